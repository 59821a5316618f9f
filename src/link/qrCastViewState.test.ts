/*
 * Runs QrCastViewState against a test PC and a fake native host, from scanned text to the tool's
 * follow-up. Navigation is recorded as short strings, and dialogs are not mounted: their cards are
 * taken from the modal store and their button handlers called directly. Connecting goes on after
 * handleScannedCode resolves, so the tests poll with until before they check its result.
 */
import { Buffer } from 'buffer';
import type { ReactElement } from 'react';

import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { until } from '../../test/until';
import type { DialogButton } from '@/core/ui/DialogCard';
import { modalNotifier, toastNotifier } from '@/core/ui/overlayStore';
import { MAIN_APP_CHANNEL } from '@/platform/channel/methodChannel';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { platformPort } from '@/platform/identity/port';
import { FakeLocationPermission } from '@/platform/locationPermission/fake';
import { locationPermissionPort } from '@/platform/locationPermission/port';
import { ScannerController } from '@/platform/qrScanner/scannerController';
import { FakeSystemSettings } from '@/platform/systemSettings/fake';
import { systemSettingsPort } from '@/platform/systemSettings/port';
import { resetAllPorts } from '@/platform/definePort';
import type { TeachingTool } from '@/link/teachingTool';

import { connectionInfoToQrText } from './connectionInfo';
import { QrCastViewState, type QrCastNavigator } from './qrCastViewState';

type Shown = { title: string; content?: string; cancel: DialogButton; confirm?: DialogButton };

/**
 * Calls the layer's render function and reads the props of the returned element, so no component
 * tree is needed. Gives null when no dialog is up.
 */
function shownDialog(): Shown | null {
  const layer = modalNotifier.value;
  if (layer?.kind !== 'dialog') return null;
  const card = layer.render() as ReactElement<Record<string, unknown>>;
  // A card without a title is taken for the connecting dialog. Its cancel holds no button, so
  // check the title before pressing anything.
  if (card.props.title === undefined) return { title: 'connecting', cancel: null as never };
  const body = card.props.body as ReactElement<{ children: string }> | undefined;
  return {
    title: card.props.title as string,
    content: body?.props.children,
    cancel: card.props.cancel as DialogButton,
    confirm: card.props.confirm as DialogButton | undefined,
  };
}

class RecordingNavigator implements QrCastNavigator {
  readonly went: string[] = [];
  closePage = () => void this.went.push('close');
  replaceWithPhotoCapture = () => void this.went.push('photo');
  replaceWithVideoCapture = () => void this.went.push('video');
  replaceWithScreenCast = (pcName: string) => void this.went.push(`screen ${pcName}`);
}

let world: LinkWorld;
let nav: RecordingNavigator;
let controller: ScannerController;
let wifi: FakeSystemSettings;
let view: QrCastViewState;
let ssid: string;

beforeEach(async () => {
  world = await startLinkWorld();
  nav = new RecordingNavigator();
  controller = new ScannerController();
  wifi = new FakeSystemSettings();
  ssid = 'SchoolNet';
  connectivityPort.set(new FakeConnectivity('wifi'));
  systemSettingsPort.set(wifi);
  locationPermissionPort.set(new FakeLocationPermission(true));
  // The answers are functions, so each call reads ssid afresh. connectToWifi answers false, which
  // makes every hotspot join a refused one.
  world.host
    .answer(MAIN_APP_CHANNEL, 'getWifiName', () => ssid)
    .answer(MAIN_APP_CHANNEL, 'jumpToActivity', () => 'ok')
    .answer(MAIN_APP_CHANNEL, 'connectToWifi', () => false);
});

afterEach(async () => {
  // Disposed first, so that its connectivity listener and timers are gone before the ports are
  // reset and the PC closes.
  view.dispose();
  modalNotifier.value = null;
  resetAllPorts();
  await world.close();
});

/**
 * Every test must create its view here, because the cleanup disposes whatever the shared variable
 * holds.
 */
function start(tool: TeachingTool): QrCastViewState {
  view = new QrCastViewState(tool, controller, nav);
  view.start();
  return view;
}

/** A connection code whose JSON holds a byte pair that no UTF-8 text has. */
const NOT_UTF8_CODE =
  'base64:' +
  Buffer.concat([
    Buffer.from('{"ip":"127.0.0.1","port":1,"pcname":"'),
    Buffer.from([0xc3, 0x28]),
    Buffer.from('"}'),
  ]).toString('base64');

/**
 * A function, since the PC's port is known only once beforeEach has run. The extra fields come
 * last and so override the defaults, as the unreachable ip does below.
 */
const pcCode = (extra: Record<string, unknown> = {}) =>
  connectionInfoToQrText({
    ip: '127.0.0.1',
    port: world.pc.port,
    pcname: 'PC-1',
    connected: false,
    ...extra,
  });

describe('the connect-first scan page links to the scanned PC, then runs the pending tool', () => {
  // The screen tool is the one that differs by system: Android jumps to a native activity and
  // closes the page, iOS replaces the page with the casting page.
  it.each<[TeachingTool, 'android' | 'ios', string[]]>([
    ['none', 'android', ['close']],
    ['image', 'android', ['photo']],
    ['video', 'android', ['video']],
    ['screen', 'android', ['close']],
    ['screen', 'ios', ['screen PC-1']],
  ])('tool %s on %s', async (tool, os, went) => {
    // Set before start, which asks for the platform when it decides whether to check the location
    // permission.
    platformPort.set({ os, isDevelopment: true });
    await start(tool).handleScannedCode({ text: pcCode() });
    // handleScannedCode does not wait for the link, so this toast is still the latest one here.
    expect(toastNotifier.value?.text).toBe('正在建立连接');
    await until(() => nav.went.length === went.length, 'the follow-up');
    expect(nav.went).toEqual(went);
    expect(world.session.isPcLinked()).toBe(true);
    expect(world.session.connectionInfo).toMatchObject({ pcname: 'PC-1', connected: true });
    await world.pc.waitFor((m) => m.code === 1002);
    const jumps = world.host.calls.filter((c) => c.method === 'jumpToActivity');
    // Only the Android screen case may jump, and it passes the PC's name from the code.
    expect(jumps.map((c) => c.args)).toEqual(tool === 'screen' && os === 'android' ? [{ data: 'PC-1' }] : []);
    if (tool === 'none') expect(toastNotifier.value?.text).toBe('设备连接成功');
  });

  it('takes a plain JSON code too, and ignores a second code while the first is handled', async () => {
    start('none');
    const text = JSON.stringify({ ip: '127.0.0.1', port: world.pc.port });
    // The first call clears acceptingCodes before its first await, so the second returns at once
    // and the PC sees one phone.
    await Promise.all([view.handleScannedCode({ text }), view.handleScannedCode({ text })]);
    await until(() => nav.went.length === 1, 'the follow-up');
    expect(world.pc.phoneCount).toBe(1);
  });

  // Two toasts tell the stages apart: text that cannot be parsed asks to retry, while a code that
  // parses but has an empty ip asks to check it.
  it.each([
    ['a code that is neither form', 'hello', '二维码解析错误，请重试'],
    [
      'a code without ip',
      connectionInfoToQrText({ ip: '', port: 1, connected: false }),
      '二维码解析错误，请检查',
    ],
    ['a code whose bytes are not UTF-8', NOT_UTF8_CODE, '二维码解析错误，请重试'],
  ])('%s closes the page with a toast, before any SSID read', async (_, text, toast) => {
    await start('none').handleScannedCode({ text });
    expect(toastNotifier.value?.text).toBe(toast);
    expect(nav.went).toEqual(['close']);
    expect(world.host.calls.some((c) => c.method === 'getWifiName')).toBe(false);
  });

  it('a code without text is retried: the scanner starts again 800 ms later', async () => {
    // Installed before the code is handled, so that the rescan timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      await start('none').handleScannedCode({ text: null });
      expect(toastNotifier.value?.text).toBe('二维码读取失败，请重试');
      // During the delay both the scanner and the flag are off, so a code arriving now would be
      // dropped.
      expect([controller.running.value, view.acceptingCodes]).toEqual([false, false]);
      jest.advanceTimersByTime(800);
      expect([controller.running.value, view.acceptingCodes]).toEqual([true, true]);
    } finally {
      // The cleanup and the later tests wait on real timers, so these come back even when an
      // assertion throws.
      jest.useRealTimers();
    }
  });

  it('a PC that does not answer leaves the page with the failure notice; "我知道了" scans again', async () => {
    await start('none').handleScannedCode({ text: pcCode({ ip: '127.0.0.2', ips: '127.0.0.2&127.0.0.3' }) });
    await until(() => shownDialog()?.title === '温馨提示', 'the failure notice');
    expect(shownDialog()?.content).toBe('设备连接失败');
    expect(nav.went).toEqual([]);
    expect(controller.running.value).toBe(false);
    // The notice has a single button, the cancel one, and its handler restarts the scanner.
    shownDialog()!.cancel!.onPress();
    expect([controller.running.value, view.acceptingCodes]).toEqual([true, true]);
  });

  it('offers the hotspot; a refused join opens the wifi settings and takes codes again, without connecting', async () => {
    // The phone is on SchoolNet, which does not contain QX-AP, so the prompt appears instead of a
    // connection attempt.
    await start('none').handleScannedCode({ text: pcCode({ wifiName: 'QX-AP', wifiPassword: 'pw-123456' }) });
    const prompt = shownDialog();
    expect(prompt?.content).toBe('电脑已经开启wifi热点，是否去连接热点QX-AP进行投屏？');
    expect([prompt?.cancel?.text, prompt?.confirm?.text]).toEqual(['直接投屏', '连接热点']);
    prompt!.confirm!.onPress();
    await until(() => wifi.wifiSettingsOpened === 1, 'the wifi settings');
    expect(world.host.calls.find((c) => c.method === 'connectToWifi')?.args).toEqual({
      ssid: 'QX-AP',
      password: 'pw-123456',
    });
    // The flag is set in the same synchronous run that opens the settings, so it needs no wait of
    // its own.
    expect(view.acceptingCodes).toBe(true);
    // The connecting dialog shown during the join must be gone, or it would cover the page.
    expect(modalNotifier.value).toBeNull();
    expect(world.pc.phoneCount).toBe(0);
    expect(world.logLines.join('\n')).not.toContain('pw-123456');
  });
});
