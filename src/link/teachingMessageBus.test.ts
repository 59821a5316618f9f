/*
 * Checks the incoming side of the courseware commands in two steps: a decoded value of any shape
 * becomes a message with fixed field types, and that message then goes to one of two notifiers or
 * to none. Each dispatch test builds its own bus and passes it in, so the shared instance is never
 * touched.
 */
import {
  dispatchTeachingMessage,
  parseTeachingMessage,
  TeachingMessageBus,
  type MqttCommandMessage,
} from './teachingMessageBus';

describe('parseTeachingMessage', () => {
  // Numbers become texts (7 gives "7"), but a truth value gives "". A command that is a list or a
  // text becomes {}, and a decoded value that is no object yields all defaults.
  it.each([
    [
      { coursewareId: 'c1', type: 'show', command: { index: 3 } },
      { type: 'show', command: { index: 3 }, coursewareId: 'c1' },
    ],
    [{ type: 'next' }, { type: 'next', command: {}, coursewareId: '' }],
    [
      { type: 7, coursewareId: 12, command: [1, 2] },
      { type: '7', command: {}, coursewareId: '12' },
    ],
    [
      { type: true, coursewareId: null, command: 'x' },
      { type: '', command: {}, coursewareId: '' },
    ],
    [null, { type: '', command: {}, coursewareId: '' }],
    [['show'], { type: '', command: {}, coursewareId: '' }],
    ['show', { type: '', command: {}, coursewareId: '' }],
  ])('reads %j', (decoded, expected) => {
    expect(parseTeachingMessage(decoded)).toEqual(expected);
  });
});

describe('dispatchTeachingMessage', () => {
  const message = (
    type: string,
    command: Record<string, unknown> = {},
    coursewareId = 'c1',
  ): MqttCommandMessage => ({
    type,
    command,
    coursewareId,
  });

  // 2.7 is truncated to 2. The text "2" is not converted, so it falls back to slide 0, as does an
  // absent index.
  it.each([
    [{ index: 2 }, 2],
    [{ index: 2.7 }, 2],
    [{ index: '2' }, 0],
    [{}, 0],
  ])('a show with %j gives slide %i', (command, index) => {
    const bus = new TeachingMessageBus();
    dispatchTeachingMessage(message('show', command), bus);
    expect(bus.slideIndexNotifier.value).toEqual({ index, coursewareId: 'c1' });
  });

  // Both notifiers write to one list, so it shows the order across them as well. Of eight messages
  // five are heard; "next", "line" and "previous" leave no entry.
  it('every open, close and show notifies again, even when it repeats; other types reach nothing', () => {
    const bus = new TeachingMessageBus();
    const heard: string[] = [];
    bus.commandNotifier.addListener(() => heard.push(`command ${bus.commandNotifier.value!.type}`));
    bus.slideIndexNotifier.addListener(() => heard.push(`slide ${bus.slideIndexNotifier.value!.index}`));
    for (const m of [
      message('open'),
      message('close'),
      message('close'),
      message('show', { index: 1 }),
      message('show', { index: 1 }),
      message('next'),
      message('line', { points: [] }),
      message('previous'),
    ]) {
      dispatchTeachingMessage(m, bus);
    }
    expect(heard).toEqual(['command open', 'command close', 'command close', 'slide 1', 'slide 1']);
  });
});
