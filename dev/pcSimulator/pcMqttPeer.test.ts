/*
 * Plays a phone against PcMqttPeer over a real broker: JSON commands go out on the studio topic,
 * and the peer's answers come back on the app topic into `answers`. Each test gets a fresh broker,
 * peer and phone, so slides and strokes start empty. What the peer shows can be checked as soon as
 * `say` returns, while answers still have to travel through the broker and are awaited with
 * `until`.
 */
import * as net from 'node:net';

import { MqttClient } from 'mqtt';

import { until } from '../../test/until';
import { startMqttBroker, type MqttBroker } from '../mqttBroker';
import { PcMqttPeer, type PcCoursewareInfo } from './pcMqttPeer';

/**
 * The peer derives APP from this topic by turning each "studio" into "app": "hstudioy" becomes
 * "happy" and "/studio/" becomes "/app/".
 */
const STUDIO = 'hstudioy/studio/10086';
const APP = 'happy/app/10086';

const DECK: PcCoursewareInfo = {
  name: '分数的初步认识',
  slides: ['封面', '几分之一', '练一练'].map((title, i) => ({ title, url: `/slide/${i}.svg` })),
};

describe('the PC’s MQTT peer', () => {
  let broker: MqttBroker;
  let pc: PcMqttPeer;
  let phone: MqttClient;
  let answers: unknown[];

  beforeEach(async () => {
    broker = await startMqttBroker(0, { quiet: true });
    pc = new PcMqttPeer({
      port: broker.port,
      quiet: true,
      coursewareInfo: (id) => (id === 'c2003' ? DECK : null),
    });
    // Resolves after the peer has subscribed, so the first command cannot be published too early
    // to reach it.
    await pc.start();
    answers = [];
    phone = new MqttClient(() => net.createConnection({ host: '127.0.0.1', port: broker.port }), {
      protocolId: 'MQTT',
      protocolVersion: 4,
      clientId: 'phone',
      reconnectPeriod: 0,
    });
    phone.on('message', (_topic, payload) => answers.push(JSON.parse(payload.toString('utf8'))));
    await new Promise<void>((resolve) => phone.once('connect', () => resolve()));
    await phone.subscribeAsync(APP, { qos: 0 });
  });

  afterEach(async () => {
    // Both clients go before the broker, since the peer would try to reconnect if the broker
    // vanished first.
    await phone.endAsync(true);
    await pc.close();
    await broker.close();
  });

  // Takes the count before publishing, so an earlier command cannot satisfy the wait. The peer
  // acts on a command in the same synchronous call that announces it, so its state is up to date
  // once this resolves.
  const say = async (command: object) => {
    const before = pc.commands.length;
    await phone.publishAsync(STUDIO, JSON.stringify(command), { qos: 0 });
    await pc.waitForCommand(() => pc.commands.length > before);
  };
  const stroke = (uuid: number, status: string, points: [number, number][]) => ({
    coursewareId: 'c2003',
    type: 'line',
    command: {
      color: '#eb4242',
      size: 'normal',
      status,
      uuid,
      list: points.map(([x, y], t) => ({ x, y, t })),
    },
  });

  it('opens a known courseware, turns within its slides and answers each turn with a "show"', async () => {
    await say({ coursewareId: 'c2003', type: 'open', command: '' });
    for (const type of ['next', 'next', 'next', 'previous'])
      await say({ coursewareId: 'c2003', type, command: '' });
    // Six answers: "open" is echoed and followed by "show" 0, then each of the four turns brings
    // one "show". The third "next" asks for 3 and is held at 2.
    await until(() => answers.length === 6);
    expect(answers).toEqual([
      { coursewareId: 'c2003', type: 'open', command: '' },
      ...[0, 1, 2, 2, 1].map((index) => ({ coursewareId: 'c2003', type: 'show', command: { index } })),
    ]);
    expect(pc.latestShow).toMatchObject({ topic: APP, coursewareId: 'c2003', info: DECK });
    expect(pc.slideOf(pc.latestShow!)).toBe(1);

    // An unknown courseware has no last slide; a "show" below 0 shows the first.
    await say({ coursewareId: 'c9', type: 'show', command: { index: 40 } });
    await say({ coursewareId: 'c9', type: 'show', command: { index: -3 } });
    await until(() => answers.length === 8);
    expect(answers.slice(6)).toEqual(
      [40, 0].map((index) => ({ coursewareId: 'c9', type: 'show', command: { index } })),
    );

    await say({ coursewareId: 'c2003', type: 'close', command: '' });
    expect(pc.shows.has(`${APP}|c2003`)).toBe(false);
  });

  it('draws each stroke as it grows on the slide shown, and "clean" wipes that slide only', async () => {
    await say({ coursewareId: 'c2003', type: 'open', command: '' });
    // Strokes with the same uuid replace each other in place, so the three messages for 7 leave
    // one entry with three points.
    await say(stroke(7, 'start', [[100.5, 200.0]]));
    await say(
      stroke(7, 'move', [
        [100.5, 200.0],
        [300.0, 220.0],
      ]),
    );
    await say(
      stroke(7, 'end', [
        [100.5, 200.0],
        [300.0, 220.0],
        [500.0, 260.0],
      ]),
    );
    await say(
      stroke(8, 'end', [
        [10.0, 10.0],
        [20.0, 20.0],
      ]),
    );
    // A stroke that is no stroke is passed over.
    await say({ coursewareId: 'c2003', type: 'line', command: { uuid: 9, list: [{ x: 'a', y: 1 }] } });
    // The peer changes this object in place until a "close", so the checks after the next commands
    // read it again.
    const show = pc.latestShow!;
    expect(show.strokes[0].map((s) => [s.uuid, s.status, s.points.length])).toEqual([
      [7, 'end', 3],
      [8, 'end', 2],
    ]);

    await say({ coursewareId: 'c2003', type: 'next', command: '' });
    await say(
      stroke(10, 'end', [
        [1.0, 1.0],
        [2.0, 2.0],
      ]),
    );
    await say({ coursewareId: 'c2003', type: 'clean', command: '' });
    expect([show.strokes[0].length, show.strokes[1]]).toEqual([2, []]);
  });
});
