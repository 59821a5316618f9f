/*
 * Drives the TCP bridge through a complete dev stack, first with a bare WebSocket client and at
 * the end with the app's own socket link on top. Every test gets a new stack and link world, so
 * the phone counts start afresh. Refused handshakes are judged by their HTTP status, and in
 * several cases also by the PC simulator having seen no phone.
 */
import * as net from 'node:net';

import WebSocket from 'ws';

import { startLinkWorld, type LinkWorld } from '../test/linkHarness';
import { until } from '../test/until';
import { createBridgeTcp } from '@/platform/tcp/index';
import { tcpPort } from '@/platform/tcp/port';

import { startDevStack, type DevStack } from './startSimulators';
import { TCP_BRIDGE_PATH } from './tcpBridge';

/**
 * How a handshake ended: an open socket, which the caller has to close, or the status of the
 * refusal.
 */
type Upgrade = { opened: WebSocket } | { status: number };

function openBridge(
  base: string,
  host: string,
  port: number,
  headers: Record<string, string> = {},
): Promise<Upgrade> {
  // The ws client sends no Origin of its own, so a call without `headers` passes as a client that
  // is not a browser page.
  const ws = new WebSocket(`${base}?host=${host}&port=${port}`, { headers });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ opened: ws }));
    // With this listener in place ws hands over the refused response instead of raising an error,
    // which makes the status readable.
    ws.once('unexpected-response', (_req, res) => resolve({ status: res.statusCode ?? 0 }));
    ws.once('error', reject);
  });
}

describe('the TCP bridge of the dev server', () => {
  let stack: DevStack;
  let world: LinkWorld;
  let bridgeUrl: string;
  beforeEach(async () => {
    world = await startLinkWorld();
    stack = await startDevStack({ port: 0, pcPort: 0, quiet: true });
    bridgeUrl = `ws://127.0.0.1:${stack.preview.port}${TCP_BRIDGE_PATH}`;
  });
  afterEach(async () => {
    await stack.close();
    await world.close();
  });

  it('carries bytes both ways between a WebSocket and the PC simulator', async () => {
    const upgrade = await openBridge(bridgeUrl, '127.0.0.1', stack.pc.port);
    if (!('opened' in upgrade)) throw new Error(`refused with ${upgrade.status}`);
    const ws = upgrade.opened;
    const replies: string[] = [];
    ws.on('message', (data) => replies.push(String(data)));
    const ask = '{"code":3100,"data":null,"platform":"android"}';
    // The first piece is `{"code":31` and the second starts with `00`, so the PC can read the
    // message only if the bridge keeps the bytes complete and in order across two WebSocket
    // messages.
    ws.send(Buffer.from(ask.slice(0, 10)));
    ws.send(Buffer.from(ask.slice(10)));
    expect((await stack.pc.waitFor((m) => m.code === 3100)).raw).toBe(ask);
    await until(() => replies.join('').includes('3100'), 'the PC’s answer');
    // The answer's `data` field is itself JSON text, hence the second parse.
    expect(JSON.parse(JSON.parse(replies.join('')).data)).toEqual(stack.pc.pptState);

    ws.close();
    // Closing the WebSocket has to reach the PC as the end of its TCP connection.
    await stack.pc.waitForPhoneGone(1);
  });

  it('reaches only the simulators on 127.0.0.1, and answers 502 when a simulator is down', async () => {
    expect(await openBridge(bridgeUrl, '127.0.0.2', stack.pc.port)).toEqual({ status: 403 });
    expect(await openBridge(bridgeUrl, 'localhost', stack.pc.port)).toEqual({ status: 403 });
    // A port where no simulator listens: another service of this machine stays out of reach.
    const other = net.createServer();
    // Something really listens on this port, so a 403 with no connection seen comes from the list
    // of allowed ports and not from a failed connect, which would give 502.
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', () => r()));
    const otherPort = (other.address() as net.AddressInfo).port;
    const reached: net.Socket[] = [];
    other.on('connection', (s) => reached.push(s));
    expect(await openBridge(bridgeUrl, '127.0.0.1', otherPort)).toEqual({ status: 403 });
    await new Promise((r) => other.close(r));
    expect(reached).toHaveLength(0);
    expect(stack.pc.phoneCount).toBe(0);

    // The stack gathers its allowed ports once at the start, so this port stays allowed after the
    // simulator closes. The bridge therefore tries to connect, fails and answers 502, not 403.
    const pcPort = stack.pc.port;
    await stack.pc.close();
    expect(await openBridge(bridgeUrl, '127.0.0.1', pcPort)).toEqual({ status: 502 });
  });

  it('serves only the preview’s own pages: a foreign or "null" Origin or a rebound Host is refused', async () => {
    const own = `http://127.0.0.1:${stack.preview.port}`;
    // An Origin must match the Host down to the port, which rules out the neighbouring local
    // server. For the rebound name Origin and Host agree, so only the check that Host is a
    // loopback name refuses it.
    const cases: [string, Record<string, string>, number][] = [
      ['another site', { origin: 'http://evil.example' }, 403],
      ['a sandboxed or file page', { origin: 'null' }, 403],
      ['another local server', { origin: `http://127.0.0.1:${stack.preview.port + 1}` }, 403],
      [
        'a rebound name',
        { host: `evil.example:${stack.preview.port}`, origin: `http://evil.example:${stack.preview.port}` },
        403,
      ],
      ['a rebound name without Origin', { host: `evil.example:${stack.preview.port}` }, 403],
    ];
    for (const [what, headers, status] of cases) {
      const answer = await openBridge(bridgeUrl, '127.0.0.1', stack.pc.port, headers);
      expect([what, answer]).toEqual([what, { status }]);
    }
    expect(stack.pc.phoneCount).toBe(0);

    for (const origin of [own, `http://localhost:${stack.preview.port}`]) {
      const host = new URL(origin).host;
      const answer = await openBridge(bridgeUrl, '127.0.0.1', stack.pc.port, { origin, host });
      if (!('opened' in answer)) throw new Error(`${origin} refused with ${answer.status}`);
      answer.opened.close();
      await stack.pc.waitForPhoneGone();
    }
  });

  it('serves the preview’s TCP port: the socket link runs over it end to end', async () => {
    // Puts the bridge under the app's TCP port, with the ws client in the place of the browser's
    // WebSocket. The double cast only reconciles their types.
    tcpPort.set(
      createBridgeTcp(() => bridgeUrl, WebSocket as unknown as new (url: string) => globalThis.WebSocket),
    );
    const pc = stack.pc;
    expect(await world.connect(pc.port)).toBe(true);
    expect((await pc.waitFor(() => true)).raw).toBe('{"code":300,"data":"","platform":"android"}');

    world.session.requestPptState();
    await until(() => world.session.pptStateNotifier.value !== null, 'the PPT state');
    expect(world.session.pptStateNotifier.value).toEqual(pc.pptState);

    pc.sendClose();
    await pc.waitForPhoneGone(1);
    // Messages with code 300 are left out, so their number does not matter; the others must have
    // arrived in exactly this order.
    expect(pc.received.filter((m) => m.code !== 300).map((m) => m.code)).toEqual([3100, 1003, 1103]);
    await until(() => !world.client.hasOpenSocket, 'the link down');

    // Port 1 belongs to no simulator, so the bridge refuses the handshake, and the link has to
    // report that as false.
    expect(await world.connect(1)).toBe(false);
  });
});
