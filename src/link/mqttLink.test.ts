/*
 * Runs the MQTT link against a broker that the tests can close and restart, with a PC peer that
 * publishes messages and receives commands. Each test after the topic and port rules starts its
 * own world, and most sign in and connect through `connected`. What happened is then read from the
 * packets the broker recorded, the log lines, the crash reports and the notifiers of the teaching
 * message bus. Much of it arrives asynchronously, so the tests wait for a packet or a state before
 * they check it.
 */
import type { IConnectPacket, IPublishPacket, ISubscribePacket } from 'mqtt-packet';

import type { MqttBroker } from '../../dev/mqttBroker';
import { startMqttWorld, TEST_TOPIC, type MqttWorld } from '../../test/mqttWorld';
import { until } from '../../test/until';
import { accountService } from '@/account/accountService';
import { teachingMessageBus, type MqttCommandMessage, type SlideIndexEvent } from '@/link/teachingMessageBus';

import {
  brokerPortOf,
  connectMqtt,
  disconnectMqtt,
  MQTT_GREETING,
  publishMqttMessage,
  studioTopicOf,
} from './mqttLink';

let world: MqttWorld;

afterEach(async () => {
  // The topic and port tests run first and start no world, hence the `?.`.
  await world?.close();
});

const payloadOf = (p: IPublishPacket) => Buffer.from(p.payload).toString('utf8');
/**
 * The app connects with its topic as client id. Filtering on it keeps the broker's other clients
 * out of the counts, so a length of 1 means that the app connected once.
 */
const appConnects = (b: MqttBroker) =>
  (b.packetsOf('connect') as IConnectPacket[]).filter((c) => c.clientId === TEST_TOPIC);
const NEXT = '{"coursewareId":"c1","type":"next","command":""}';

/** Connects the app and waits until its subscription is acknowledged. */
async function connected(w: MqttWorld): Promise<void> {
  w.signIn();
  // connectMqtt settles once the attempt is over, but the broker acknowledges the subscription
  // later. Without the wait for that log line, a message published at once could reach the broker
  // before the subscription and be lost.
  await connectMqtt();
  expect(w.link().isConnected).toBe(true);
  await until(() => w.logLines.includes(`QX MQTT 订阅 ${TEST_TOPIC} 成功`), 'suback');
}

describe('topic and port rules', () => {
  it.each([
    // Every occurrence, inside words too.
    ['happy/app/app1', 'hstudioy/studio/studio1'],
    ['teacher/app/10086', 'teacher/studio/10086'],
    ['apps/happy', 'studios/hstudioy'],
    ['', ''],
  ])('%s is published to as %s', (topic, studio) => {
    // Plain text replacement, not by topic level: "happy" holds "app" between "h" and "y" and
    // becomes "hstudioy", and "app1" becomes "studio1".
    expect(studioTopicOf(topic)).toBe(studio);
  });

  it('reads conport as a decimal port, "" as 0, and refuses anything else', () => {
    // Blanks around the digits are allowed. 70000 is refused because a port ends at 65535.
    expect([brokerPortOf('1883'), brokerPortOf(''), brokerPortOf(' 42 ')]).toEqual([1883, 0, 42]);
    for (const bad of ['18a3', '1.5', '70000', '-1']) expect(() => brokerPortOf(bad)).toThrow();
  });
});

describe('connecting', () => {
  it('sends CONNECT as MQTT 3.1 with the credentials, then SUBSCRIBE at QoS 1 and the greeting', async () => {
    world = await startMqttWorld();
    await connected(world);
    const { broker, info } = world;
    // The greeting is the last of the three packets checked below, so once the broker has it, the
    // CONNECT and the SUBSCRIBE are on record too.
    await broker.waitFor((r) => r.packet.cmd === 'publish' && payloadOf(r.packet) === MQTT_GREETING);

    const [connect] = appConnects(broker);
    // The protocol name MQIsdp with version 3 is MQTT 3.1; 3.1.1 would show as MQTT with version
    // 4.
    expect({
      protocolId: connect.protocolId,
      protocolVersion: connect.protocolVersion,
      clientId: connect.clientId,
      username: connect.username,
      password: connect.password?.toString('utf8'),
      clean: connect.clean,
      keepalive: connect.keepalive,
    }).toEqual({
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      clientId: TEST_TOPIC,
      username: info.username,
      password: info.password,
      clean: true,
      keepalive: 60,
    });
    // The packet is matched by identity to find its connection, so what the PC's peer sent to the
    // same broker does not mix into the order checked next.
    const appConnection = broker.received.find((r) => r.packet === connect)!.connection;
    const fromApp = broker.received.filter((r) => r.connection === appConnection).map((r) => r.packet);
    // Only the first three count: a QoS 2 publish is followed by more packets of its handshake.
    expect(fromApp.map((p) => p.cmd).slice(0, 3)).toEqual(['connect', 'subscribe', 'publish']);
    expect((fromApp[1] as ISubscribePacket).subscriptions).toEqual([{ topic: TEST_TOPIC, qos: 1 }]);
    const greeting = fromApp[2] as IPublishPacket;
    // The greeting goes to the app's own topic, unlike commands, which go to the studio form of
    // it. That is why it comes back to the app.
    expect([greeting.topic, greeting.qos, payloadOf(greeting)]).toEqual([TEST_TOPIC, 2, MQTT_GREETING]);

    // The greeting comes back on the subscribed topic and is dropped without a report.
    await until(
      () => world.logLines.some((l) => l.includes(`payload is <-- ${MQTT_GREETING} -->`)),
      'greeting back',
    );
    // Coming back, the greeting must count neither as a payload that cannot be read nor as a
    // command.
    expect(world.crash.reports).toEqual([]);
    expect(teachingMessageBus().commandNotifier.value).toBeNull();
    expect(world.logLines).toEqual(
      expect.arrayContaining([
        'QX MQTT _initIotClient....',
        'QX MQTT 连接成功....',
        'QX MQTT 客户端已建立连接',
      ]),
    );
    // No log line may hold the broker password.
    expect(world.logLines.filter((l) => l.includes(info.password))).toEqual([]);
  });

  it('leaves out an empty user name and password, and a second connect does nothing while connected', async () => {
    world = await startMqttWorld();
    world.signIn();
    // Set after signIn and before the connect, which takes its credentials from the account
    // service.
    accountService().mqttInfo = { ...world.info, username: '', password: '' };
    // Two overlapping calls, then a third on a link that is up: all three together may cause a
    // single CONNECT.
    await Promise.all([connectMqtt(), connectMqtt()]);
    await connectMqtt();
    const connects = appConnects(world.broker);
    expect(connects).toHaveLength(1);
    expect([connects[0].username, connects[0].password]).toEqual([undefined, undefined]);
  });

  it('an unreachable broker or a bad port ends the attempt with a log line, not a failure', async () => {
    world = await startMqttWorld({ connectCheckMs: 400 });
    world.signIn();
    // brokerPortOf throws on this port, and connectMqtt must turn that into a log line that names
    // the value, since its callers expect it to resolve.
    accountService().mqttInfo = { ...world.info, conport: 'x1883' };
    await expect(connectMqtt()).resolves.toBeUndefined();
    expect(world.logLines.some((l) => l.startsWith('QX MQTT 连接异常: ') && l.includes('x1883'))).toBe(true);

    disconnectMqtt();
    // An empty conport reads as port 0, where no broker can be reached, so this attempt gets past
    // the port check and fails at the connection instead.
    accountService().mqttInfo = { ...world.info, conport: '' };
    await connectMqtt();
    expect(world.link().isConnected).toBe(false);
    expect(
      world.logLines.some((l) => l.startsWith('QX MQTT 客户端连接失败 - disconnecting, status is ')),
    ).toBe(true);
  });

  it('after the broker restarts it connects and subscribes again, and commands flow again', async () => {
    world = await startMqttWorld({ connectCheckMs: 3000 });
    await connected(world);
    await world.restartBroker();
    // Read after the restart, so that the waits below watch the broker the app comes back to.
    const broker = world.broker;
    await broker.waitFor((r) => r.packet.cmd === 'connect' && r.packet.clientId === TEST_TOPIC);
    const sub = await broker.waitFor(
      (r) =>
        r.packet.cmd === 'subscribe' &&
        r.packet.subscriptions.some((s) => s.topic === TEST_TOPIC && s.qos === 1),
    );
    expect(world.logLines).toContain('QX MQTT 连接断开');
    const subscribes = broker.received.filter(
      (r) => r.connection === sub.connection && r.packet.cmd === 'subscribe',
    );
    // One SUBSCRIBE on the new connection; a second would mean that two places subscribe again
    // after a reconnect.
    expect(subscribes).toHaveLength(1);

    // The PC's peer resubscribes on its own schedule; wait for it before relying on delivery.
    await broker.waitFor((r) => r.packet.cmd === 'subscribe' && r.connection !== sub.connection);
    await expect(publishMqttMessage(NEXT)).resolves.toBe(true);
    await world.pc.waitForCommand((c) => c.raw === NEXT);
    // The PC's answers reach the app over the new connection too.
    await world.pc.publish(TEST_TOPIC, { coursewareId: 'c1', type: 'show', command: { index: 4 } });
    await until(() => teachingMessageBus().slideIndexNotifier.value?.index === 4, 'show after restart');
  });
});

describe('commands while the link is not up', () => {
  it('waits for a link that is still coming up and sends the command once it is', async () => {
    world = await startMqttWorld();
    // Signed in, credentials still being fetched: no client yet.
    world.signIn();
    accountService().mqttInfo = null;
    // The order is the point: the command is asked for while there are neither credentials nor a
    // client, and only then do both arrive. The promise is kept and awaited after the connect has
    // been started.
    const sent = publishMqttMessage('{"coursewareId":"c1","type":"show","command":{"index":3}}');
    accountService().mqttInfo = world.info;
    void connectMqtt();
    await expect(sent).resolves.toBe(true);
    const command = await world.pc.waitForCommand(() => true);
    // The command arrives on the studio form of the topic, with its JSON text unchanged.
    expect([command.topic, command.raw]).toEqual([
      'hstudioy/studio/studio1',
      '{"coursewareId":"c1","type":"show","command":{"index":3}}',
    ]);
  });

  it('a command asked while the broker is down goes out once the link is back', async () => {
    world = await startMqttWorld({ connectCheckMs: 3000 });
    await connected(world);
    const port = world.broker.port;
    await world.broker.close();
    // Waits until the app has noticed the loss; a command sent before that would go to a client
    // that still counts as connected.
    await until(() => !world.link().isConnected, 'link down');
    const json = '{"coursewareId":"c1","type":"clean","command":""}';
    const sent = publishMqttMessage(json);
    await world.restartBroker();
    // The app reconnects to the port in its account's info, so the restarted broker must listen on
    // the same one.
    expect(world.broker.port).toBe(port);
    await expect(sent).resolves.toBe(true);
    // Checked at the broker and not at the PC, whose peer may not have subscribed again yet.
    await world.broker.waitFor((r) => r.packet.cmd === 'publish' && payloadOf(r.packet) === json);
  });

  it.each([
    ['signed out', () => publishMqttMessage(NEXT)],
    [
      'the link does not come up within the check period',
      (w: MqttWorld) => {
        w.signIn();
        // Port 0 again: signed in and trying, but the link can never come up, so the wait has to
        // end by itself.
        accountService().mqttInfo = { ...w.info, conport: '' };
        void connectMqtt();
        return publishMqttMessage(NEXT);
      },
    ],
    [
      'logout comes first',
      (w: MqttWorld) => {
        w.signIn();
        // Signed in but with no connect started, so the command is still waiting when the
        // disconnect comes.
        const sent = publishMqttMessage(NEXT);
        disconnectMqtt();
        return sent;
      },
    ],
  ])('reports failure when %s', async (_case, run) => {
    // The check period also bounds how long a command waits for the link; 300 ms keeps these cases
    // short.
    world = await startMqttWorld({ connectCheckMs: 300 });
    // A command that could not be sent resolves to false and does not reject. The broker's record
    // then confirms that it did not go out after all.
    await expect(run(world)).resolves.toBe(false);
    expect(world.logLines).toContain('QX MQTT 未连接, 命令未发送');
    expect(world.broker.packetsOf('publish').some((p) => payloadOf(p as IPublishPacket) === NEXT)).toBe(
      false,
    );
  });
});

describe('messages from the PC', () => {
  it('every show of a batch becomes a new slide event; open and close reach the command notifier', async () => {
    world = await startMqttWorld();
    await connected(world);
    const bus = teachingMessageBus();
    const slides: SlideIndexEvent[] = [];
    const commands: MqttCommandMessage[] = [];
    // The listeners collect each notification and not just the last value, so two equal slides in
    // a row must show up as two entries.
    bus.slideIndexNotifier.addListener(() => slides.push(bus.slideIndexNotifier.value!));
    bus.commandNotifier.addListener(() => commands.push(bus.commandNotifier.value!));

    const messages: (object | string)[] = [
      { coursewareId: 'c1', type: 'open', command: '' },
      { coursewareId: 'c1', type: 'show', command: { index: 1 } },
      { coursewareId: 'c1', type: 'show', command: { index: 1 } },
      { coursewareId: 'c2', type: 'show', command: { index: 2.7 } },
      { coursewareId: 'c1', type: 'next', command: '' },
      'not json {',
      { coursewareId: 'c1', type: 'show', command: { index: '2' } },
      { coursewareId: '课件-语文', type: 'close', command: { name: '第一课 春' } },
    ];
    // Published back to back, so several arrive in one chunk.
    await Promise.all(messages.map((m) => world.pc.publish(TEST_TOPIC, m)));
    // The close is the last message published, so once it is here the ones before it have been
    // handled.
    await until(() => commands.length === 2, 'close');

    // Four shows give four events: index 1 twice, 2.7 cut down to 2, and the text "2", which is no
    // number, read as 0. The "next" gives no event, and neither does the text that is not JSON.
    expect(slides).toEqual([
      { index: 1, coursewareId: 'c1' },
      { index: 1, coursewareId: 'c1' },
      { index: 2, coursewareId: 'c2' },
      { index: 0, coursewareId: 'c1' },
    ]);
    // An empty text as command reaches the listeners as an empty object.
    expect(commands).toEqual([
      { type: 'open', command: {}, coursewareId: 'c1' },
      { type: 'close', command: { name: '第一课 春' }, coursewareId: '课件-语文' },
    ]);
    expect(world.logLines).toContain(
      `QX MQTT 收到消息的监听-- topic is <${TEST_TOPIC}>, payload is <-- {"coursewareId":"课件-语文","type":"close","command":{"name":"第一课 春"}} -->`,
    );
    // The bad payload changed nothing and the link stayed up.
    expect(world.crash.reports.map((r) => r.message)).toEqual(['QX MQTT 消息不是JSON']);
    expect(world.link().isConnected).toBe(true);
    // Still the one CONNECT from the start: the bad payload did not make the link drop and come
    // back unnoticed.
    expect(appConnects(world.broker)).toHaveLength(1);
  });

  it("a page listener's error is reported and later messages still arrive", async () => {
    world = await startMqttWorld();
    await connected(world);
    const bus = teachingMessageBus();
    // The open message runs into this listener. The show that follows goes to the slide notifier,
    // so exactly one error is reported, and its arrival proves that the throw did not stop the
    // handling of messages.
    bus.commandNotifier.addListener(() => {
      throw new Error('page failed');
    });
    await world.pc.publish(TEST_TOPIC, { coursewareId: 'c1', type: 'open', command: '' });
    await world.pc.publish(TEST_TOPIC, { coursewareId: 'c1', type: 'show', command: { index: 5 } });
    await until(() => bus.slideIndexNotifier.value?.index === 5, 'show');
    expect(world.crash.reports).toHaveLength(1);
  });
});

describe('disconnecting', () => {
  it('sends DISCONNECT and no reconnect follows, also after the check period', async () => {
    world = await startMqttWorld({ connectCheckMs: 200, reconnectPeriodMs: 20 });
    await connected(world);
    // The account is cleared before the disconnect, because the connect check brings the link back
    // as long as someone is signed in.
    accountService().authData = null;
    accountService().mqttInfo = null;
    disconnectMqtt();
    await world.broker.waitFor((r) => r.packet.cmd === 'disconnect');
    // Several check periods and many reconnect periods later there is still only the first CONNECT.
    await new Promise((r) => setTimeout(r, 700));
    expect(appConnects(world.broker)).toHaveLength(1);
    // The client itself must be gone, not merely offline, since a client that is kept goes on
    // reconnecting.
    expect(world.link().client).toBeNull();
    expect(world.logLines).toContain('QX MQTT 主动断开');
    await expect(publishMqttMessage(NEXT)).resolves.toBe(false);
  });

  it('after a drop it keeps reconnecting by itself, also past a connect check that found it down', async () => {
    // No check tick comes during the test: only the link's own reconnects can bring it back.
    world = await startMqttWorld({ connectCheckMs: 60_000, reconnectPeriodMs: 50 });
    await connected(world);
    const port = world.broker.port;
    await world.broker.close();
    await until(() => !world.link().isConnected, 'link down');
    // What the check tick does during an outage: an attempt that fails and disconnects the client.
    await connectMqtt();
    expect(world.logLines.some((l) => l.startsWith('QX MQTT 客户端连接失败 - disconnecting'))).toBe(true);
    await world.restartBroker();
    expect(world.broker.port).toBe(port);
    await until(() => world.link().isConnected, 'reconnected without a check');
    // A link that is up but not subscribed would receive nothing, so the SUBSCRIBE is awaited as
    // well.
    await world.broker.waitFor(
      (r) => r.packet.cmd === 'subscribe' && r.packet.subscriptions[0].topic === TEST_TOPIC,
    );
  });

  it('the connect check reconnects while signed in after a failed attempt', async () => {
    world = await startMqttWorld({ connectCheckMs: 200 });
    world.signIn();
    const port = world.broker.port;
    // The broker is gone before the first attempt, so unlike in the test above there has been no
    // working connection to recover.
    await world.broker.close();
    await connectMqtt();
    expect(world.link().isConnected).toBe(false);
    await world.restartBroker();
    expect(world.broker.port).toBe(port);
    // The test makes no further connect call; the link has to come up by itself once the broker is
    // back.
    await until(() => world.link().isConnected, 'connect check');
    await world.broker.waitFor(
      (r) => r.packet.cmd === 'subscribe' && r.packet.subscriptions[0].topic === TEST_TOPIC,
    );
  });
});
