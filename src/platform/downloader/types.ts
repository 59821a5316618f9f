/**
 * The background file downloader. A task is named by the caller's task id (the download record's
 * identifier), so two records of one URL are two tasks with two files. Events go to the handler that
 * is registered for the task id at the moment the event arrives; with none registered they are dropped.
 */
export interface DownloadHandler {
  /** A fraction from 0 to 1; only sent when the size of the file is known. */
  progress(fraction: number): void;
  succeeded(): void;
  failed(error: unknown): void;
  paused(): void;
}

export interface DownloadLocation {
  /** Ends in "/". */
  directory: string;
  fileName: string;
}

export interface FileDownloader {
  /** Prepares the storage; every other call waits for it by itself. */
  initialize(): Promise<void>;
  /**
   * Starts the task, or resumes it where it stopped (a running task is left alone). The file is
   * named after `suggestedName` when it is usable, else after the URL. Never rejects: an error is
   * reported to the handler as `failed`.
   */
  download(taskId: string, url: string, suggestedName?: string): Promise<void>;
  /** Stops a running task and keeps what it has received; the handler hears `paused`. */
  pause(taskId: string): Promise<void>;
  /** Cancels the task and forgets it; no further event comes for it. Its finished file stays. */
  remove(taskId: string): Promise<void>;
  registerHandler(taskId: string, handler: DownloadHandler): void;
  removeAllHandlers(): void;
  /** Where the task's finished file is; null while it has none. */
  location(taskId: string): Promise<DownloadLocation | null>;
}

/** The downloads' own directory, under the documents directory. */
export const DOWNLOAD_DIR = 'kav_download';

const UNSAFE = /[\u0000-\u001f/\\:*?"<>|]/g;
const MAX_NAME = 120;

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

function lastSegment(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0] ?? '';
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A name that is one plain path segment: no separators, no control characters, never "." or "..". */
export function safeFileName(name: string): string {
  let clean = name.replace(UNSAFE, '_').trim();
  if (/^\.*$/.test(clean)) return '';
  if (clean.length > MAX_NAME) {
    const ext = extensionOf(clean).slice(0, 16);
    clean = clean.slice(0, MAX_NAME - ext.length) + ext;
  }
  return clean;
}

/**
 * The file name of a download: the suggested name (given the URL's extension when it has none),
 * else the URL's last path segment, else "download".
 */
export function downloadFileName(url: string, suggestedName = ''): string {
  const fromUrl = safeFileName(lastSegment(url));
  const suggested = safeFileName(suggestedName);
  if (suggested !== '') {
    return extensionOf(suggested) === '' ? safeFileName(suggested + extensionOf(fromUrl)) : suggested;
  }
  return fromUrl !== '' ? fromUrl : 'download';
}

/** A task id as a directory name: the app's ids are UUIDs, anything else is made safe. */
export function taskDirectoryName(taskId: string): string {
  return safeFileName(taskId) || 'task';
}
