/*
 * Times one teaching command from the send to its arrival at a subscriber, once through the app's
 * sendTeachingCommand and once through a bare mqtt.js client, both over one local broker. Both
 * paths share the subscriber and the `arrived` slot: a send fills the slot, the subscriber's
 * message handler resolves it, and timePair awaits that before sending again. So one command is
 * under way at a time.
 */
import { MqttClient, connect as mqttConnect } from 'mqtt';

import { startMqttBroker } from '../dev/mqttBroker';
import { accountService, resetAccountService } from '@/account/accountService';
import { setLogLevel } from '@/core/log';
import { mqttClientInstance, resetMqttClientInstanceForTests, studioTopicOf } from '@/link/mqttLink';
import { createFakeCrashReport } from '@/platform/crashReport/fake';
import { crashReportPort } from '@/platform/crashReport/port';
import { nodeTcp } from '@/platform/tcp/fake';
import { tcpPort } from '@/platform/tcp/port';
import { sendTeachingCommand } from '@/link/teachingCommands';

import { quick, report, timePair } from './harness';

const TOPIC = 'teacher/app/10086';

function connected(client: MqttClient): Promise<void> {
  return new Promise((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('error', reject);
  });
}

test('teaching command to an MQTT subscriber, sendTeachingCommand vs raw mqtt.js', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A release build's level, as start-up sets it; the test set-up's debug level is for tests that
  // read the app's debug lines (here each would be a call of Jest's console mock, which raw mqtt.js
  // does not pay either).
  setLogLevel('warn');
  const broker = await startMqttBroker(0, { quiet: true });
  const url = `mqtt://127.0.0.1:${broker.port}`;
  const options = { protocolVersion: 3 as const, protocolId: 'MQIsdp' as const };
  const pc = mqttConnect(url, { ...options, clientId: 'pc' });
  await connected(pc);
  const studio = studioTopicOf(TOPIC);
  // Awaited before the first send: a QoS 0 message published before the subscription stands is not
  // kept for it, and the sample would wait for ever.
  await pc.subscribeAsync(studio, { qos: 0 });
  let arrived: (() => void) | null = null;
  // Looks at neither topic nor payload, so it can only be matched to the right send while commands
  // go one at a time.
  pc.on('message', () => arrived?.());

  crashReportPort.set(createFakeCrashReport().service);
  tcpPort.set(nodeTcp());
  resetAccountService();
  accountService().authData = { accountId: '10086', accessToken: 't', refreshToken: '', expireTime: '' };
  accountService().mqttInfo = {
    url: '127.0.0.1',
    conport: String(broker.port),
    username: 'u',
    password: 'p',
    personTopic: TOPIC,
  };
  await mqttClientInstance().connectMqtt();

  const raw = mqttConnect(url, { ...options, clientId: 'raw' });
  await connected(raw);
  const command = { coursewareId: 'c1', type: 'next', command: '' };
  const json = JSON.stringify(command);
  const delivered = (send: () => void) =>
    new Promise<void>((resolve) => {
      // The resolver is stored before sending, so that the arrival finds it.
      arrived = resolve;
      send();
    });

  // A full run sends (5 warm-up + 25 timed) x 100 = 3000 commands per side, a quick one (1 + 3) x
  // 10 = 40.
  report(
    await timePair(
      'teaching command to the PC subscriber (MQTT, QoS 0)',
      () => delivered(() => void sendTeachingCommand(command)),
      () => delivered(() => raw.publish(studio, json, { qos: 0 })),
      { batch: quick ? 10 : 100, target: 'at most 1.2x' },
    ),
  );

  // Clients go before the broker, since an mqtt.js client that loses its broker keeps trying to
  // reconnect.
  resetMqttClientInstanceForTests();
  resetAccountService();
  await Promise.all([raw.endAsync(), pc.endAsync()]);
  await broker.close();
  for (const port of [crashReportPort, tcpPort]) port.set(undefined);
});
