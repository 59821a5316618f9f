/*
 * Uploads files from the phone with expo-file-system's upload tasks and sends small requests
 * through `fetchSend`. A slice that covers the whole file is uploaded straight from its source; a
 * smaller one is first copied to a part file in the cache folder, which is removed once the upload
 * settles. The module remembers the parts folder and a counter for the part names, shared by all
 * uploads.
 */
import * as ExpoFs from 'expo-file-system';

import { fetchSend } from './fetchSend';
import type { FileSlice, ObjectRequest, ObjectResponse, ObjectTransport } from './types';

// The members we use of expo-file-system's File (its typings resolve differently per surface).
interface FsHandle {
  /**
   * The position in bytes where the next read starts.
   */
  offset: number | null;
  readBytes(length: number): Uint8Array;
  close(): void;
}
interface FsUploadTask {
  uploadAsync(): Promise<{ status: number; headers: Record<string, string>; body: string }>;
}
interface FsUploadOptions {
  httpMethod: 'POST' | 'PUT' | 'PATCH';
  uploadType: number;
  headers: Record<string, string>;
  mimeType?: string;
  onProgress(progress: { bytesSent: number; totalBytes: number }): void;
  signal?: AbortSignal;
}
interface FsFile {
  readonly uri: string;
  readonly exists: boolean;
  readonly size: number;
  open(): FsHandle;
  write(content: Uint8Array): void;
  delete(): void;
  createUploadTask(url: string, options: FsUploadOptions): FsUploadTask;
}
interface FsDirectory {
  readonly uri: string;
  readonly exists: boolean;
  create(options: { intermediates?: boolean; idempotent?: boolean }): void;
  delete(): void;
}
const File = ExpoFs.File as unknown as new (uri: string) => FsFile;
const Directory = ExpoFs.Directory as unknown as new (...uris: (string | { uri: string })[]) => FsDirectory;
const Paths = ExpoFs.Paths as unknown as { cache: { uri: string } };
const BINARY_CONTENT = ExpoFs.UploadType.BINARY_CONTENT as number;

/**
 * Part names join the time and this counter, so two parts copied within the same millisecond still
 * get different files.
 */
let partSeq = 0;
let partsDir: FsDirectory | null = null;

/**
 * Where part copies are written. The first use in a run empties it: copies left there were of an
 * app that was killed mid-part, and no upload of this run has written any yet.
 */
function partsDirectory(): FsDirectory {
  if (partsDir) return partsDir;
  const dir = new Directory(Paths.cache, 'oss-parts');
  if (dir.exists) dir.delete();
  dir.create({ intermediates: true, idempotent: true });
  // Set only after the folder exists, so a failed attempt is repeated in full by the next call.
  // Once set, the folder is not emptied again, which would delete parts still being uploaded.
  partsDir = dir;
  return dir;
}

/** The slice copied into a temporary file: an upload task sends whole files only. */
function partFile(source: FsFile, slice: FileSlice): FsFile {
  const handle = source.open();
  try {
    handle.offset = slice.offset;
    // The whole slice is held in memory here, so the caller's slice length bounds the memory one
    // part takes.
    const bytes = handle.readBytes(slice.length);
    const part = new File(`${partsDirectory().uri.replace(/\/+$/, '')}/part-${Date.now()}-${++partSeq}`);
    part.write(bytes);
    return part;
  } finally {
    // Closes the source even when the read or the write throws.
    handle.close();
  }
}

function lowerCase(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}

async function sendFile(
  request: ObjectRequest,
  slice: FileSlice,
  onProgress: (sent: number) => void,
): Promise<ObjectResponse> {
  // This check also narrows the method to the ones `FsUploadOptions` accepts.
  if (request.method !== 'PUT' && request.method !== 'POST')
    throw new Error(`an upload task cannot send ${request.method}`);
  const source = new File(slice.path);
  // For a file of 1000 bytes, offset 0 with length 1000 is whole, while offset 0 with length 500
  // goes through a copy.
  const whole = slice.offset === 0 && slice.length === source.size;
  const body = whole ? source : partFile(source, slice);
  try {
    // Header names are compared without case, since the caller may write "Content-Type" or
    // "content-type".
    const contentType = Object.entries(request.headers).find(
      ([k]) => k.toLowerCase() === 'content-type',
    )?.[1];
    const task = body.createUploadTask(request.url, {
      httpMethod: request.method,
      uploadType: BINARY_CONTENT,
      headers: request.headers,
      mimeType: contentType,
      onProgress: ({ bytesSent }) => onProgress(bytesSent),
      signal: request.signal,
    });
    const result = await task.uploadAsync();
    return { status: result.status, headers: lowerCase(result.headers ?? {}), body: result.body ?? '' };
  } finally {
    // Runs after success, failure and abort alike. The `whole` test matters most: there `body` is
    // the user's own file, which must stay.
    if (!whole && body.exists) body.delete();
  }
}

export function createObjectTransport(): ObjectTransport {
  return {
    async fileSize(path) {
      const file = new File(path);
      // A missing file fails here with its path instead of passing on a size for it.
      if (!file.exists) throw new Error(`no file at ${path}`);
      return file.size;
    },
    sendFile,
    send: fetchSend,
  };
}
