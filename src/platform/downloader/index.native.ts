/*
 * Downloads files with expo-file-system tasks, giving each task id its own directory under the
 * documents directory. `download` stays pending for the whole transfer and reports how it ended to
 * the handler registered for the id; `pause` and `remove` merely act on the task it is waiting
 * for. Entries live in memory, while the resume data of a paused task also goes to the
 * preferences, where a later process finds it by task id.
 */
import * as ExpoFs from 'expo-file-system';
import type { DownloadPauseState, DownloadTask } from 'expo-file-system';

import { preferencesPort } from '../preferences/port';
import {
  DOWNLOAD_DIR,
  downloadFileName,
  taskDirectoryName,
  type DownloadHandler,
  type DownloadLocation,
  type FileDownloader,
} from './types';

const RESUME_KEY = 'download_resume:';

// The members we use of File and Directory (their typings resolve differently per surface).
interface FsEntry {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
}
interface FsDirectory extends FsEntry {
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}
const File = ExpoFs.File as unknown as new (uri: string) => FsEntry;
const Directory = ExpoFs.Directory as unknown as new (uri: string) => FsDirectory;
const Paths = ExpoFs.Paths as unknown as { document: FsEntry };
const Task = ExpoFs.DownloadTask as unknown as {
  new (url: string, destination: FsEntry, options: object): DownloadTask;
  fromSavable(state: DownloadPauseState, options: object): DownloadTask;
};

/**
 * `task` stays set after a pause, so that a resume in the same process can use it; success and
 * failure clear it.
 */
interface Entry {
  url: string;
  fileName: string;
  task: DownloadTask | null;
  running: boolean;
  removed: boolean;
}

const trim = (uri: string) => uri.replace(/\/+$/, '');

/**
 * expo-file-system's download tasks. A paused task's resume data is kept in the preferences, so a
 * download paused before the app ended goes on where it stopped; one that was running when the app
 * ended starts again from the beginning.
 */
class ExpoDownloader implements FileDownloader {
  private readonly tasks = new Map<string, Entry>();
  private readonly handlers = new Map<string, DownloadHandler>();
  private ready: Promise<void> | null = null;

  private root(): string {
    return `${trim(Paths.document.uri)}/${DOWNLOAD_DIR}`;
  }

  private directoryOf(taskId: string): string {
    return `${this.root()}/${taskDirectoryName(taskId)}/`;
  }

  initialize(): Promise<void> {
    // Running inside `then` turns a synchronous throw of `create` into a rejection, and the kept
    // promise lets concurrent downloads share one check.
    return (this.ready ??= Promise.resolve().then(() => {
      const dir = new Directory(this.root());
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    }));
  }

  registerHandler(taskId: string, handler: DownloadHandler): void {
    this.handlers.set(taskId, handler);
  }

  removeAllHandlers(): void {
    this.handlers.clear();
  }

  private emit(taskId: string, entry: Entry, event: (h: DownloadHandler) => void): void {
    // Compares the entry itself, not just the id: when an id is removed and downloaded again, the
    // old run still holds its old entry and must not speak for the new one.
    if (this.tasks.get(taskId) !== entry || entry.removed) return;
    const handler = this.handlers.get(taskId);
    if (handler) event(handler);
  }

  async location(taskId: string): Promise<DownloadLocation | null> {
    const entry = this.tasks.get(taskId);
    if (!entry) return null;
    const directory = this.directoryOf(taskId);
    // Entries are made by `download`, so after a restart an id is unknown here until it is
    // downloaded again.
    return new File(directory + entry.fileName).exists ? { directory, fileName: entry.fileName } : null;
  }

  async download(taskId: string, url: string, suggestedName = ''): Promise<void> {
    let entry = this.tasks.get(taskId);
    // A second call during a transfer returns at once and does not wait for the first to end.
    if (entry?.running) return;
    if (!entry || entry.url !== url) {
      entry = {
        url,
        fileName: downloadFileName(url, suggestedName),
        task: null,
        running: false,
        removed: false,
      };
      this.tasks.set(taskId, entry);
    }
    const current = entry;
    current.running = true;
    const onProgress = ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => {
      // Without a known total there is no fraction to report. With one, 500 of 2000 bytes give
      // 0.25, capped at 1.
      if (totalBytes > 0)
        this.emit(taskId, current, (h) => h.progress(Math.min(1, bytesWritten / totalBytes)));
    };
    try {
      await this.initialize();
      const dir = new Directory(this.directoryOf(taskId));
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      let result: unknown;
      // A task paused in this process is resumed directly; otherwise the preferences may hold the
      // state of one paused before a restart.
      if (current.task) {
        result = await current.task.resumeAsync();
      } else {
        const saved = await preferencesPort.get().getString(RESUME_KEY + taskId);
        const state = saved ? (JSON.parse(saved) as DownloadPauseState) : null;
        // Saved state for another URL would continue a different file under this id, so it is
        // passed over for a fresh download.
        if (state && state.url === url) {
          current.task = Task.fromSavable(state, { onProgress });
          result = await current.task.resumeAsync();
        } else {
          const target = new File(this.directoryOf(taskId) + current.fileName);
          // A fresh download must not meet the file an earlier one left at the same path.
          if (target.exists) target.delete();
          current.task = new Task(url, target, { onProgress });
          result = await current.task.downloadAsync();
        }
      }
      current.running = false;
      // An empty result means that the transfer was paused, not that it failed; failures arrive as
      // exceptions.
      if (result) {
        current.task = null;
        // The saved state has served its purpose; if kept, a later download of the same URL would
        // try to resume a finished one.
        void preferencesPort.get().remove(RESUME_KEY + taskId);
        this.emit(taskId, current, (h) => h.succeeded());
      } else {
        if (current.task) {
          // The task object serves a resume in this process, the saved state one after a restart.
          const state = current.task.savable();
          void preferencesPort.get().setString(RESUME_KEY + taskId, JSON.stringify(state));
        }
        this.emit(taskId, current, (h) => h.paused());
      }
    } catch (error) {
      current.running = false;
      // A failed task is not reused: the next call looks at the preferences again or starts from
      // the beginning.
      current.task = null;
      this.emit(taskId, current, (h) => h.failed(error));
    }
  }

  async pause(taskId: string): Promise<void> {
    const entry = this.tasks.get(taskId);
    // This only asks the task to stop; the `paused` event comes from the pending `download` once
    // its wait ends.
    if (entry?.running && entry.task) entry.task.pause();
  }

  async remove(taskId: string): Promise<void> {
    const entry = this.tasks.get(taskId);
    // The entry is dropped and marked before the cancel, so whatever the pending `download` does
    // on waking, `emit` stays silent.
    this.tasks.delete(taskId);
    void preferencesPort.get().remove(RESUME_KEY + taskId);
    if (!entry) return;
    entry.removed = true;
    entry.task?.cancel();
  }
}

export function createDownloader(): FileDownloader {
  return new ExpoDownloader();
}
