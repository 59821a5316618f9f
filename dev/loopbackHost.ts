import type * as http from 'node:http';

/*
 * The dev servers listen on 127.0.0.1 only, but a web page on another site can still reach them
 * through a name that resolves to 127.0.0.1 (DNS rebinding). Answering only requests whose Host
 * names the loopback address closes that door: such a page's requests carry its own host name.
 */

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for "127.0.0.1", "localhost" and "[::1]", each with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(host.trim().toLowerCase());
  return match !== null && LOOPBACK_NAMES.has(match[1]);
}

/** The request's path and query, or null when its target is no valid URL path. */
export function requestUrl(req: http.IncomingMessage): URL | null {
  const target = req.url ?? '/';
  if (!target.startsWith('/')) return null;
  try {
    return new URL(target, 'http://127.0.0.1');
  } catch {
    return null;
  }
}

/** Answers a refused plain HTTP request and ends it. */
export function refuseRequest(res: http.ServerResponse, status: number, text: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
  res.end(text);
}
