import { joinPath, type FileSystem } from '../fileSystem/types';
import {
  downloadFileName,
  taskDirectoryName,
  type DownloadHandler,
  type DownloadLocation,
  type FileDownloader,
} from './types';

type Fetch = (
  url: string,
  init?: { signal?: AbortSignal; headers?: Record<string, string> },
) => Promise<Response>;

interface Task {
  url: string;
  fileName: string;
  chunks: Uint8Array[];
  received: number;
  /** -1 while unknown. */
  total: number;
  /** The request under way; a paused or removed run is dropped at once, so a resume can start anew. */
  run: Run | null;
  done: boolean;
}

interface Run {
  controller: AbortController;
  stop: 'pause' | 'remove' | null;
}

export interface FetchDownloaderOptions {
  files: () => FileSystem;
  fetch?: Fetch;
  /** Least growth of the fraction between two progress events (the last one always goes). */
  progressStep?: number;
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/**
 * A downloader over fetch and the app's file system: the browser preview's, and the tests' against a
 * real local HTTP server. A paused task keeps its bytes in memory and resumes with a Range request (a
 * server that ignores the range sends the whole file again, which is taken from the start). The file
 * is written when the last byte has come; tasks do not outlive the process.
 */
export class FetchDownloader implements FileDownloader {
  private readonly tasks = new Map<string, Task>();
  private readonly handlers = new Map<string, DownloadHandler>();
  private ready: Promise<void> | null = null;
  private readonly fetchImpl: Fetch;
  private readonly step: number;

  constructor(
    private readonly rootDir: () => string,
    private readonly options: FetchDownloaderOptions,
  ) {
    this.fetchImpl = options.fetch ?? ((url, init) => fetch(url, init));
    this.step = options.progressStep ?? 0.01;
  }

  initialize(): Promise<void> {
    return (this.ready ??= this.options.files().makeDirectory(this.rootDir()));
  }

  registerHandler(taskId: string, handler: DownloadHandler): void {
    this.handlers.set(taskId, handler);
  }

  removeAllHandlers(): void {
    this.handlers.clear();
  }

  private directoryOf(taskId: string): string {
    return `${joinPath(this.rootDir(), taskDirectoryName(taskId))}/`;
  }

  async location(taskId: string): Promise<DownloadLocation | null> {
    const task = this.tasks.get(taskId);
    if (!task?.done) return null;
    const directory = this.directoryOf(taskId);
    return (await this.options.files().exists(directory + task.fileName))
      ? { directory, fileName: task.fileName }
      : null;
  }

  private stop(task: Task | undefined, why: 'pause' | 'remove'): void {
    const run = task?.run;
    if (!task || !run) return;
    run.stop = why;
    task.run = null;
    run.controller.abort();
  }

  async pause(taskId: string): Promise<void> {
    this.stop(this.tasks.get(taskId), 'pause');
  }

  async remove(taskId: string): Promise<void> {
    const task = this.tasks.get(taskId);
    this.tasks.delete(taskId);
    this.stop(task, 'remove');
  }

  async download(taskId: string, url: string, suggestedName = ''): Promise<void> {
    const known = this.tasks.get(taskId);
    if (known?.run) return;
    let task: Task;
    if (!known || known.url !== url || known.done) {
      task = {
        url,
        fileName: downloadFileName(url, suggestedName),
        chunks: [],
        received: 0,
        total: -1,
        run: null,
        done: false,
      };
      this.tasks.set(taskId, task);
    } else {
      task = known;
    }
    const controller = new AbortController();
    const run: Run = { controller, stop: null };
    task.run = run;
    const current = () => task.run === run && this.tasks.get(taskId) === task;
    const emit = (event: (h: DownloadHandler) => void) => {
      // A removed task is silent; so is a run that was paused or replaced meanwhile.
      if (!current()) return;
      const handler = this.handlers.get(taskId);
      if (handler) event(handler);
    };
    try {
      await this.initialize();
      const headers: Record<string, string> = task.received > 0 ? { Range: `bytes=${task.received}-` } : {};
      const response = await this.fetchImpl(url, { signal: controller.signal, headers });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      if (!current()) throw new Error('stopped');
      if (response.status !== 206 && task.received > 0) {
        task.chunks = [];
        task.received = 0;
      }
      const length = Number(response.headers.get('content-length') ?? '');
      task.total =
        Number.isFinite(length) && length >= 0 && response.headers.has('content-length')
          ? task.received + length
          : -1;
      let reported = task.total > 0 ? task.received / task.total : 0;
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (!current()) throw new Error('stopped');
          task.chunks.push(value);
          task.received += value.byteLength;
          if (task.total > 0) {
            const fraction = Math.min(1, task.received / task.total);
            if (fraction - reported >= this.step || fraction === 1) {
              reported = fraction;
              emit((h) => h.progress(fraction));
            }
          }
        }
      } else {
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (!current()) throw new Error('stopped');
        task.chunks.push(bytes);
        task.received += bytes.byteLength;
        if (task.total > 0) emit((h) => h.progress(1));
      }
      if (!current()) throw new Error('stopped');
      const directory = this.directoryOf(taskId);
      const files = this.options.files();
      await files.makeDirectory(directory.slice(0, -1));
      await files.writeBytes(directory + task.fileName, concat(task.chunks, task.received));
      // Once the file is written the download has succeeded, even if a pause came meanwhile.
      task.chunks = [];
      task.done = true;
      if (task.run === run) task.run = null;
      if (this.tasks.get(taskId) === task) this.handlers.get(taskId)?.succeeded();
    } catch (error) {
      if (run.stop === 'pause') {
        const handler = this.tasks.get(taskId) === task ? this.handlers.get(taskId) : undefined;
        handler?.paused();
        return;
      }
      if (run.stop === 'remove' || !current()) return;
      task.run = null;
      const handler = this.handlers.get(taskId);
      handler?.failed(error);
    }
  }
}
