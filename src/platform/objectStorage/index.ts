/*
 * Uploads file slices from the browser with XMLHttpRequest, reading the bytes through the
 * file-system port, and sends small requests through `fetchSend`. A response with any HTTP status
 * resolves; network errors and aborts reject.
 */
import { fileSystemPort } from '../fileSystem/port';
import { fetchSend } from './fetchSend';
import type { FileSlice, ObjectRequest, ObjectResponse, ObjectTransport } from './types';

function responseHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

// The browser's request, because it reports upload progress (fetch does not). The preview's files
// live in its file-system port, so the bytes are read from there.
async function sendFile(
  request: ObjectRequest,
  slice: FileSlice,
  onProgress: (sent: number) => void,
): Promise<ObjectResponse> {
  const bytes = await fileSystemPort.get().readBytes(slice.path);
  // The end is exclusive: offset 100 with length 50 takes bytes 100 to 149.
  const body = bytes.slice(slice.offset, slice.offset + slice.length);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => onProgress(event.loaded);
    xhr.onload = () => resolve({ status: xhr.status, headers: responseHeaders(xhr), body: xhr.responseText });
    xhr.onerror = () => reject(new Error(`${request.method} failed: network error`));
    xhr.onabort = () => reject(new Error(`${request.method} aborted`));
    // A signal that has already aborted does not fire its event again, so it is checked before
    // listening.
    if (request.signal?.aborted) return reject(new Error(`${request.method} aborted`));
    request.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(body);
  });
}

export function createObjectTransport(): ObjectTransport {
  return {
    fileSize: (path) => fileSystemPort.get().size(path),
    sendFile,
    send: fetchSend,
  };
}
