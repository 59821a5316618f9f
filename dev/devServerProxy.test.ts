/*
 * Checks that the preview server passes on to the dev server what the simulators do not answer,
 * for pages and WebSockets alike. A small HTTP and echo server plays the dev server and notes each
 * request, so a test can tell what reached it. It starts first, because the proxy needs its port,
 * and closes after the stack.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer } from 'ws';

import { createDevServerProxy } from './devServerProxy';
import { startDevStack, type DevStack } from './startSimulators';
import { TCP_BRIDGE_PATH } from './tcpBridge';

/** A stand-in for the Expo dev server: a page for any path, and a WebSocket that echoes. */
async function startFakeDevServer() {
  // Holds method, path and Host of each request, which shows both what was forwarded and that the
  // Host header was rewritten.
  const seen: string[] = [];
  const server = http.createServer((req, res) => {
    seen.push(`${req.method} ${req.url} ${req.headers.host}`);
    res.writeHead(200, { 'content-type': 'text/html' }).end('<div id="root"></div>');
  });
  const wss = new WebSocketServer({ server, path: '/hot' });
  wss.on('connection', (ws) => ws.on('message', (data) => ws.send(`echo ${String(data)}`)));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    seen,
    close: async () => {
      // closeAllConnections() leaves upgraded sockets alone, so the WebSockets are ended here;
      // open ones would keep close() waiting.
      for (const ws of wss.clients) ws.terminate();
      server.closeAllConnections();
      // The callback ignores its error argument, so a second close() of a stopped server also
      // resolves; the 502 test relies on that.
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function openSocket(url: string): Promise<WebSocket> {
  const ws = new WebSocket(url);
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

describe('the dev loop behind the preview server', () => {
  let dev: Awaited<ReturnType<typeof startFakeDevServer>>;
  let stack: DevStack;
  beforeEach(async () => {
    dev = await startFakeDevServer();
    stack = await startDevStack({ port: 0, pcPort: 0, quiet: true, app: createDevServerProxy(dev.port) });
  });
  afterEach(async () => {
    await stack.close();
    await dev.close();
  });

  it('serves the page from the dev server and keeps the API and the TCP bridge on the same origin', async () => {
    const page = await fetch(`${stack.preview.url}some/route?x=1`);
    expect([page.status, await page.text()]).toEqual([200, '<div id="root"></div>']);
    expect(dev.seen).toEqual([`GET /some/route?x=1 127.0.0.1:${dev.port}`]);

    const api = await fetch(`${stack.preview.url}api/app/version/check`);
    expect(await api.json()).toMatchObject({ code: 200 });
    // Still one entry: the API call was answered without reaching the dev server.
    expect(dev.seen).toHaveLength(1);

    // Opening is proof enough, since the fake dev server accepts WebSockets on /hot only.
    const bridge = await openSocket(
      `ws://127.0.0.1:${stack.preview.port}${TCP_BRIDGE_PATH}?host=127.0.0.1&port=${stack.pc.port}`,
    );
    bridge.close();
  });

  it("carries the dev server's WebSockets both ways", async () => {
    const ws = await openSocket(`ws://127.0.0.1:${stack.preview.port}/hot`);
    // The listener is attached before the send, so the echo cannot be missed.
    const answer = new Promise<string>((resolve) => ws.once('message', (data) => resolve(String(data))));
    ws.send('ping');
    expect(await answer).toBe('echo ping');
    ws.close();
  });

  it('answers 502 while the dev server is down', async () => {
    await dev.close();
    const page = await fetch(stack.preview.url);
    expect(page.status).toBe(502);
  });
});
