/** One HTTP request to the storage service; the protocol module has signed its headers. */
export interface ObjectRequest {
  method: 'GET' | 'PUT' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** Aborting it makes the request reject. */
  signal?: AbortSignal;
}

export interface ObjectResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** A byte range of a local file, sent as a request's whole body. */
export interface FileSlice {
  path: string;
  offset: number;
  length: number;
}

/** Where the uploader reads files and sends bytes: the phone's upload tasks, the browser's request, node:http. */
export interface ObjectTransport {
  fileSize(path: string): Promise<number>;
  /** Sends the slice as the body; `onProgress` gets the bytes of it sent so far. */
  sendFile(
    request: ObjectRequest,
    slice: FileSlice,
    onProgress: (sent: number) => void,
  ): Promise<ObjectResponse>;
  /** A request with a small text body (the protocol's XML) or none. */
  send(request: ObjectRequest, body?: string): Promise<ObjectResponse>;
}

/** The part of a channel host that serves a channel from JavaScript (`SimulatedHost` has it). */
export interface UploaderHost {
  answer(channel: string, method: string, impl: (args: unknown) => unknown): unknown;
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
}

/** Headers with lower-case names, from any `forEach`-able headers object. */
export function lowerCaseHeaders(headers: {
  forEach(fn: (value: string, name: string) => void): void;
}): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}
