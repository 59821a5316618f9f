/*
 * Starts the dev stack anew for each test and drives the big screen from outside: fetch plays the
 * page, a raw TCP socket plays the phone, and follow reads the event stream. The results are
 * checked both in the snapshots the page receives and in the PC simulator's own state.
 */
import * as http from 'node:http';
import * as net from 'node:net';

import { connectionInfoFromQrText } from '../../src/link/connectionInfo';
import { startDevStack, type DevStack } from '../startSimulators';
import type { BigScreenSnapshot } from './bigScreenState';

let stack: DevStack;
let base: string;

beforeEach(async () => {
  stack = await startDevStack({ port: 0, pcPort: 0, mqttPort: 0, quiet: true });
  base = `${stack.preview.url}pc`;
});

afterEach(() => stack.close());

/** Follows the page's event stream; `next` resolves with the first snapshot that matches. */
function follow(): {
  next(match: (s: BigScreenSnapshot) => boolean): Promise<BigScreenSnapshot>;
  stop(): void;
} {
  // Snapshots are kept because next searches the past ones before it waits, so a change that
  // arrived early is not missed. A condition that an older snapshot already met resolves at once
  // with that one.
  const seen: BigScreenSnapshot[] = [];
  const waiting: [(s: BigScreenSnapshot) => boolean, (s: BigScreenSnapshot) => void][] = [];
  let buffer = '';
  const req = http.get(`${base}/events`, (res) => {
    res.setEncoding('utf8');
    res.on('data', (chunk: string) => {
      buffer += chunk;
      let end: number;
      // A chunk may hold part of an event or several. Each blank line closes one event, and the
      // unfinished rest stays in the buffer for the next chunk.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const snapshot = JSON.parse(buffer.slice('data: '.length, end)) as BigScreenSnapshot;
        buffer = buffer.slice(end + 2);
        seen.push(snapshot);
        // Entries stay in the waiting list after a match; resolving a settled promise again does
        // nothing.
        for (const [, resolve] of waiting.filter(([m]) => m(snapshot))) resolve(snapshot);
      }
    });
  });
  // Without a listener a request error would be thrown as uncaught.
  req.on('error', () => undefined);
  return {
    next: (match) =>
      new Promise((resolve) => {
        const found = seen.find(match);
        if (found) resolve(found);
        else waiting.push([match, resolve]);
      }),
    stop: () => req.destroy(),
  };
}

const act = (action: string, headers: Record<string, string> = {}) =>
  fetch(`${base}/action`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ action }),
  });

it('serves the page, the QR picture and a connect code that the app reads as this PC', async () => {
  const page = await fetch(base);
  expect(page.headers.get('content-type')).toMatch(/^text\/html/);
  expect(await page.text()).toContain('/pc/bigScreen.js');
  expect((await fetch(`${base}/bigScreen.js`)).status).toBe(200);
  const qr = await fetch(`${base}/qr.svg`);
  expect([qr.headers.get('content-type'), (await qr.text()).startsWith('<svg')]).toEqual([
    'image/svg+xml; charset=utf-8',
    true,
  ]);

  const state = (await (await fetch(`${base}/state`)).json()) as BigScreenSnapshot;
  expect(connectionInfoFromQrText(state.connect.code)).toMatchObject({
    ip: '127.0.0.1',
    port: stack.pc.port,
    pcname: '演示电脑',
  });
  expect(state.connect.nfcCardText).toContain('QXNBDEMO0001');
});

it('streams what the PC shows as a phone turns the show, and logs the messages without heartbeats', async () => {
  const events = follow();
  try {
    // Waiting for the first snapshot ensures the stream is being watched before the phone
    // connects, since the server sends nothing for changes while nobody watches.
    await events.next((s) => s.phones === 0 && s.ppt.index === 0);
    const phone = net.createConnection({ host: '127.0.0.1', port: stack.pc.port });
    phone.on('data', () => undefined);
    phone.write('{"code":300,"data":"","platform":"android"}');
    phone.write('{"code":3001,"data":null,"platform":"android"}');
    // Message 3001 moves the slide from 0 to 1 and is answered with 3100. The server gathers
    // changes for 20 ms, so one snapshot carries the new index and both log lines; the 300 message
    // must be absent.
    const turned = await events.next((s) => s.ppt.index === 1);
    expect(turned.phones).toBe(1);
    expect(turned.log.map((l) => [l.link, l.direction, JSON.parse(l.text).code])).toEqual([
      ['TCP', 'in', 3001],
      ['TCP', 'out', 3100],
    ]);
    phone.destroy();
  } finally {
    // Runs after a failed expectation too, so the stream does not outlive the test.
    events.stop();
  }
});

it('acts for the teacher at the PC only when the page itself asks', async () => {
  expect((await act('pptNext', { origin: 'http://evil.example' })).status).toBe(403);
  expect((await act('pptNext', { 'content-type': 'text/plain' })).status).toBe(403);
  // With no Origin and a JSON body the request passes the page check, so the unknown name is what
  // brings the 400.
  expect((await act('format-disk')).status).toBe(400);
  // Still 0, which shows that the refused requests moved nothing before the page's own Origin is
  // accepted.
  expect(stack.pc.pptState.index).toBe(0);
  expect((await act('pptNext', { origin: new URL(stack.preview.url).origin })).status).toBe(200);
  expect(stack.pc.pptState.index).toBe(1);
});
