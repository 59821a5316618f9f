/*
 * Drives the connect flow from a PC's connection info to a linked session or a final failure. Each
 * test gets a fresh link world with a test PC, a recording host page and a new flow. Dialogs are
 * answered by calling the button handlers found in the overlay, and results are read from the
 * host's counters, the toast, the session and the messages the PC received. Tests about time
 * limits use fake timers and check both sides of the limit; the others wait for real socket events
 * with until().
 */
import type { ReactElement } from 'react';

import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { until } from '../../test/until';
import { settings } from '@/core/settings';
import type { DialogButton } from '@/core/ui/DialogCard';
import { modalNotifier, toastNotifier } from '@/core/ui/overlayStore';
import { MAIN_APP_CHANNEL } from '@/platform/channel/methodChannel';
import { FakeLocationPermission } from '@/platform/locationPermission/fake';
import { locationPermissionPort } from '@/platform/locationPermission/port';
import { platformPort } from '@/platform/identity/port';
import { FakeSystemSettings } from '@/platform/systemSettings/fake';
import { systemSettingsPort } from '@/platform/systemSettings/port';
import { FakeTcp, nodeTcp } from '@/platform/tcp/fake';
import { tcpPort } from '@/platform/tcp/port';
import { resetAllPorts } from '@/platform/definePort';

import { ConnectFlow, type ConnectFlowHost } from './connectFlow';
import { connectionInfoFromMap, type ConnectionInfo } from './connectionInfo';

type Shown = { title: string; content?: string; cancel: DialogButton; confirm?: DialogButton };

/** The standard dialog on top of the overlay, read from the card it renders. */
function shownDialog(): Shown | null {
  const layer = modalNotifier.value;
  if (layer?.kind !== 'dialog') return null;
  const card = layer.render() as ReactElement<Record<string, unknown>>;
  // A card without a title is taken for the connecting dialog. It has no buttons to press here, so
  // only its title may be used.
  if (card.props.title === undefined) return { title: 'connecting', cancel: null as never };
  const body = card.props.body as ReactElement<{ children: string }> | undefined;
  return {
    title: card.props.title as string,
    content: body?.props.children,
    cancel: card.props.cancel as DialogButton,
    confirm: card.props.confirm as DialogButton | undefined,
  };
}

/**
 * Leaves out triesAlternatives and onFinalFailure, so the flow tries the further addresses and
 * ends in its default toast, leave or reconnect dialog.
 */
class RecordingHost implements ConnectFlowHost {
  shown = true;
  closed = 0;
  linked: ConnectionInfo[] = [];
  joinFailed = 0;
  isShown = () => this.shown;
  closePage = () => void (this.closed += 1);
  onLinked = (info: ConnectionInfo) => void this.linked.push(info);
  onHotspotJoinFailed = () => void (this.joinFailed += 1);
}

let world: LinkWorld;
let host: RecordingHost;
let flow: ConnectFlow;
let wifiSettings: FakeSystemSettings;

// The busy flag and the open prompt live on the flow, so a shared instance would carry one test's
// unfinished attempt into the next.
beforeEach(async () => {
  world = await startLinkWorld();
  host = new RecordingHost();
  flow = new ConnectFlow(host);
  wifiSettings = new FakeSystemSettings();
  systemSettingsPort.set(wifiSettings);
});

// Real timers return first, so closing the world is not awaited on a stopped clock. The overlay is
// module-wide state and has to be emptied by hand.
afterEach(async () => {
  jest.useRealTimers();
  modalNotifier.value = null;
  resetAllPorts();
  await world.close();
});

/**
 * Fills in the test PC's port unless the map gives one. Without a wifiName the flow skips the wifi
 * check.
 */
const info = (map: Record<string, unknown>) => connectionInfoFromMap({ port: world.pc.port, ...map });
const phoneName = () => world.pc.received.filter((m) => m.code === 1002);

describe('connecting to the PC', () => {
  it('falls back from a refusing primary address to the alternative that answers, and keeps it', async () => {
    const tried: string[] = [];
    const tcp = nodeTcp();
    // Notes each host before passing the call on to the real socket, so refused addresses are
    // recorded too.
    tcpPort.set({ createConnection: (o) => (tried.push(o.host), tcp.createConnection(o)) });
    // 127.0.0.2 is loopback too, but nothing listens there: it refuses at once.
    const scanned = info({ ip: '127.0.0.2', ips: '127.0.0.2&127.0.0.1', pcname: 'PC-1' });
    // Resolves once the attempt has started, not when it has linked, hence the wait for the host's
    // follow-up.
    await flow.connectWithInfo(scanned);
    await until(() => host.linked.length === 1, 'the follow-up');

    expect(tried).toEqual(['127.0.0.2', '127.0.0.1']);
    expect(world.session.connectionInfo).toMatchObject({ ip: '127.0.0.1', connected: true, pcname: 'PC-1' });
    expect(modalNotifier.value).toBeNull();
    await world.pc.waitFor((m) => m.code === 1002);
    expect(phoneName()[0].data).toBe('Xiaomi Mi 11');
    expect(flow.connecting).toBe(false);

    // The PC drops the link; a tool reconnects straight to the address that answered.
    world.pc.dropPhones();
    await until(() => world.session.connectionInfoNotifier.value?.connected === false, 'the drop');
    expect(world.session.connectionInfo?.ip).toBe('127.0.0.1');
    await world.session.startTeachingTool('none');
    expect(world.session.isPcLinked()).toBe(true);
    expect(world.pc.phoneCount).toBe(1);
  });

  it('connects at once when the code names no hotspot, without asking for the SSID or the permission', async () => {
    const permission = new FakeLocationPermission(false);
    locationPermissionPort.set(permission);
    await flow.connectWithInfo(info({ ip: '127.0.0.1', wifiName: '' }));
    await until(() => host.linked.length === 1, 'the follow-up');
    expect(world.host.calls.filter((c) => c.method === 'getWifiName')).toHaveLength(0);
    expect(permission.requests).toBe(0);
  });

  it('gives "设备连接失败" and leaves when an address never answers, after the 2 s time-out', () => {
    jest.useFakeTimers();
    const tcp = new FakeTcp();
    tcpPort.set(tcp);
    // With no hotspot named, nothing is awaited before the socket is opened, so the dialog is
    // already up when this call returns.
    void flow.connectWithInfo(info({ ip: '127.0.0.9' }));
    expect(shownDialog()?.title).toBe('connecting');
    jest.advanceTimersByTime(settings.socketConnectTimeoutMs - 1);
    expect(toastNotifier.value).toBeNull();
    expect(host.closed).toBe(0);
    jest.advanceTimersByTime(1);
    expect(toastNotifier.value?.text).toBe('设备连接失败');
    expect(host.closed).toBe(1);
    expect(modalNotifier.value).toBeNull();
    expect(tcp.sockets.map((s) => s.options.host)).toEqual(['127.0.0.9']);
  });

  it('tries each alternative in turn, ignores a second attempt meanwhile, and fails an info without a port at once', () => {
    jest.useFakeTimers();
    const tcp = new FakeTcp();
    tcpPort.set(tcp);
    const pc = info({ ip: '127.0.0.9', ips: '127.0.0.8' });
    flow.connectToPc(pc);
    // Dropped because the first attempt is still running: one socket exists, not two.
    flow.connectToPc(pc);
    expect(tcp.sockets).toHaveLength(1);
    jest.advanceTimersByTime(settings.socketConnectTimeoutMs);
    expect(tcp.sockets.map((s) => s.options.host)).toEqual(['127.0.0.9', '127.0.0.8']);
    jest.advanceTimersByTime(settings.socketConnectTimeoutMs);
    expect(toastNotifier.value?.text).toBe('设备连接失败');

    // Built without the info helper, which would add a port. The flow fails before opening a
    // socket, so the count stays at 2 while the host is closed a second time.
    flow.connectToPc(connectionInfoFromMap({ ip: '127.0.0.1' }));
    expect(tcp.sockets).toHaveLength(2);
    expect(host.closed).toBe(2);
  });
});

describe('the wifi check and the hotspot', () => {
  const onWifi = (ssid: string) => world.host.answer(MAIN_APP_CHANNEL, 'getWifiName', () => ssid);

  // The hotspot's name must occur in the SSID after both are trimmed. So the quoted "Class-5"
  // matches, class-5 fails on case, and an empty SSID counts as not being on the hotspot.
  it.each([
    ['"Class-5"', 'Class-5', true],
    ['  Class-5 ', ' Class-5', true],
    ['class-5', 'Class-5', false],
    ['', 'Class-5', false],
  ])('on the SSID %j the hotspot %j matches: %s', async (ssid, wifiName, matches) => {
    locationPermissionPort.set(new FakeLocationPermission(true));
    onWifi(ssid);
    await flow.connectWithInfo(info({ ip: '127.0.0.1', wifiName }));
    if (matches) {
      await until(() => host.linked.length === 1, 'the follow-up');
    } else {
      expect(shownDialog()).toMatchObject({
        title: 'wifi连接提示',
        content: `电脑已经开启wifi热点，是否去连接热点${wifiName}？`,
      });
      // The prompt alone does not mark the flow as busy; otherwise either of its buttons would be
      // ignored by connectToPc.
      expect(flow.connecting).toBe(false);
    }
  });

  it('asks for the location permission on Android; refused, it offers the hotspot', async () => {
    const permission = new FakeLocationPermission(false, false);
    locationPermissionPort.set(permission);
    onWifi('Class-5');
    await flow.connectWithInfo(info({ ip: '127.0.0.1', wifiName: 'Class-5' }));
    const ask = shownDialog();
    expect(ask).toMatchObject({ title: '权限请求提示', content: '投屏功能需要申请位置权限去进行热点连接' });
    expect(ask?.cancel.text).toBe('确定');
    // The dialog has a single button, wired as cancel, so pressing it is what triggers the
    // permission request.
    ask?.cancel.onPress();
    await until(() => shownDialog()?.title === 'wifi连接提示', 'the hotspot prompt');
    expect(permission.requests).toBe(1);

    // Granted on the next ask, the SSID is read and matches.
    permission.grantOnRequest = true;
    // Nobody answered the hotspot prompt, so it is removed before the second round puts up its own
    // permission dialog.
    modalNotifier.value = null;
    await flow.connectWithInfo(info({ ip: '127.0.0.1', wifiName: 'Class-5' }));
    shownDialog()?.cancel.onPress();
    await until(() => host.linked.length === 1, 'the follow-up');
  });

  it('asks iOS for nothing but the SSID', async () => {
    platformPort.set({ os: 'ios', isDevelopment: true });
    // Not granted on purpose: the link can succeed only if the iOS path never consults the
    // permission.
    const permission = new FakeLocationPermission(false);
    locationPermissionPort.set(permission);
    onWifi('Class-5');
    await flow.connectWithInfo(info({ ip: '127.0.0.1', wifiName: 'Class-5' }));
    await until(() => host.linked.length === 1, 'the follow-up');
    expect(permission.requests).toBe(0);
  });

  it('joins the hotspot with the default password, then connects after the pause without a second dialog', async () => {
    // setImmediate and the microtask queues stay real so that awaited channel calls can finish
    // while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    locationPermissionPort.set(new FakeLocationPermission(true));
    onWifi('Home');
    const joins: unknown[] = [];
    world.host.answer(MAIN_APP_CHANNEL, 'connectToWifi', (args) => (joins.push(args), true));
    await flow.connectWithInfo(info({ ip: '127.0.0.1', wifiName: 'Class-5' }));
    shownDialog()?.confirm?.onPress();
    // Gives the join's chain of promises a turn to run up to the settle pause, which is a faked
    // timeout.
    await new Promise((resolve) => setImmediate(resolve));
    expect(joins).toEqual([{ ssid: 'Class-5', password: settings.defaultHotspotPassword }]);
    expect(toastNotifier.value?.text).toBe('wifi热点连接成功，正在连接设备');
    const dialogBefore = modalNotifier.value;
    expect(shownDialog()?.title).toBe('connecting');
    jest.advanceTimersByTime(settings.hotspotSettleMs - 1);
    expect(world.pc.phoneCount).toBe(0);
    jest.advanceTimersByTime(1);
    // The same layer object shows that the dialog opened for the join was kept through the
    // connection, not replaced.
    expect(modalNotifier.value).toBe(dialogBefore);
    // The socket link and the polling need a running clock again.
    jest.useRealTimers();
    await until(() => host.linked.length === 1, 'the follow-up');
    expect(world.logLines.join('\n')).not.toContain(settings.defaultHotspotPassword);
  });

  it('after a failed join opens the wifi settings, offers a retry, and a second failure leaves', async () => {
    locationPermissionPort.set(new FakeLocationPermission(true));
    onWifi('Home');
    world.host.answer(MAIN_APP_CHANNEL, 'connectToWifi', () => false);
    const pc = info({ ip: '127.0.0.1', wifiName: 'Class-5', wifiPassword: 'pw-123456' });
    // Closed only after the info has taken its port, so the later connection attempts find nobody
    // listening there.
    await world.pc.close();
    await flow.connectWithInfo(pc);
    shownDialog()?.confirm?.onPress();
    await until(() => shownDialog()?.title === '提示', 'the reconnect dialog');
    expect(shownDialog()?.content).toBe('设备连接失败，是否重新连接？');
    expect(wifiSettings.wifiSettingsOpened).toBe(1);
    expect(host.joinFailed).toBe(1);
    // The attempt after a failed join asks instead of leaving, so the page must still be open.
    expect(host.closed).toBe(0);

    // A retry from the dialog runs with the default options, under which the next final failure
    // leaves the page.
    shownDialog()?.confirm?.onPress();
    await until(() => host.closed === 1, 'the leave');
    expect(toastNotifier.value?.text).toBe('设备连接失败');
    expect(world.logLines.join('\n')).not.toContain('pw-123456');
  });

  it('counts an Android join that has not answered in 18 s as failed', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    locationPermissionPort.set(new FakeLocationPermission(true));
    onWifi('Home');
    // A promise that never settles leaves the time limit as the only way out of the join.
    world.host.answer(MAIN_APP_CHANNEL, 'connectToWifi', () => new Promise<boolean>(() => undefined));
    await flow.connectWithInfo(info({ ip: '127.0.0.1', wifiName: 'Class-5' }));
    shownDialog()?.confirm?.onPress();
    await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(settings.hotspotJoinTimeoutMs - 1);
    expect(wifiSettings.wifiSettingsOpened).toBe(0);
    jest.advanceTimersByTime(1);
    // The expired limit only resolves a promise; the settings are opened in the code after its
    // await, so that needs another turn.
    await new Promise((resolve) => setImmediate(resolve));
    expect(wifiSettings.wifiSettingsOpened).toBe(1);
  });
});
