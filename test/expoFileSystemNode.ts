import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { NodeObjectTransport } from '../src/platform/objectStorage/fake';

/*
 * The part of expo-file-system's File API that the storage uploader's phone adapter uses, over
 * node:fs, with upload tasks that really send the file over node:http. jest-expo's mock has no
 * upload tasks. Every task is recorded with the bytes of its file at the time it was made;
 * `uploadFaults` makes the next tasks fail as the native side would.
 */

export interface RecordedUploadTask {
  url: string;
  fileUri: string;
  bytes: Buffer;
  options: {
    httpMethod?: string;
    uploadType?: number;
    headers?: Record<string, string>;
    mimeType?: string;
    onProgress?(p: { bytesSent: number; totalBytes: number }): void;
    signal?: AbortSignal;
  };
}

export const uploadTasks: RecordedUploadTask[] = [];
/** Each entry makes one next task reject with this error instead of sending. */
export const uploadFaults: Error[] = [];

const cacheRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'expo-fs-'));
const toPath = (uri: string) => uri.replace(/^file:\/\//, '');

export const UploadType = { BINARY_CONTENT: 0, MULTIPART: 1 };
export const Paths = { cache: { uri: `file://${cacheRoot}` }, document: { uri: `file://${cacheRoot}` } };

export class Directory {
  readonly uri: string;

  constructor(...uris: (string | { uri: string })[]) {
    this.uri = uris.map((u) => (typeof u === 'string' ? u : u.uri).replace(/\/+$/, '')).join('/');
  }

  get exists(): boolean {
    return fs.existsSync(toPath(this.uri));
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists && !options.idempotent) throw new Error(`${this.uri} exists`);
    fs.mkdirSync(toPath(this.uri), { recursive: options.intermediates ?? false });
  }

  delete(): void {
    fs.rmSync(toPath(this.uri), { recursive: true });
  }
}

export class File {
  constructor(readonly uri: string) {}

  get exists(): boolean {
    return fs.existsSync(toPath(this.uri));
  }

  get size(): number {
    return fs.statSync(toPath(this.uri)).size;
  }

  write(content: Uint8Array): void {
    fs.writeFileSync(toPath(this.uri), content);
  }

  delete(): void {
    fs.rmSync(toPath(this.uri));
  }

  open() {
    const fd = fs.openSync(toPath(this.uri), 'r');
    const handle = {
      offset: 0 as number | null,
      readBytes(length: number): Uint8Array {
        const out = Buffer.alloc(length);
        const read = fs.readSync(fd, out, 0, length, handle.offset ?? 0);
        handle.offset = (handle.offset ?? 0) + read;
        return new Uint8Array(out.subarray(0, read));
      },
      close() {
        fs.closeSync(fd);
        handle.offset = null;
      },
    };
    return handle;
  }

  createUploadTask(url: string, options: RecordedUploadTask['options'] = {}) {
    const task: RecordedUploadTask = {
      url,
      fileUri: this.uri,
      bytes: fs.readFileSync(toPath(this.uri)),
      options,
    };
    uploadTasks.push(task);
    const file = toPath(this.uri);
    return {
      uploadAsync: async () => {
        const fault = uploadFaults.shift();
        if (fault) throw fault;
        const method = (options.httpMethod ?? 'POST') as 'PUT' | 'POST';
        const length = fs.statSync(file).size;
        return new NodeObjectTransport().sendFile(
          { method, url, headers: options.headers ?? {}, signal: options.signal },
          { path: file, offset: 0, length },
          (sent) => options.onProgress?.({ bytesSent: sent, totalBytes: length }),
        );
      },
    };
  }
}
