import * as http from 'node:http';
import * as net from 'node:net';

import type { ExtraHandler, UpgradeHandler } from './previewServer';

/*
 * The dev loop's app: every request the simulators do not answer goes on to the Expo dev server on
 * 127.0.0.1, and so do its WebSockets (fast refresh). The page and the simulators then share one
 * origin, as in the static preview, so the API base URL, the TCP bridge and the storage simulator
 * need no other address.
 */

export interface DevServerProxy {
  handle: ExtraHandler;
  upgrade: UpgradeHandler;
}

export function createDevServerProxy(port: number): DevServerProxy {
  const handle: ExtraHandler = (req, res) => {
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: `127.0.0.1:${port}` },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', (error) => {
      if (res.headersSent) res.destroy();
      else
        res
          .writeHead(502, { 'content-type': 'text/plain' })
          .end(`The Expo dev server is not answering: ${error.message}`);
    });
    req.pipe(upstream);
    return true;
  };

  // A WebSocket handshake is passed on byte for byte, and then the two sockets are joined.
  const upgrade: UpgradeHandler = (req, socket, head) => {
    const upstream = net.createConnection({ host: '127.0.0.1', port }, () => {
      const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const name = req.rawHeaders[i];
        lines.push(`${name}: ${name.toLowerCase() === 'host' ? `127.0.0.1:${port}` : req.rawHeaders[i + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const end = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.on('error', end);
    socket.on('error', end);
    upstream.on('close', end);
    socket.on('close', end);
    return true;
  };

  return { handle, upgrade };
}
