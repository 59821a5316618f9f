/*
 * Checks where QrConnectViewState sends each kind of scanned text, then its connection codes
 * against a test PC. The recording navigator turns each move into a string such as "login AB12",
 * so one list shows both the target and its argument. Plain texts and links are handled
 * synchronously and checked at once, while connecting is polled with until. The API host and the
 * account's token are set before each test, because some links depend on them.
 */
import { Buffer } from 'buffer';

import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { until } from '../../test/until';
import { accountService } from '@/account/accountService';
import { keepApiHost, resetKeptApiHost } from '@/core/net/baseUrl';
import { settings } from '@/core/settings';
import { modalNotifier, toastNotifier } from '@/core/ui/overlayStore';
import { MAIN_APP_CHANNEL } from '@/platform/channel/methodChannel';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { FakeLocationPermission } from '@/platform/locationPermission/fake';
import { locationPermissionPort } from '@/platform/locationPermission/port';
import { ScannerController } from '@/platform/qrScanner/scannerController';
import { FakeSystemSettings } from '@/platform/systemSettings/fake';
import { systemSettingsPort } from '@/platform/systemSettings/port';
import { resetAllPorts } from '@/platform/definePort';

import { QrConnectViewState, SCAN_MODE_READ_ONE, type QrConnectNavigator } from './qrConnectViewState';

class RecordingNavigator implements QrConnectNavigator {
  shown = true;
  readonly went: string[] = [];
  isShown = () => this.shown;
  closeScanPage = () => void this.went.push('close');
  returnText = (text: string) => void this.went.push(`return ${text}`);
  openLoginConfirm = (code: string) => void this.went.push(`login ${code}`);
  openWebPage = (url: string) => void this.went.push(`web ${url}`);
  openRemotePage = () => void this.went.push('remote');
}

/**
 * An object is written as JSON first, while a string is encoded as it stands, which allows content
 * that is not JSON.
 */
const code = (json: object | string) =>
  'base64:' + Buffer.from(typeof json === 'string' ? json : JSON.stringify(json)).toString('base64');

/** A connection code whose JSON holds two bytes that no UTF-8 text has. */
const NOT_UTF8_CODE =
  'base64:' +
  Buffer.concat([
    Buffer.from('{"ip":"127.0.0.1","port":1,"pcname":"'),
    Buffer.from([0xff, 0xfe]),
    Buffer.from('"}'),
  ]).toString('base64');

let world: LinkWorld;
let nav: RecordingNavigator;
let controller: ScannerController;
let connectivity: FakeConnectivity;
let view: QrConnectViewState;

/**
 * Fills the shared variable that the cleanup disposes, so every test has to build its view here. A
 * null mode is the ordinary one, which acts on the code instead of returning it.
 */
function makeView(mode: number | null = null): QrConnectViewState {
  view = new QrConnectViewState(nav, controller, mode);
  view.start();
  return view;
}

beforeEach(async () => {
  world = await startLinkWorld();
  nav = new RecordingNavigator();
  controller = new ScannerController();
  // Starts on mobile data, so a wifi report reaches the view only when a test emits one.
  connectivity = new FakeConnectivity('mobile');
  connectivityPort.set(connectivity);
  systemSettingsPort.set(new FakeSystemSettings());
  // The course links below are compared with this host, and the token tok-7 is what a matching
  // link receives.
  keepApiHost('http://api.test:8080/api/');
  accountService().authData = { accountId: '7', accessToken: 'tok-7', refreshToken: 'r', expireTime: '0' };
});

afterEach(async () => {
  // The view goes first, while the ports and the PC it uses still exist.
  view.dispose();
  accountService().authData = null;
  resetKeptApiHost();
  modalNotifier.value = null;
  resetAllPorts();
  await world.close();
});

describe('what a scanned code opens', () => {
  // In the second row AB12 is what lies between the first and second "state=" once the redirect
  // marker is taken out. The same marker without a state is an ordinary web page. The token is
  // added only for the kept host over http: the https form and another host get the link
  // unchanged.
  it.each([
    ['https://x.test/login?state=AB12#wechat_redirect', 'login AB12'],
    ['https://x.test/a?state=AB#wechat_redirect12state=CD#wechat_redirect', 'login AB12'],
    ['https://x.test/login?id=1#wechat_redirect', 'web https://x.test/login?id=1#wechat_redirect'],
    ['http://api.test:8080/getCourses?id=3', 'web http://api.test:8080/getCourses?id=3&qxnb=tok-7'],
    ['https://api.test:8080/getCourses?id=3', 'web https://api.test:8080/getCourses?id=3'],
    ['http://evil.test/getCourses?id=3', 'web http://evil.test/getCourses?id=3'],
    ['https://example.test/page', 'web https://example.test/page'],
  ])('%s', (text, went) => {
    makeView().handleScannedCode({ text });
    expect(nav.went).toEqual([went]);
    // The scanner stays stopped once a code has been acted on.
    expect(controller.running.value).toBe(false);
  });

  // JSON without the prefix is shown as text here, not used to connect. Empty text closes the page
  // without a toast. A port given as the text '9527' is refused, although its digits are valid.
  it.each([
    ['plain text', '{"ip":"1.2.3.4"}', '{"ip":"1.2.3.4"}'],
    ['empty text', '', null],
    ['bad Base64', 'base64:%%%', '二维码解析错误，请检查'],
    ['no JSON object', code('[1,2]'), '二维码解析错误，请检查'],
    ['a port as text', code({ ip: '127.0.0.1', port: '9527' }), '二维码解析错误，请检查'],
    ['bytes that are not UTF-8', NOT_UTF8_CODE, '二维码解析错误，请检查'],
  ])('%s is shown as a toast and the page closes', (_, text, toast) => {
    makeView().handleScannedCode({ text });
    expect(toastNotifier.value?.text ?? null).toBe(toast);
    expect(nav.went).toEqual(['close']);
  });

  it('returns any text unchanged in mode 1', () => {
    const text = code({ ip: '127.0.0.1', port: 1 });
    // The text is a valid connection code, which shows that this mode returns it before any
    // parsing.
    makeView(SCAN_MODE_READ_ONE).handleScannedCode({ text });
    expect(nav.went).toEqual([`return ${text}`]);
  });

  it('waits on after a code without text, and takes only the first of two codes', () => {
    makeView();
    view.handleScannedCode({ text: null });
    // A code without text does not even stop the scanner, so the next one can be taken at once.
    expect(view.acceptingCodes).toBe(true);
    expect(controller.running.value).toBe(true);
    view.handleScannedCode({ text: 'first' });
    // Ignored, as the first code has already been taken: both the toast and the single close
    // belong to it.
    view.handleScannedCode({ text: 'second' });
    expect(toastNotifier.value?.text).toBe('first');
    expect(nav.went).toEqual(['close']);
  });
});

describe('a connection code', () => {
  it('connects to the PC and opens the remote page; no code text or password reaches the log', async () => {
    const text = code({ ip: '127.0.0.1', port: world.pc.port, pcname: 'PC-1', wifiPassword: 'hot-secret-9' });
    // Every "base64:" is removed, not only the leading one.
    makeView().handleScannedCode({ text: text.replace('base64:', 'base64:base64:') });
    await until(() => nav.went.length === 1, 'the remote page');
    expect(nav.went).toEqual(['remote']);
    expect(view.connectionInfo?.pcname).toBe('PC-1');
    expect(world.session.connectionInfo).toMatchObject({ pcname: 'PC-1', connected: true });
    // Waits until the message has arrived at the PC, so the log checked next covers the sending
    // too.
    await world.pc.waitFor((m) => m.code === 1002);
    const logged = world.logLines.join('\n');
    // The prefix is 7 characters long, so this looks for the first 13 characters of the Base64
    // body.
    expect(logged).not.toContain(text.slice('base64:'.length, 20));
    expect(logged).not.toContain('hot-secret-9');
  });

  it('after a failed join takes codes again, and connects once the phone reports wifi', async () => {
    // Shortens the settling wait so that the test need not sit through the usual one.
    settings.hotspotSettleMs = 10;
    locationPermissionPort.set(new FakeLocationPermission(true));
    world.host.answer(MAIN_APP_CHANNEL, 'getWifiName', () => 'Home');
    world.host.answer(MAIN_APP_CHANNEL, 'connectToWifi', () => false);
    // Remembered before the PC closes, because the code names this port and the PC must come back
    // on it.
    const port = world.pc.port;
    await world.pc.close();
    makeView().handleScannedCode({ text: code({ ip: '127.0.0.1', port, wifiName: 'Class-5' }) });
    await until(() => modalNotifier.value?.kind === 'dialog', 'the hotspot prompt');
    const prompt = modalNotifier.value;
    if (prompt?.kind !== 'dialog') throw new Error('no dialog');
    // The card is not mounted: its confirm handler is taken from the rendered element's props and
    // called directly.
    (prompt.render().props as { confirm: { onPress(): void } }).confirm.onPress();
    await until(() => view.acceptingCodes, 'codes taken again');
    // The direct attempt fails too (nothing listens): the reconnect dialog waits for the user.
    await until(() => !view.flow.connecting, 'the direct attempt');
    // Both the join and the direct attempt have failed, and the page must still be open for the
    // user.
    expect(nav.went).toEqual([]);

    // The user joins the hotspot by hand; the PC is there now.
    await world.pc.listen(port);
    // The new SSID and the listening PC must both be in place before the wifi report, since that
    // report starts the SSID read and the connection.
    world.host.answer(MAIN_APP_CHANNEL, 'getWifiName', () => '"Class-5"');
    connectivity.emit('wifi');
    await until(() => nav.went.length === 1, 'the remote page');
    expect(nav.went).toEqual(['remote']);
    // The name is kept as reported, quotes included.
    expect(view.currentSsid).toBe('"Class-5"');
    // The reconnect dialog that still waited is moot once linked.
    expect(modalNotifier.value).toBeNull();
  });

  it('does nothing on a wifi change before any connection code', async () => {
    makeView();
    connectivity.emit('wifi');
    // There is no event to wait for when nothing should happen, so a short real delay gives an
    // unwanted connection time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(world.pc.phoneCount).toBe(0);
    expect(nav.went).toEqual([]);
  });
});
