/*
 * Checks how the pad model turns touch samples into painted points and wire messages. The first
 * suite swaps the MQTT publish call for a recorder and runs on a fake clock that the samples and
 * the model both read, so the 80 ms throttle can be tested to the millisecond. The second suite
 * sends through a broker to a test PC and gives the model a clock that the test moves by hand.
 */
import { startMqttWorld } from '../../test/mqttWorld';
import * as mqttLink from '@/link/mqttLink';

import {
  AnnotationPadModel,
  AnnotationPenThickness,
  annotationPenThicknessText,
  padTouchSample,
  strokeWidthOf,
  type PadTouchSample,
} from './annotationPadModel';

/**
 * Must be well above 80: a new model has `lastSentMs` 0, so its first sample is sent at once only
 * because T0 - 0 exceeds the send interval.
 */
const T0 = 1_767_168_000_000;

/**
 * With the default pad width of 640 positions double on the wire (1280 / 640), so x 320 goes out
 * as 640.0. `options` is spread last and can override everything but the position.
 */
function sample(
  x: number,
  y: number,
  options: Partial<Omit<PadTouchSample, 'position'>> = {},
): PadTouchSample {
  return padTouchSample({
    color: 0xffeb4242,
    thickness: AnnotationPenThickness.middle,
    position: { x, y },
    padWidth: 640,
    timeMs: Date.now(),
    ...options,
  });
}

interface Sent {
  /**
   * The exact string is kept beside the parsed form because parsing turns 640.0 into 640 and would
   * hide the fraction.
   */
  text: string;
  /**
   * `command` is an object in a "line" message and an empty string in a "clean" one.
   */
  json: { coursewareId: string; type: string; command: Record<string, unknown> | string };
}

describe('AnnotationPadModel on the wire', () => {
  let published: Sent[];
  let logLines: string[];
  let model: AnnotationPadModel;

  const lines = () => published.filter((p) => p.json.type === 'line');
  // A bare cast without a check, so it is meant for "line" messages only.
  const strokeOf = (p: Sent) =>
    p.json.command as { status: string; uuid: number; list: { x: number; y: number; t: number }[] };
  /** Moves the clock on by `ms` and returns the new time. */
  const wait = (ms: number) => {
    // Jest's fake timers move `Date.now()` along with the timers, so the model's default clock
    // sees the same step.
    jest.advanceTimersByTime(ms);
    return Date.now();
  };

  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
    published = [];
    logLines = [];
    // The tests read `published` right after a model call without awaiting, so the message has to
    // be recorded synchronously.
    jest.spyOn(mqttLink, 'publishMqttMessage').mockImplementation((text: string) => {
      published.push({ text, json: JSON.parse(text) });
      return Promise.resolve(true);
    });
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      logLines.push(parts.map(String).join(' '));
    });
    // A new model has its pen off and would ignore every sample until `enabled` is set.
    model = new AnnotationPadModel('c1');
    model.enabled = true;
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('scales by 1280 over the pad width, keeps fractions and frames the log line', () => {
    model.addStrokePoint(sample(320, 180), true);
    expect(published.map((p) => p.text)).toEqual([
      `{"coursewareId":"c1","type":"line","command":{"color":"#eb4242","size":"normal","status":"start",` +
        `"uuid":${T0},"list":[{"x":640.0,"y":360.0,"t":${T0}}]}}`,
    ]);
    // The model logs the framed stroke before it calls `requestUploadAnnotation`, so the frame is
    // the three entries just before that name.
    const at = logLines.indexOf('requestUploadAnnotation');
    // Cuts out the `command` object; the -1 drops the closing brace of the outer message.
    const strokeText = published[0].text.slice(published[0].text.indexOf('{"color"'), -1);
    expect(logLines.slice(at - 3, at)).toEqual(['------------', strokeText, '------------']);

    // Each point is scaled by the width of its own sample.
    model.addStrokePoint(sample(100, 50, { padWidth: 300, timeMs: wait(81) }), false);
    // 100 * 1280 / 300 gives 426.67. The slice skips the first point, which was taken on a 640
    // wide pad.
    expect(strokeOf(published[1]).list.slice(1)).toEqual([
      { x: 426.6666666666667, y: 213.33333333333334, t: T0 + 81 },
    ]);
  });

  // The rows cover a colour whose hex digits need padding (0 becomes 000000), an alpha byte of 0,
  // and one of 0x80; the alpha never shows in the result.
  it.each([
    [0xff000000, AnnotationPenThickness.small, '#000000', 'small'],
    [0x00ff0000, AnnotationPenThickness.middle, '#ff0000', 'normal'],
    [0x80123abc, AnnotationPenThickness.large, '#123abc', 'big'],
  ])('colour %i and %s go out as %s and %s, from the last sample', (color, thickness, wireColor, size) => {
    model.addStrokePoint(sample(1, 1), true);
    // No time has passed since the "start", so this sample is held back and `published[1]` is the
    // "end".
    model.addStrokePoint(sample(2, 2, { color, thickness }), false);
    model.endAnnotationStroke();
    expect(strokeOf(published[1])).toMatchObject({ color: wireColor, size, status: 'end' });
  });

  it('throttles start and move to one per 80 ms, every message carrying the whole stroke', () => {
    model.addStrokePoint(sample(10, 10), true);
    const uuid = T0;
    // 30, 60 and exactly 80 ms after the last message: held back.
    for (const ms of [30, 30, 20]) model.addStrokePoint(sample(20, 20, { timeMs: wait(ms) }), false);
    expect(lines()).toHaveLength(1);
    // At 81 ms the interval is exceeded and the "move" carries all 5 points so far. The next
    // sample comes 10 ms later, is held back, and travels only with the "end".
    model.addStrokePoint(sample(30, 30, { timeMs: wait(1) }), false);
    model.addStrokePoint(sample(40, 40, { timeMs: wait(10) }), false);
    model.endAnnotationStroke();

    expect(lines().map((p) => [strokeOf(p).status, strokeOf(p).uuid, strokeOf(p).list.length])).toEqual([
      ['start', uuid, 1],
      ['move', uuid, 5],
      // "end" is never held back, and has everything.
      ['end', uuid, 6],
    ]);
    // Each `t` is the time of the sample itself, not of the message that carried it.
    expect(strokeOf(lines()[2]).list.map((p) => p.t)).toEqual([
      T0,
      T0 + 30,
      T0 + 60,
      T0 + 80,
      T0 + 81,
      T0 + 91,
    ]);
  });

  it('a stroke begun within 80 ms of the last message first goes out as "move"', () => {
    model.addStrokePoint(sample(1, 1), true);
    model.endAnnotationStroke();
    wait(50);
    model.addStrokePoint(sample(5, 5), true);
    expect(lines()).toHaveLength(2);
    wait(31);
    model.addStrokePoint(sample(6, 6), false);
    // Sending the "end" set `lastSentMs` to T0, so the pen-down at 50 ms is held back. At 81 ms
    // the sample is no pen-down and `lastSentMs` is not 0, which selects "move".
    expect(lines().map((p) => strokeOf(p).status)).toEqual(['start', 'end', 'move']);
    // The uuid is taken at pen-down, even though nothing was sent at that moment.
    expect(strokeOf(lines()[2])).toMatchObject({ uuid: T0 + 50, list: [{ x: 10 }, { x: 12 }] });
  });

  it('a tap is a one-point stroke: "start", then "end", and an empty line break to paint', () => {
    model.addStrokePoint(sample(64, 32), true);
    model.endAnnotationStroke();
    expect(lines().map((p) => [strokeOf(p).status, strokeOf(p).list])).toEqual([
      ['start', [{ x: 128, y: 64, t: T0 }]],
      ['end', [{ x: 128, y: 64, t: T0 }]],
    ]);
    expect(model.visiblePoints).toHaveLength(2);
    // The end pushes an empty list, but empty lists are skipped when painting, so the one null
    // comes from the stroke itself.
    expect(model.visiblePoints[1]).toBeNull();
  });

  it('with the pen off samples are ignored, but pan-end re-sends the last stroke as "end"', () => {
    model.enabled = false;
    model.addStrokePoint(sample(1, 1), true);
    // Only the empty list pushed by this call exists, so there is no stroke to send.
    model.endAnnotationStroke();
    expect(published).toEqual([]);

    model.enabled = true;
    model.addStrokePoint(sample(1, 1), true);
    model.endAnnotationStroke();
    model.enabled = false;
    wait(500);
    model.addStrokePoint(sample(9, 9), true);
    // The search runs back past the empty lists to the stroke of T0. The ignored pen-down did not
    // touch `strokeId`, so the uuid is unchanged too.
    model.endAnnotationStroke();
    expect(lines().map((p) => [strokeOf(p).status, strokeOf(p).uuid, strokeOf(p).list.length])).toEqual([
      ['start', T0, 1],
      ['end', T0, 1],
      ['end', T0, 1],
    ]);
  });

  it('a sample with no open stroke is dropped without a message or a repaint', () => {
    const listener = jest.fn();
    model.addListener(listener);
    model.addStrokePoint(sample(1, 1), false);
    expect([model.strokes, published, listener.mock.calls.length]).toEqual([[], [], 0]);
    // After an end the stroke is closed: a later sample without a pen-down starts nothing new.
    model.addStrokePoint(sample(1, 1), true);
    model.endAnnotationStroke();
    model.addStrokePoint(sample(2, 2, { timeMs: wait(100) }), false);
    // The end left an empty list in last place and the late sample lands in it: the lengths go
    // from [1, 0] to [1, 1], and no third list is pushed.
    expect(model.strokes.map((s) => s.length)).toEqual([1, 1]);
  });

  it('a stroke holding a sample taken before the pad was measured is painted but never sent', () => {
    model.addStrokePoint(sample(1, 1, { padWidth: 0 }), true);
    // This sample can be scaled, but each message encodes the whole stroke, so the first sample
    // still makes the encoding fail.
    model.addStrokePoint(sample(2, 2, { timeMs: wait(100) }), false);
    model.endAnnotationStroke();
    expect(published).toEqual([]);
    // `lastSentMs` is set only after the encoding succeeds, so a failed send does not start a
    // throttle interval.
    expect(model.lastSentMs).toBe(0);
    expect(model.visiblePoints.filter(Boolean)).toHaveLength(2);
  });

  it('clear wipes the strokes and sends "clean"; the next stroke is new and old ones never go again', () => {
    const noId = new AnnotationPadModel(null);
    noId.clearAnnotationPad();
    expect(published.map((p) => p.text)).toEqual(['{"coursewareId":"","type":"clean","command":""}']);

    model.addStrokePoint(sample(1, 1), true);
    model.endAnnotationStroke();
    const before = model.visiblePoints;
    const listener = jest.fn();
    model.addListener(listener);
    model.clearAnnotationPad();
    expect([model.strokes, model.visiblePoints, listener.mock.calls.length]).toEqual([[], [], 1]);
    // Painters compare identities, so a wipe has to bring a new list and not empty the old one in
    // place.
    expect(model.visiblePoints).not.toBe(before);
    expect(published.at(-1)!.text).toBe('{"coursewareId":"c1","type":"clean","command":""}');

    wait(200);
    model.addStrokePoint(sample(3, 3), true);
    model.endAnnotationStroke();
    // Skips the "start" and "end" of the stroke drawn before the wipe.
    const after = lines().slice(2);
    expect(after.map((p) => [strokeOf(p).uuid, strokeOf(p).list.length])).toEqual([
      [T0 + 200, 1],
      [T0 + 200, 1],
    ]);
  });

  it('paints each non-empty stroke followed by one break, as a new list after every change', () => {
    const seen: unknown[] = [];
    model.addListener(() => seen.push(model.visiblePoints));
    const a = sample(1, 1);
    const b = sample(2, 2);
    const c = sample(3, 3);
    model.addStrokePoint(a, true);
    model.addStrokePoint(b, false);
    model.endAnnotationStroke();
    model.endAnnotationStroke();
    model.addStrokePoint(c, true);
    expect(model.visiblePoints).toEqual([a, b, null, c, null]);
    // Three samples and two ends make five changes. The second end adds nothing visible, yet it
    // still produces a new list.
    expect(new Set(seen).size).toBe(5);
  });

  it('names its thicknesses and their drawn widths', () => {
    // A string enum has no reverse mapping, so `Object.values` gives just the three members, in
    // declaration order.
    expect(
      Object.values(AnnotationPenThickness).map((t) => [annotationPenThicknessText(t), strokeWidthOf(t)]),
    ).toEqual([
      ['AnnotationPenThickness.small', 2],
      ['AnnotationPenThickness.middle', 4],
      ['AnnotationPenThickness.large', 8],
    ]);
  });
});

describe('AnnotationPadModel through the broker', () => {
  it('a stroke and a wipe reach the PC as "line" and "clean" commands', async () => {
    const world = await startMqttWorld();
    try {
      await world.connectLink();
      let now = T0;
      // The injected clock lets the test step over the send interval without really waiting;
      // timers stay real here for the network traffic.
      const model = new AnnotationPadModel('c9', () => now);
      model.enabled = true;
      model.addStrokePoint(sample(320, 180, { timeMs: now }), true);
      now += 100;
      model.addStrokePoint(sample(640, 360, { timeMs: now }), false);
      model.endAnnotationStroke();
      model.clearAnnotationPad();

      const end = await world.pc.waitForCommand((c) => c.raw.includes('"status":"end"'));
      expect(end.raw).toBe(
        `{"coursewareId":"c9","type":"line","command":{"color":"#eb4242","size":"normal","status":"end",` +
          `"uuid":${T0},"list":[{"x":640.0,"y":360.0,"t":${T0}},{"x":1280.0,"y":720.0,"t":${T0 + 100}}]}}`,
      );
      // The wipe is published last, so once it has arrived the full list of commands can be
      // compared.
      await world.pc.waitForCommand((c) => c.raw === '{"coursewareId":"c9","type":"clean","command":""}');
      // The "clean" command is an empty string, so reading `status` from it gives undefined.
      expect(
        world.pc.commands.map((c) => (c.json as { command: { status?: string } }).command.status),
      ).toEqual(['start', 'move', 'end', undefined]);
    } finally {
      await world.close();
    }
  });
});
