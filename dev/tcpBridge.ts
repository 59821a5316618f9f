import * as net from 'node:net';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { isLoopbackHost } from './loopbackHost';
import type { UpgradeHandler } from './previewServer';

/*
 * The preview's TCP: a WebSocket at "/tcp-bridge?host=127.0.0.1&port=N" carries bytes both ways
 * between the browser and that TCP address. The TCP connection is made before the WebSocket
 * handshake completes, so the browser's "open" means the address answered; a refused address fails
 * the handshake (502). Only the simulators' ports on 127.0.0.1 are reached, and only for the preview
 * itself: a handshake from another site's page (its Origin, or "null"), or one that reached this
 * server under a name other than the loopback address (DNS rebinding), is refused (403) without a
 * connection. A client that sends no Origin is no browser page, and may pass.
 */

export const TCP_BRIDGE_PATH = '/tcp-bridge';
const ALLOWED_HOST = '127.0.0.1';

export interface TcpBridge {
  upgrade: UpgradeHandler;
  /** Ends every bridged connection. */
  close(): void;
}

export interface TcpBridgeOptions {
  /** The ports the bridge may reach on 127.0.0.1, asked at each handshake. */
  allowedPorts: () => Iterable<number>;
  path?: string;
  quiet?: boolean;
}

/** Why a handshake is refused before any connection is made, or null when it may go on. */
function refusal(req: { headers: Record<string, string | string[] | undefined> }): string | null {
  const host = req.headers.host;
  if (typeof host !== 'string' || !isLoopbackHost(host)) return `Host ${JSON.stringify(host ?? '')}`;
  const origin = req.headers.origin;
  if (origin === undefined) return null;
  if (typeof origin !== 'string' || origin.toLowerCase() !== `http://${host.toLowerCase()}`) {
    return `Origin ${JSON.stringify(origin)}`;
  }
  return null;
}

export function createTcpBridge(options: TcpBridgeOptions): TcpBridge {
  const path = options.path ?? TCP_BRIDGE_PATH;
  const wss = new WebSocketServer({ noServer: true });
  const open = new Set<net.Socket>();
  const say = (line: string) => {
    if (!options.quiet) console.log(`[tcp-bridge] ${line}`);
  };

  const upgrade: UpgradeHandler = (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== path) return false;
    const refused = refusal(req);
    if (refused) {
      say(`refused a handshake with ${refused}`);
      refuse(socket, 403, 'Forbidden');
      return true;
    }
    const host = url.searchParams.get('host') ?? '';
    const portText = url.searchParams.get('port') ?? '';
    const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
    if (host !== ALLOWED_HOST) {
      say(`refused host ${JSON.stringify(host)}`);
      refuse(socket, 403, 'Forbidden');
      return true;
    }
    if (!(port > 0 && port < 65536)) {
      refuse(socket, 400, 'Bad Request');
      return true;
    }
    if (![...options.allowedPorts()].includes(port)) {
      say(`refused port ${port}: no simulator listens there`);
      refuse(socket, 403, 'Forbidden');
      return true;
    }
    // No-delay as the phone's own socket: the bridge must not add Nagle's wait to small writes.
    const tcp = net.createConnection({ host, port, noDelay: true });
    let connected = false;
    const abandon = () => {
      if (!connected) tcp.destroy();
    };
    socket.once('close', abandon);
    tcp.once('error', (error) => {
      if (connected) return;
      say(`${host}:${port} ${error.message}`);
      refuse(socket, 502, 'Bad Gateway');
    });
    tcp.once('connect', () => {
      connected = true;
      socket.off('close', abandon);
      if (socket.destroyed) {
        tcp.destroy();
        return;
      }
      open.add(tcp);
      wss.handleUpgrade(req, socket, head, (ws) => carry(ws, tcp, () => open.delete(tcp)));
    });
    return true;
  };

  return {
    upgrade,
    close() {
      for (const tcp of open) tcp.destroy();
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}

function carry(ws: WebSocket, tcp: net.Socket, done: () => void): void {
  // Each chunk is forwarded as it comes, as one binary message, without gathering or copying.
  tcp.on('data', (chunk) => {
    if (ws.readyState === ws.OPEN) ws.send(chunk, { binary: true });
  });
  tcp.on('error', () => undefined);
  tcp.on('close', () => {
    done();
    if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close();
  });
  ws.on('message', (data: RawData) => {
    const chunks = Array.isArray(data) ? data : [Buffer.isBuffer(data) ? data : Buffer.from(data)];
    for (const chunk of chunks) tcp.write(chunk);
  });
  ws.on('error', () => undefined);
  // The browser closing the WebSocket ends the TCP connection after the bytes already sent.
  ws.on('close', () => tcp.end(() => tcp.destroy()));
}

function refuse(socket: Duplex, status: number, text: string): void {
  if (socket.destroyed) return;
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}
