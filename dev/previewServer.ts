import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import * as path from 'node:path';

import type { ApiSimulator } from './api/apiSimulator';

/*
 * Serves the web export of the app on 127.0.0.1, with the API simulator under "/api/" on the same
 * origin. Other simulators hook in through `onUpgrade` (WebSocket bridges) and `extraHandlers`.
 */

export type UpgradeHandler = (req: http.IncomingMessage, socket: Duplex, head: Buffer) => boolean;
export type ExtraHandler = (req: http.IncomingMessage, res: http.ServerResponse) => boolean;

export interface PreviewServerOptions {
  distDir: string;
  api: ApiSimulator;
  port?: number;
  upgradeHandlers?: UpgradeHandler[];
  extraHandlers?: ExtraHandler[];
}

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
  const root = path.resolve(options.distDir);
  const server = http.createServer((req, res) => {
    if (options.api.handle(req, res)) return;
    for (const extra of options.extraHandlers ?? []) if (extra(req, res)) return;
    serveStatic(root, req, res);
  });
  server.on('upgrade', (req, socket, head) => {
    for (const upgrade of options.upgradeHandlers ?? []) if (upgrade(req, socket, head)) return;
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
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function serveStatic(root: string, req: http.IncomingMessage, res: http.ServerResponse): void {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let file = path.join(root, decodeURIComponent(url.pathname));
  // Only files below the export's folder are served.
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    const candidate = path.join(file, 'index.html');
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
  fs.createReadStream(file).pipe(res);
}
