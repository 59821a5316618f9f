/*
 * Measures how soon the app's MQTT link is usable again once a stopped broker returns, next to a
 * plain mqtt.js client that retries every second. Both clients stay on one local broker, which is
 * closed, left down and restarted on the same port in each round. The two lists of waiting times
 * end up as one row of the bench report.
 */
import { connect as mqttConnect, type MqttClient } from 'mqtt';

import { startMqttBroker, type MqttBroker } from '../dev/mqttBroker';
import { accountService, resetAccountService } from '@/account/accountService';
import { MqttClientWrapper } from '@/link/mqttLink';
import { createFakeCrashReport } from '@/platform/crashReport/fake';
import { crashReportPort } from '@/platform/crashReport/port';
import { nodeTcp } from '@/platform/tcp/fake';
import { tcpPort } from '@/platform/tcp/port';

import { quick, report, rowOf } from './harness';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls every 5 ms, so a figure can be a few milliseconds late. It has no limit of its own: a link
 * that stays down ends in the test's timeout.
 */
async function upAgain(check: () => boolean, from: number): Promise<number> {
  while (!check()) await sleep(5);
  return Date.now() - from;
}

test('MQTT link back after a broker outage longer than one check period', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The app's own back-off (from 1 s, doubling) under a check period cut to 3 s so a round stays short.
  const checkMs = 3000;
  const outageMs = quick ? 500 : 4000;
  let broker: MqttBroker = await startMqttBroker(0, { quiet: true });
  // Port 0 lets the system choose a free port; it is kept because the restarted broker must be
  // found at the same address.
  const port = broker.port;
  crashReportPort.set(createFakeCrashReport().service);
  tcpPort.set(nodeTcp());
  resetAccountService();
  accountService().authData = { accountId: '10086', accessToken: 't', refreshToken: '', expireTime: '' };
  accountService().mqttInfo = {
    url: '127.0.0.1',
    conport: String(port),
    username: 'u',
    password: 'p',
    personTopic: 'teacher/app/1',
  };
  const link = new MqttClientWrapper({ connectCheckMs: checkMs, reconnectPeriodMs: 1000 });
  await link.connectMqtt();
  // The raw primitive: mqtt.js reconnecting by itself every second.
  const raw: MqttClient = mqttConnect(`mqtt://127.0.0.1:${port}`, {
    protocolVersion: 3,
    protocolId: 'MQIsdp',
    clientId: 'raw',
    reconnectPeriod: 1000,
  });
  await new Promise((r) => raw.once('connect', r));

  const mine: number[] = [];
  const theirs: number[] = [];
  for (let round = 0; round < (quick ? 1 : 3); round++) {
    await broker.close();
    await sleep(outageMs);
    broker = await startMqttBroker(port, { quiet: true });
    // Taken once the broker is up, so the outage itself is not counted.
    const back = Date.now();
    // Both waits run side by side, so a slow client does not add to the other's figure.
    const [a, b] = await Promise.all([
      upAgain(() => link.isConnected, back),
      upAgain(() => raw.connected, back),
    ]);
    mine.push(a);
    theirs.push(b);
  }
  report(
    rowOf(
      `broker back after a ${outageMs / 1000} s outage (check period ${checkMs / 1000} s)`,
      'ms',
      mine,
      theirs,
      'up within 2 s',
    ),
  );

  link.dispose();
  await raw.endAsync();
  await broker.close();
  resetAccountService();
  for (const p of [crashReportPort, tcpPort]) p.set(undefined);
});
