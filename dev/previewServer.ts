/*
 * Requests and upgrades take two separate paths through one HTTP server. A request passes the Host
 * check and the target check, then goes to the API simulator, the extra handlers in their order
 * and last the static files; the first handler to return true ends the search. An upgrade goes to
 * the upgrade handlers alone, and its socket is destroyed when none takes it.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import * as path from 'node:path';

import type { ApiSimulator } from './api/apiSimulator';
import { isLoopbackHost, refuseRequest, requestUrl } from './loopbackHost';

/*
 * Serves the web export of the app on 127.0.0.1, with the API simulator under "/api/" on the same
 * origin. Other simulators hook in through `onUpgrade` (WebSocket bridges) and `extraHandlers`.
 * Only requests that name a loopback Host are answered, and a request the handlers cannot read
 * gets 400 while the server keeps serving.
 */

export type UpgradeHandler = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => boolean;
/**
 * Returning true means the handler has taken over the response. A handler that returns false must
 * leave `res` untouched, because the next one or the static files will write to it.
 */
export type ExtraHandler = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

export interface PreviewServerOptions {
  distDir: string;
  api: ApiSimulator;
  /**
   * Left out or 0, the system picks a free port; read the real one from the returned server.
   */
  port?: number;
  upgradeHandlers?: UpgradeHandler[];
  extraHandlers?: ExtraHandler[];
}

/**
 * Looked up by the exact result of `path.extname`, dot included; an extension missing here is sent
 * as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.sqlite': 'application/octet-stream',
};

export interface PreviewServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  // Absolute and normalised, as the prefix check in `serveStatic` needs.
  const root = path.resolve(options.distDir);
  const server = http.createServer((req, res) => {
    if (!isLoopbackHost(req.headers.host)) {
      refuseRequest(res, 403, 'This server answers only http://127.0.0.1 and http://localhost.');
      return;
    }
    // Runs ahead of the handlers because some parse `req.url` themselves and would throw on a
    // target such as `//[`.
    if (!requestUrl(req)) {
      refuseRequest(res, 400, 'Bad request target.');
      return;
    }
    try {
      if (options.api.handle(req, res)) return;
      for (const extra of options.extraHandlers ?? []) if (extra(req, res)) return;
      serveStatic(root, req, res);
    } catch (error) {
      // Catches only what a handler throws synchronously; work it goes on with later must handle
      // its own errors.
      console.error('[preview] request failed:', error);
      refuseRequest(res, 500, 'The dev server failed on this request.');
    }
  });
  server.on('upgrade', (req, socket, head) => {
    try {
      for (const upgrade of options.upgradeHandlers ?? []) if (upgrade(req, socket, head)) return;
    } catch {
      // Falls through to the refusal below.
    }
    // With an upgrade listener present Node leaves the socket to it, so an unclaimed one would
    // stay open without this.
    socket.destroy();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        // Idle keep-alive connections could otherwise delay the close callback. Upgraded sockets
        // are not among those closed here, so their owner must end them first, as the dev stack
        // does with its bridge.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function serveStatic(root: string, req: http.IncomingMessage, res: http.ServerResponse): void {
  const url = requestUrl(req);
  let pathname: string;
  try {
    pathname = decodeURIComponent(url?.pathname ?? '');
  } catch {
    refuseRequest(res, 400, 'Bad escape in the path.');
    return;
  }
  if (!url || pathname.includes('\0')) {
    refuseRequest(res, 400, 'Bad request target.');
    return;
  }
  // `join` resolves `..`, so with root `/srv/web` a decoded `/../web-old/a.js` becomes
  // `/srv/web-old/a.js`, which the check refuses only because it includes the separator.
  let file = path.join(root, pathname);
  // Only files below the export's folder are served.
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    const candidate = path.join(file, 'index.html');
    // A folder gets its own index page if it has one. Anything else unknown, a mistyped asset name
    // included, gets the root index page with status 200, which lets the app's own routes load.
    file = fs.existsSync(candidate) ? candidate : path.join(root, 'index.html');
  }
  if (!fs.existsSync(file)) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('The web export is missing: run npm start.');
    return;
  }
  res.writeHead(200, {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  // The 200 has already been written when a read fails, so cutting the connection is the way left
  // to show the client that the body is incomplete.
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
