import { startMqttBroker, type MqttBroker } from '../dev/mqttBroker';
import { PcMqttPeer } from '../dev/pcSimulator/pcMqttPeer';
import { accountService, resetAccountService } from '@/account/accountService';
import type { MqttInfo } from '@/account/mqttInfo';
import { settings } from '@/core/settings';
import {
  mqttClientInstance,
  resetMqttClientInstanceForTests,
  studioTopicOf,
  type MqttClientWrapper,
} from '@/link/mqttLink';
import { createFakeCrashReport, type FakeCrashReport } from '@/platform/crashReport/fake';
import { crashReportPort } from '@/platform/crashReport/port';
import { nodeTcp } from '@/platform/tcp/fake';
import { tcpPort } from '@/platform/tcp/port';
import { resetAllPorts } from '@/platform/definePort';
import { resetTeachingMessageBusForTests } from '../src/link/teachingMessageBus';

import { captureLogLines } from './logCapture';
import { until } from './until';

/** The MQTT link's world for one test: an aedes broker on 127.0.0.1, the PC's MQTT peer, real TCP. */
export interface MqttWorld {
  broker: MqttBroker;
  pc: PcMqttPeer;
  info: MqttInfo;
  crash: FakeCrashReport;
  logLines: string[];
  /** The link singleton, made fresh for the test with its short periods. */
  link(): MqttClientWrapper;
  /** Signs in with `info` as the credentials held (what `requestNetMqttInfo` leaves behind). */
  signIn(): void;
  /** Signs in, connects the link and waits until it reports its subscription taken. */
  connectLink(): Promise<void>;
  /** Drops the broker and every client, then starts a new broker on the same port. */
  restartBroker(): Promise<void>;
  close(): Promise<void>;
}

export const TEST_TOPIC = 'happy/app/app1';

export async function startMqttWorld(
  options: { connectCheckMs?: number; reconnectPeriodMs?: number; personTopic?: string } = {},
): Promise<MqttWorld> {
  const saved = { ...settings };
  settings.mqttConnectCheckMs = options.connectCheckMs ?? 1000;
  settings.mqttReconnectPeriodMs = options.reconnectPeriodMs ?? 50;
  const log = captureLogLines();
  const logLines = log.lines;
  const crash = createFakeCrashReport();
  crashReportPort.set(crash.service);
  tcpPort.set(nodeTcp());
  resetAccountService();
  resetTeachingMessageBusForTests();
  resetMqttClientInstanceForTests();

  let broker = await startMqttBroker(0, { quiet: true });
  const port = broker.port;
  const info: MqttInfo = {
    url: '127.0.0.1',
    conport: String(port),
    username: 'app_10086',
    password: 'mqtt-pass-7f3a91',
    personTopic: options.personTopic ?? TEST_TOPIC,
  };
  const pc = new PcMqttPeer({
    port,
    studioTopic: studioTopicOf(info.personTopic),
    autoAnswer: false,
    quiet: true,
  });
  await pc.start();

  const world: MqttWorld = {
    get broker() {
      return broker;
    },
    pc,
    info,
    crash,
    logLines,
    link: () => mqttClientInstance(),
    signIn: () => {
      accountService().authData = {
        accountId: '10086',
        accessToken: 'token-1',
        refreshToken: '',
        expireTime: '',
      };
      accountService().mqttInfo = info;
    },
    connectLink: async () => {
      world.signIn();
      await mqttClientInstance().connectMqtt();
      await until(() => logLines.includes(`QX MQTT 订阅 ${info.personTopic} 成功`), 'the subscription');
    },
    restartBroker: async () => {
      await broker.close();
      broker = await startMqttBroker(port, { quiet: true });
    },
    close: async () => {
      resetMqttClientInstanceForTests();
      await pc.close();
      await broker.close();
      resetAccountService();
      resetTeachingMessageBusForTests();
      Object.assign(settings, saved);
      resetAllPorts();
      log.restore();
    },
  };
  return world;
}
