/*
 * Follows courseware commands from the sender functions to a broker and a PC that record what
 * reaches them. The first group holds one open link and compares each command's exact JSON, topic
 * and QoS. The second group runs the whole path: a login yields the MQTT credentials, the client
 * connects with them, a command goes out, and logout ends the link. Both groups use the shared
 * MQTT client instance and ports, so the second resets the instance before its login and again
 * during cleanup.
 */
import type { IConnectPacket, IPublishPacket } from 'mqtt-packet';

import { answerOf, startAccountWorld, type AccountWorld } from '../../test/accountWorld';
import { startMqttWorld, type MqttWorld } from '../../test/mqttWorld';
import { until } from '../../test/until';
import { startClassroomMqtt, type ClassroomMqtt } from '../../dev/classroomMqtt';
import { logout } from '@/account/accountApi';
import { accountService } from '@/account/accountService';
import { loginWithPassword } from '@/account/loginApi';
import { requestOpenCourseware } from '@/cloud/courseware/coursewareApi';
import { settings } from '@/core/settings';
import { mqttClientInstance, resetMqttClientInstanceForTests } from '@/link/mqttLink';
import { nodeTcp } from '@/platform/tcp/fake';
import { tcpPort } from '@/platform/tcp/port';
import { resetAllPorts } from '@/platform/definePort';

import {
  requestCleanAnnotation,
  requestCloseCourseware,
  requestNextPage,
  requestPreviousPage,
  requestShowIndexPage,
  requestUploadAnnotation,
  sendTeachingCommand,
} from './teachingCommands';

import { wireLinkSession } from '@/app/wiring/linkSession';

// Registered at the top level, so it runs once, ahead of the `beforeAll` hooks of both groups.
beforeAll(wireLinkSession);

// Jest lifts these mocks above the imports, so the modules under test already receive them. Only
// `replaceAllWith` is replaced here; the rest of the navigation module stays real.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  replaceAllWith: jest.fn(() => true),
}));
jest.mock('@/link/socketClient', () => ({
  disconnectSocket: jest.fn(() => Promise.resolve({ farewellSent: false, error: null })),
}));
jest.mock('@/transfer/uploadManager', () => ({
  resumeUserUploads: jest.fn(() => Promise.resolve()),
  clearUploadsOnLogout: jest.fn(() => Promise.resolve()),
}));

const STUDIO_TOPIC = 'hstudioy/studio/studio1';
/**
 * A payload may be a text or a buffer, and `Buffer.from` takes either.
 */
const payloadOf = (p: IPublishPacket) => Buffer.from(p.payload).toString('utf8');

describe('the senders', () => {
  let world: MqttWorld;

  beforeAll(async () => {
    world = await startMqttWorld();
    await world.connectLink();
  });

  afterAll(() => world.close());

  // The color is above the signed 32-bit limit of 2147483647 and must not wrap. Every coordinate
  // has a fraction, so plain `JSON.stringify` gives the expected text; a whole one would be
  // written with its fraction part, as in 640.0.
  const stroke = {
    color: 4293608002,
    width: 3,
    points: [
      { x: 0.25, y: 0.5 },
      { x: 0.3, y: 0.55 },
    ],
  };

  // Each row holds the name, the call and the expected text. An undefined courseware id is sent as
  // "", and commands without arguments carry "" rather than an empty object.
  it.each([
    [
      'requestShowIndexPage',
      () => requestShowIndexPage('c1', 3),
      '{"coursewareId":"c1","type":"show","command":{"index":3}}',
    ],
    [
      'requestCloseCourseware',
      () => requestCloseCourseware('c1'),
      '{"coursewareId":"c1","type":"close","command":""}',
    ],
    ['requestNextPage', () => requestNextPage(undefined), '{"coursewareId":"","type":"next","command":""}'],
    [
      'requestPreviousPage',
      () => requestPreviousPage('c1'),
      '{"coursewareId":"c1","type":"previous","command":""}',
    ],
    [
      'requestCleanAnnotation',
      () => requestCleanAnnotation('课件一'),
      '{"coursewareId":"课件一","type":"clean","command":""}',
    ],
    [
      'requestUploadAnnotation',
      () => requestUploadAnnotation('c1', stroke),
      `{"coursewareId":"c1","type":"line","command":${JSON.stringify(stroke)}}`,
    ],
    [
      'requestOpenCourseware',
      () => requestOpenCourseware('c1'),
      '{"coursewareId":"c1","type":"open","command":""}',
    ],
  ])('%s publishes its exact JSON at QoS 0 to the studio topic', async (_name, send, json) => {
    // True only says that the command went out, so the test then waits for the PC to receive the
    // same raw text.
    await expect(send()).resolves.toBe(true);
    const command = await world.pc.waitForCommand((c) => c.raw === json);
    expect(command.topic).toBe(STUDIO_TOPIC);
    // The QoS is read from the packet the broker recorded.
    const packet = await world.broker.waitFor(
      (r) => r.packet.cmd === 'publish' && payloadOf(r.packet) === json,
    );
    expect([(packet.packet as IPublishPacket).topic, (packet.packet as IPublishPacket).qos]).toEqual([
      STUDIO_TOPIC,
      0,
    ]);
    expect(world.logLines).toContain(`QX MQTT publishMessage Topic = ${STUDIO_TOPIC}  jsonData = ${json}`);
  });

  // The object contains itself, so encoding fails before anything is published. The sender catches
  // that and resolves to false, which lets callers skip a catch of their own.
  it('a command that cannot be encoded is a failure, not a throw', async () => {
    const loop: Record<string, unknown> = { type: 'line' };
    loop.command = loop;
    await expect(sendTeachingCommand(loop)).resolves.toBe(false);
  });
});

describe('with the API simulator and the classroom MQTT', () => {
  let account: AccountWorld;
  let classroom: ClassroomMqtt;
  // A shallow copy of the values; `Object.assign` later writes them back into the same object that
  // other modules hold.
  const saved = { ...settings };

  // The classroom is built from the account world's data, so the account world starts first. Port
  // 0 lets the system pick a free port.
  beforeAll(async () => {
    account = await startAccountWorld();
    classroom = await startClassroomMqtt(account.demo, { port: 0, quiet: true });
    tcpPort.set(nodeTcp());
    settings.mqttConnectCheckMs = 1000;
    settings.mqttReconnectPeriodMs = 50;
  });

  afterAll(async () => {
    // The client goes before its broker closes, so it is not left behind to reconnect.
    resetMqttClientInstanceForTests();
    Object.assign(settings, saved);
    resetAllPorts();
    await classroom.close();
    await account.close();
  });

  it('login connects with the issued credentials, an open reaches the PC, and logout disconnects for good', async () => {
    resetMqttClientInstanceForTests();
    const [ok] = await answerOf((cb) => loginWithPassword('teacher01', 'Teach@2024', cb));
    expect(ok).toBe(true);
    // A successful login answer does not mean the MQTT link is up yet.
    await until(() => mqttClientInstance().isConnected, 'MQTT link');
    const info = accountService().mqttInfo!;
    expect([info.url, info.conport]).toEqual(['127.0.0.1', String(classroom.broker.port)]);
    // The broker keeps all connect packets, so the client id singles out the one for this login.
    const connect = classroom.broker
      .packetsOf('connect')
      .find((c) => (c as IConnectPacket).clientId === info.personTopic);
    expect((connect as IConnectPacket).password?.toString('utf8')).toBe(info.password);

    await expect(requestOpenCourseware('c1')).resolves.toBe(true);
    const open = await classroom.pc.waitForCommand(
      (c) => c.raw === '{"coursewareId":"c1","type":"open","command":""}',
    );
    expect(open.topic).toBe('hstudioy/studio/10086');

    await logout();
    await classroom.broker.waitFor((r) => r.packet.cmd === 'disconnect');
    // The wait of 1500 ms is longer than the 1000 ms check and the 50 ms reconnect period
    // together, so a client still trying would have sent a second connect by now.
    await new Promise((r) => setTimeout(r, 1500));
    const connects = classroom.broker
      .packetsOf('connect')
      .filter((c) => (c as IConnectPacket).clientId === info.personTopic);
    expect(connects).toHaveLength(1);
    // Comparing with an empty list makes a failure print the offending log lines.
    expect(account.logLines.filter((l) => l.includes(info.password))).toEqual([]);
  });
});
