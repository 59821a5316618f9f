import { lowerCaseHeaders, type ObjectRequest, type ObjectResponse } from './types';

/** A small request through `fetch` (the phone's and the browser's). */
export async function fetchSend(request: ObjectRequest, body?: string): Promise<ObjectResponse> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: body ?? null,
    signal: request.signal,
  });
  return {
    status: response.status,
    headers: lowerCaseHeaders(response.headers),
    body: await response.text(),
  };
}
