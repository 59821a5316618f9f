import * as net from 'node:net';

import { PcSimulator } from '../dev/pcSimulator/pcSimulator';
import { setLogLevel } from '@/core/log';
import { attachSocketLinkSession, socketClient, resetSocketClientForTests } from '@/link/socketClient';
import { SocketCode, socketMessage, type SocketMessage } from '@/link/socketMessage';
import { channelHostPort } from '@/platform/channel/port';
import { MESSAGE_CHANNEL, MAIN_APP_CHANNEL } from '@/platform/channel/methodChannel';
import { SimulatedHost } from '@/platform/channel/simulatedHost';
import { createFakeCrashReport } from '@/platform/crashReport/fake';
import { crashReportPort } from '@/platform/crashReport/port';
import { platformPort } from '@/platform/identity/port';
import { nodeTcp } from '@/platform/tcp/fake';
import { tcpPort } from '@/platform/tcp/port';

import { quick, report, timePair } from './harness';

test('slide key to the PC and its answer back, SocketClient vs node:net', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The phone below is a release build, and start-up gives a release build the warn level; the test
  // set-up's debug level is for tests that read the app's debug lines (here each would be a call of
  // Jest's console mock, which the raw client does not pay either).
  setLogLevel('warn');
  // Each slide key gets one answer, on the connection that sent it. The PC's own report of a turn
  // goes to every phone: both clients would get it, each side paying for the other's answers, and
  // the raw client could take a late answer of its previous key for the answer to its current one.
  const pc = new PcSimulator({ quiet: true, reportTurns: false });
  await pc.listen();
  // The PC answers each slide key with its new PPT state, as it does after turning a slide.
  pc.onMessage = (message, reply) => {
    if (message.code === SocketCode.nextSlide)
      reply({ code: SocketCode.pptState, data: JSON.stringify(pc.pptState) });
  };
  channelHostPort.set(
    new SimulatedHost()
      .answer(MESSAGE_CHANNEL, 'message', () => '')
      .answer(MAIN_APP_CHANNEL, 'closePushCameraStream', () => true),
  );
  crashReportPort.set(createFakeCrashReport().service);
  tcpPort.set(nodeTcp());
  platformPort.set({ os: 'android', isDevelopment: false });

  let answered: ((m: SocketMessage) => void) | null = null;
  attachSocketLinkSession({
    dispatchSocketMessage: (m) => {
      if (m.code === SocketCode.pptState) answered?.(m);
    },
    markDisconnected: () => undefined,
    clearConnectionInfo: () => undefined,
  });
  const client = socketClient();
  await new Promise<void>((resolve, reject) => client.connectSocket('127.0.0.1', pc.port, reject, resolve));
  client.stopHeartbeat();

  const raw = net.createConnection({ host: '127.0.0.1', port: pc.port, noDelay: true });
  await new Promise((resolve) => raw.once('connect', resolve));
  const key = JSON.stringify({ code: SocketCode.nextSlide, data: '', platform: 'android' });

  const row = await timePair(
    'slide key to the PC and its answer (TCP round trip)',
    () =>
      new Promise<void>((resolve) => {
        answered = () => resolve();
        void client.sendSocketMessage(socketMessage(SocketCode.nextSlide, ''));
      }),
    () =>
      new Promise<void>((resolve) => {
        raw.once('data', () => resolve());
        raw.write(key);
      }),
    { batch: quick ? 20 : 200, target: 'at most 1.2x' },
  );
  report(row);

  raw.destroy();
  resetSocketClientForTests();
  attachSocketLinkSession(null);
  await pc.close();
  for (const port of [channelHostPort, crashReportPort, tcpPort, platformPort]) port.set(undefined);
});
