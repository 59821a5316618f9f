/*
 * Drives `AnnotationPageState` through its public methods and looks at its effects: published
 * messages, opened routes, close calls and system UI calls. The first suite runs on fake timers
 * with simulated platform ports; the second uses a link world with a test PC, because reconnecting
 * needs real sockets and time. Both create started states through `open`, which registers them for
 * disposal after each test.
 */
import * as net from 'node:net';

import { pushRoute } from '@/core/navigation/navigation';
import { toastNotifier } from '@/core/ui/overlayStore';
import { CameraUploadType } from '@/link/cameraUploadType';
import { connectionInfoFromMap } from '@/link/connectionInfo';
import * as mqttLink from '@/link/mqttLink';
import { channelHostPort } from '@/platform/channel/port';
import { SimulatedHost } from '@/platform/channel/simulatedHost';
import { platformPort } from '@/platform/identity/port';
import { FakeSystemUi } from '@/platform/systemUi/fake';
import { systemUiPort } from '@/platform/systemUi/port';
import { resetAllPorts } from '@/platform/definePort';

import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { until } from '../../test/until';
import { padTouchSample, AnnotationPenThickness } from './annotationPadModel';
import { AnnotationPageState, clockTextOf } from './annotationPageState';
import { dispatchTeachingMessage, resetTeachingMessageBusForTests } from '@/link/teachingMessageBus';
// Jest hoists this call above the imports, so the `pushRoute` imported here is already the mock.
// The rest of the module stays real.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  pushRoute: jest.fn(),
}));
/** The routes the tool keys opened, with their parameters. */
const pushed = () => jest.mocked(pushRoute).mock.calls;

const slides = [1, 2, 3].map((n) => ({ url: `u${n}`, thumbnail: `t${n}` }));
let published: string[];
let closed: number;
/**
 * Emptied after each test, so a state is not carried over into the next one.
 */
const opened: AnnotationPageState[] = [];

/**
 * Builds and starts a state whose clock stands still at 08:05 on 1 September 2024 (months count
 * from 0).
 */
function open(currentIndex = 0): AnnotationPageState {
  const state = new AnnotationPageState(
    { coursewareId: 'c1', slides, currentIndex },
    { close: () => void (closed += 1) },
    () => new Date(2024, 8, 1, 8, 5),
  );
  state.start();
  opened.push(state);
  return state;
}

/** One short stroke on the shown slide, measured 640 wide. */
function draw(state: AnnotationPageState): void {
  // Colour and thickness are read from the state at the moment of drawing, so a stroke shows what
  // was selected before it.
  const at = (x: number, y: number) =>
    padTouchSample({
      color: state.penColor,
      thickness: state.penThickness,
      position: { x, y },
      padWidth: 640,
      timeMs: 1,
    });
  state.currentModel.addStrokePoint(at(320, 180), true);
  state.currentModel.addStrokePoint(at(330, 190), false);
  state.currentModel.endAnnotationStroke();
}

beforeEach(() => {
  published = [];
  closed = 0;
  // `pushed` returns the whole call list of the mock, so calls of an earlier test have to be
  // dropped first.
  jest.clearAllMocks();
  jest.spyOn(mqttLink, 'publishMqttMessage').mockImplementation((text: string) => {
    published.push(text);
    return Promise.resolve(true);
  });
  resetTeachingMessageBusForTests();
});
afterEach(() => {
  // Some tests dispose their state themselves, so `dispose` has to bear a second call.
  for (const state of opened.splice(0)) state.dispose();
  jest.restoreAllMocks();
});

describe('the annotation page state', () => {
  let ui: FakeSystemUi;
  beforeEach(() => {
    // Has to come before a state is started, so that the state's clock tick runs on the fake
    // timers.
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    ui = new FakeSystemUi();
    systemUiPort.set(ui);
    channelHostPort.set(new SimulatedHost());
    // The status bar test depends on the platform being Android.
    platformPort.set({ os: 'android', isDevelopment: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    resetAllPorts();
  });

  // The two gaps lie on either side of the time limit for the second tap.
  it.each([
    [1900, true],
    [2100, false],
  ])('a second clear tap %d ms after the first clears: %s', (gap, clears) => {
    const state = open();
    state.enablePenMode();
    draw(state);
    // Drops the messages of the stroke just drawn, leaving only what the clear taps send.
    published.length = 0;
    state.onClearKey();
    expect([state.clearArmed, state.clearHintShown]).toEqual([true, true]);
    // The state's injected clock does not move, so the gap shows only in Jest's fake time.
    jest.advanceTimersByTime(gap);
    state.onClearKey();
    if (clears) {
      expect(published).toEqual(['{"coursewareId":"c1","type":"clean","command":""}']);
      expect(state.currentModel.strokes).toEqual([]);
      expect([state.clearArmed, state.clearHintShown]).toEqual([false, false]);
    } else {
      expect(published).toEqual([]);
      // A tap that comes too late counts as a new first tap: it clears nothing and arms the key
      // again.
      expect([state.clearArmed, state.clearHintShown]).toEqual([true, true]);
    }
    state.dispose();
  });

  it('clears the shown slide only; turning the pen on hides the hint but keeps the clear armed', () => {
    const state = open();
    state.enablePenMode();
    draw(state);
    state.onSlideChanged(1);
    draw(state);
    state.onClearKey();
    // The pen is already on, so this call changes nothing and the hint stays. Only the real switch
    // from off to on below hides it.
    state.enablePenMode();
    expect([state.clearArmed, state.clearHintShown]).toEqual([true, true]);
    state.disablePenMode();
    state.enablePenMode();
    expect([state.clearArmed, state.clearHintShown]).toEqual([true, false]);
    // Still armed from the tap before the pen was switched, so this single tap clears.
    state.onClearKey();
    expect(state.padModels[1].strokes).toEqual([]);
    // The first slide keeps its two samples and the null that ends the stroke.
    expect(state.padModels[0].visiblePoints).toHaveLength(3);
    state.dispose();
  });

  it('switches every pad with the pen, and draws with the chosen colour and thickness', () => {
    const state = open();
    expect(state.padModels.map((m) => m.enabled)).toEqual([false, false, false]);
    state.enablePenMode();
    expect(state.padModels.map((m) => m.enabled)).toEqual([true, true, true]);
    state.selectColor(5);
    state.selectThickness(AnnotationPenThickness.large);
    published.length = 0;
    draw(state);
    // Positions double from a 640 wide pad to the 1280 of the wire: 330 becomes 660.0 and 190
    // becomes 380.0. The uuid is read from the model, as it depends on the time of the pen-down.
    expect(published.at(-1)).toBe(
      '{"coursewareId":"c1","type":"line","command":{"color":"#000000","size":"big","status":"end","uuid":' +
        `${state.currentModel.strokeId},"list":[{"x":640.0,"y":360.0,"t":1},{"x":660.0,"y":380.0,"t":1}]}}`,
    );
    state.disablePenMode();
    expect(state.padModels.map((m) => m.enabled)).toEqual([false, false, false]);
    state.dispose();
  });

  it('follows the PC’s slide of its own courseware within the slides, and its close', () => {
    const state = open(1);
    // Without an index the command is an empty object, as the "close" messages here use it.
    const pc = (type: string, coursewareId: string, index?: number) =>
      dispatchTeachingMessage({ type, coursewareId, command: index === undefined ? {} : { index } });
    pc('show', 'c1', 2);
    expect(state.currentIndex).toBe(2);
    pc('show', 'c9', 0);
    // Index 7 lies outside the three slides and is ignored, not clamped to the last one.
    pc('show', 'c1', 7);
    pc('close', 'c9');
    // Already on the last slide, so there is no page to move to.
    state.nextPage();
    expect(state.currentIndex).toBe(2);
    expect(closed).toBe(0);
    pc('close', 'c1');
    expect(closed).toBe(1);
    state.dispose();
    // After `dispose` the state no longer reacts to the bus, so the count stays at 1.
    pc('close', 'c1');
    expect(closed).toBe(1);
  });

  it('ticks the clock, hides the status bar on Android, and puts it back and stops on close', () => {
    const state = open();
    expect(state.clockText).toBe('08:05');
    let rebuilds = 0;
    state.addListener(() => void (rebuilds += 1));
    jest.advanceTimersByTime(3000);
    // One rebuild per second, even though the fixed clock shows the same text each time.
    expect(rebuilds).toBe(3);
    state.dispose();
    jest.advanceTimersByTime(3000);
    expect(rebuilds).toBe(3);
    expect(ui.statusBarCalls).toEqual([true, false]);
    // Hours and minutes are padded to two digits, so minute 9 reads "09".
    expect(clockTextOf(new Date(2024, 0, 1, 23, 9))).toBe('23:09');
  });

  it('shows one slide without a picture for an empty list, and keeps the given index in range', () => {
    // The empty list is replaced by one blank slide, and index 3 is then pulled back to 0, the
    // only one that exists.
    const empty = new AnnotationPageState({ slides: [], currentIndex: 3 }, { close: () => undefined });
    expect([empty.slides, empty.currentIndex, empty.padModels.length]).toEqual([
      [{ url: '', thumbnail: '' }],
      0,
      1,
    ]);
    expect(
      new AnnotationPageState({ slides, currentIndex: 9 }, { close: () => undefined }).currentIndex,
    ).toBe(2);
  });
});

describe('the tool keys', () => {
  let world: LinkWorld;
  beforeEach(async () => {
    world = await startLinkWorld();
    systemUiPort.set(new FakeSystemUi());
  });
  afterEach(async () => {
    await world.close();
    resetAllPorts();
  });

  // The port varies, so a test can point at the running test PC or at a port where nothing
  // listens.
  const info = (port: number) => connectionInfoFromMap({ ip: '127.0.0.1', port, pcname: '三年级二班' });

  it('open the connect-first page with their tool when no PC is known', async () => {
    await open().startPageTool('video');
    expect(pushed()).toEqual([['tool_connect_page', { tool: 'video', askingPage: 'annotation_page' }]]);
  });

  it('reconnect a known PC, introduce the phone, then run the tool', async () => {
    // The PC is known but not linked yet; `startPageTool` has to connect by itself.
    world.session.setConnectionInfo(info(world.pc.port));
    await open().startPageTool('image');
    expect(world.session.isPcLinked()).toBe(true);
    expect(world.session.connectionInfo?.connected).toBe(true);
    await world.pc.waitFor((m) => m.code === 1002 && m.data === 'Xiaomi Mi 11');
    expect(pushed()).toEqual([['photo_capture_page', { type: CameraUploadType.ppt }]]);
  });

  it('keep the PC after a failed reconnect and open the connect-first page', async () => {
    // Port 0 lets the system choose a free port. Resolving only after the server has closed means
    // that nothing listens there when the state tries to connect.
    const closedPort = await new Promise<number>((resolve) => {
      const server = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = server.address() as net.AddressInfo;
        server.close(() => resolve(port));
      });
    });
    world.session.setConnectionInfo(info(closedPort));
    await open().startPageTool('image');
    // The connect-first page alone: no photo capture page.
    expect(pushed()).toEqual([['tool_connect_page', { tool: 'image', askingPage: 'annotation_page' }]]);
    // The stored PC survives the failure, so a later try can still use it.
    expect(world.session.connectionInfo?.port).toBe(closedPort);
  });

  it('screen: a failing step ends the link and asks for a new scan', async () => {
    world.session.setConnectionInfo(info(world.pc.port));
    // The link is up before the tool starts, so the failure can only come from the screen cast
    // step.
    await world.connect();
    jest.spyOn(world.session, 'startScreenCast').mockRejectedValue(new Error('no cast'));
    await open().startPageTool('screen');
    await world.pc.waitFor((m) => m.code === 1103);
    expect(toastNotifier.value?.text).toBe('请重新扫码连接');
    // Unlike after a failed reconnect, the stored PC is dropped here, which fits the toast asking
    // for a new scan.
    await until(() => world.session.connectionInfo === null, 'the PC forgotten');
  });
});
