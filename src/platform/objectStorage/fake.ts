/*
 * Sends object requests over Node's own HTTP client and keeps a log of them. `sendFile` and `send`
 * both go through `exchange`, which opens the request, lets a callback write the body, ends the
 * request and collects the response. An HTTP error status still resolves; the promise rejects when
 * the connection, the body or an abort fails.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';

import type { FileSlice, ObjectRequest, ObjectResponse, ObjectTransport } from './types';

const CHUNK = 64 * 1024;

/** The transport over node:http and node:fs, for tests against the dev object store. */
export class NodeObjectTransport implements ObjectTransport {
  /** Every request sent, without its headers (tests count what was sent). */
  readonly sent: { method: string; url: string }[] = [];

  async fileSize(path: string): Promise<number> {
    return fs.statSync(path).size;
  }

  sendFile(
    request: ObjectRequest,
    slice: FileSlice,
    onProgress: (sent: number) => void,
  ): Promise<ObjectResponse> {
    // The length is announced up front, so the callback must write exactly `slice.length` bytes.
    return this.exchange(request, slice.length, async (req) => {
      const fd = fs.openSync(slice.path, 'r');
      try {
        let sent = 0;
        while (sent < slice.length) {
          // The last chunk is cut to what remains: a slice of 150000 bytes is asked for as 65536,
          // 65536 and 18928.
          const chunk = Buffer.alloc(Math.min(CHUNK, slice.length - sent));
          const read = fs.readSync(fd, chunk, 0, chunk.length, slice.offset + sent);
          // A read of 0 means the file ended early; without this check the loop would never
          // finish.
          if (read <= 0) throw new Error(`${slice.path} is shorter than expected`);
          // Waiting for each write keeps one chunk in memory at a time and makes progress count
          // only bytes already handed on.
          await new Promise<void>((resolve, reject) =>
            req.write(chunk.subarray(0, read), (e) => (e ? reject(e) : resolve())),
          );
          sent += read;
          onProgress(sent);
        }
      } finally {
        fs.closeSync(fd);
      }
    });
  }

  send(request: ObjectRequest, body?: string): Promise<ObjectResponse> {
    const bytes = body === undefined ? undefined : Buffer.from(body, 'utf8');
    return this.exchange(request, bytes?.length ?? 0, async (req) => {
      if (bytes) req.write(bytes);
    });
  }

  private exchange(
    request: ObjectRequest,
    length: number,
    write: (req: http.ClientRequest) => Promise<void>,
  ): Promise<ObjectResponse> {
    // Logged before the connection opens, so failed requests count as well.
    this.sent.push({ method: request.method, url: request.url });
    return new Promise((resolve, reject) => {
      const lib = request.url.startsWith('https:') ? https : http;
      const req = lib.request(request.url, {
        method: request.method,
        headers: { ...request.headers, 'Content-Length': String(length) },
        signal: request.signal,
      });
      req.on('error', reject);
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const headers: Record<string, string> = {};
          // Node already gives header names in lower case; repeated headers arrive as arrays and
          // are joined into one string.
          for (const [k, v] of Object.entries(res.headers))
            if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
          resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('utf8') });
        });
      });
      write(req).then(
        () => req.end(),
        (error: unknown) => {
          // Destroying the request stops a half-written body from being sent as complete. The
          // error may reach `reject` twice, and only the first call counts.
          req.destroy(error instanceof Error ? error : new Error(String(error)));
          reject(error);
        },
      );
    });
  }
}
