/*
 * Drives a teaching session against a simulated PC and host: incoming socket messages go out to
 * notifiers, the known PC is remembered or forgotten, and a teaching tool is started. Starting a
 * tool depends on that remembered PC: with none the scan page opens, with a dropped link the
 * session reconnects first, and with a live link the tool runs directly. Each test gets a new
 * world and checks the outcome through opened routes, messages at the PC, host calls and overlay
 * state.
 */
import * as net from 'node:net';

import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { until } from '../../test/until';
import { pushRoute } from '@/core/navigation/navigation';
import { modalNotifier } from '@/core/ui/overlayStore';
import { CameraUploadType } from '@/link/cameraUploadType';
import { connectionInfoFromMap, type ConnectionInfo } from '@/link/connectionInfo';
import { SocketMessage } from '@/link/socketMessage';
import { MAIN_APP_CHANNEL } from '@/platform/channel/methodChannel';
import { FakeDevice } from '@/platform/device/fake';
import { devicePort } from '@/platform/device/port';
import { platformPort } from '@/platform/identity/port';

// Opening a route is only recorded, so no page has to exist; the other navigation functions stay
// real.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  pushRoute: jest.fn(),
}));
/** The routes the session opened, with their parameters. */
const pushed = () => jest.mocked(pushRoute).mock.calls;

const PASSWORD = 'HotSpot-8417';

describe('TeachingSession', () => {
  let world: LinkWorld;
  let pc: ConnectionInfo;
  beforeEach(async () => {
    // The `pushRoute` mock lives as long as the file, so calls from an earlier test would
    // otherwise show up in `pushed()`.
    jest.clearAllMocks();
    world = await startLinkWorld();
    // Built after the world starts, because the PC's port is known only then.
    pc = connectionInfoFromMap({
      ip: '127.0.0.1',
      port: world.pc.port,
      pcname: '三年级二班',
      wifiName: 'PC-AP',
      wifiPassword: PASSWORD,
    });
  });
  afterEach(() => world.close());

  // A null target means that none of the four notifiers may fire for that code.
  it.each([
    [1003, 'linkNoticeNotifier'],
    [3000, 'pptControlNotifier'],
    [3002, 'pptControlNotifier'],
    [3009, 'photoShowNotifier'],
    [3013, 'photoShowNotifier'],
    [3015, 'photoShowNotifier'],
    [3012, 'photoIndexNotifier'],
    [1103, null],
    [3003, null],
  ] as const)('routes %i to %s', (code, target) => {
    const names = [
      'linkNoticeNotifier',
      'pptControlNotifier',
      'photoShowNotifier',
      'photoIndexNotifier',
    ] as const;
    const heard: string[] = [];
    // All four are listened to, so a message that reaches a second notifier as well fails the
    // test.
    for (const name of names) world.session[name].addListener(() => heard.push(name));
    const message = new SocketMessage(code, '90.0', 'pc');
    world.session.dispatchSocketMessage(message);
    // The same object is dispatched twice but heard once: assigning the value a notifier already
    // holds is no change. Separate messages with equal content are different objects.
    world.session.dispatchSocketMessage(message);
    expect(heard).toEqual(target ? [target] : []);
    if (target) expect(world.session[target].value).toBe(message);
  });

  it('keeps the PC after the socket is done, and forgets it on clear without calling anyone twice', () => {
    const calls: (ConnectionInfo | null)[] = [];
    world.session.connectionInfoNotifier.addListener(() =>
      calls.push(world.session.connectionInfoNotifier.value),
    );
    world.session.setConnectionInfo({ ...pc, connected: true });
    world.session.markDisconnected();
    expect(world.session.connectionInfo?.connected).toBe(false);
    world.session.clearConnectionInfo();
    world.session.clearConnectionInfo();
    // The flags are read only now, from the stored objects. The first still says true, so
    // `markDisconnected` published a new object instead of changing the old one. The second clear
    // adds no entry.
    expect(calls.map((c) => c && c.connected)).toEqual([true, false, null]);
  });

  // The urls are joined with commas and an empty one keeps its place, so positions survive. An
  // empty list still sends a message, with "" as data.
  it.each([
    [['u1', '', 'u2'], 'u1,,u2'],
    [['only'], 'only'],
    [[], ''],
  ])('sends the uploaded list %p as %p', async (urls, data) => {
    await world.connect();
    world.session.sendUploadedFileList(urls);
    expect((await world.pc.waitFor((m) => m.code === 3004)).data).toBe(data);
  });

  it('opens the scan page at once, without the loading overlay, when no PC is known', async () => {
    const shown: unknown[] = [];
    // Every change is collected, since an overlay that was shown and hidden again would leave the
    // same final value as none at all.
    modalNotifier.addListener(() => shown.push(modalNotifier.value));
    await world.session.startTeachingTool('image', 'annotation_page');
    expect(pushed()).toEqual([['tool_connect_page', { tool: 'image', askingPage: 'annotation_page' }]]);
    expect(shown).toEqual([]);
  });

  it('reconnects to the kept PC after the socket dropped, introduces the phone, then runs the tool', async () => {
    await world.connect();
    world.session.setConnectionInfo({ ...pc, connected: true });
    world.pc.dropPhones();
    // The drop reaches the phone asynchronously, so the tool may start only once the session has
    // noticed it. Otherwise the reconnect path would not be the one tested.
    await until(() => world.session.connectionInfo?.connected === false, 'the drop');
    expect(world.client.hasOpenSocket).toBe(false);

    await world.session.startTeachingTool('image');
    expect(pushed()).toEqual([['photo_capture_page', { type: CameraUploadType.ppt }]]);
    expect(world.session.isPcLinked()).toBe(true);
    expect(world.session.connectionInfoNotifier.value).toMatchObject({
      pcname: '三年级二班',
      connected: true,
    });
    // The first connection was the dropped one, so asking for phone 2 makes sure the introduction
    // came over the new socket.
    const hello = await world.pc.waitFor((m) => m.phone === 2 && m.code === 1002);
    expect(hello.data).toBe('Xiaomi Mi 11');
    expect(modalNotifier.value).toBeNull();
    // The kept details include the hotspot password, and reconnecting must not write it to the
    // log.
    expect(world.logLines.filter((l) => l.includes(PASSWORD))).toEqual([]);
  });

  // The columns are the OS, the device's own name and the expected text. On Android the name is
  // set to "ignored" to show that it plays no part.
  it.each([
    ['its own name on iOS', 'ios', '王老师的 iPhone', '王老师的 iPhone'],
    ['its model on iOS where the name cannot be read', 'ios', '', 'iPhone 15'],
    ['brand and model on Android', 'android', 'ignored', 'Apple iPhone 15'],
  ] as const)('introduces the phone by %s', async (_case, os, name, expected) => {
    platformPort.set({ os, isDevelopment: true });
    devicePort.set(new FakeDevice('device-1', { brand: 'Apple', model: 'iPhone 15', name }));
    await world.connect();
    await world.session.sendPhoneDeviceName();
    expect((await world.pc.waitFor((m) => m.code === 1002)).data).toBe(expected);
  });

  it('forgets the PC and opens the scan page when the reconnect fails', async () => {
    // Listening on port 0 and closing again gives a port that was just free, so the connection
    // attempt is refused quickly instead of waiting for a timeout.
    const closed = net.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise((r) => closed.close(r));
    world.session.setConnectionInfo({ ...pc, port, connected: false });

    await world.session.startTeachingTool('video');
    expect(world.session.connectionInfo).toBeNull();
    // The scan page alone: the video page waits for the link.
    expect(pushed()).toEqual([['tool_connect_page', { tool: 'video' }]]);
    expect(modalNotifier.value).toBeNull();
  });

  it('casts the screen through the host on Android and through the cast page on iOS', async () => {
    // The answer has to be registered before the tool starts, because the Android path calls the
    // host.
    world.host.answer(MAIN_APP_CHANNEL, 'jumpToActivity', () => 'ok');
    await world.connect();
    world.session.setConnectionInfo({ ...pc, connected: true });
    await world.session.startTeachingTool('screen');
    expect(world.host.calls.find((c) => c.method === 'jumpToActivity')?.args).toEqual({ data: '三年级二班' });

    platformPort.set({ os: 'ios', isDevelopment: true });
    await world.session.startTeachingTool('screen');
    // The list covers both starts, so its single entry also shows that the Android cast opened no
    // route. The same session follows the changed OS without being rebuilt.
    expect(pushed()).toEqual([['screen_cast_page', { pcName: '三年级二班' }]]);
  });
});
