/*
 * Tests the settings page and the about page behind it, with fakes for package information and the
 * web view, and a simulated server for HTTP. The first tests follow each row to the page it opens;
 * the later ones cover logout and the hidden dialog that changes the API address. That address
 * shows up in three places, the HTTP client, the kept host and the stored preferences, and the
 * tests check them together. Settings are shared by the whole module, so whatever a test changes
 * in them is put back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routeNames } from '@/core/navigation/navigation';
import { keptApiHost, loadBaseUrl } from '@/core/net/baseUrl';
import { httpClient } from '@/core/net/httpClientWrapper';
import { settings } from '@/core/settings';
import { FakePackageInfo } from '@/platform/packageInfo/fake';
import { packageInfoPort } from '@/platform/packageInfo/port';
import { FakeWebView } from '@/platform/webView/fake';
import { webViewPort } from '@/platform/webView/port';
import { resetAllPorts } from '@/platform/definePort';

import { ApiSimulator, envelope } from '../../dev/api/apiSimulator';
import { setUpAccountWorld } from '../../test/accountWorld';
import { renderPushed } from '../../test/pageHarness';
import { AboutPage } from './AboutPage';
import * as accountApi from './accountApi';
import { accountService } from './accountService';
import { SettingsPage } from './SettingsPage';

let web: FakeWebView;
/**
 * Read before any test changes it, so the original can be restored after each one.
 */
const versionUrl = settings.versionServiceUrl;

const world = setUpAccountWorld({ screens: true, signedIn: true });

// Points the version check at the simulated server and installs fresh fakes, so pages loaded by an
// earlier test are not counted.
beforeEach(() => {
  settings.versionServiceUrl = `${world.baseUrl}device/list/apkVersionByDeviceType`;
  packageInfoPort.set(new FakePackageInfo({ version: '1.0.0', buildNumber: '1' }));
  web = new FakeWebView();
  webViewPort.set(web);
});

afterEach(() => {
  settings.versionServiceUrl = versionUrl;
  resetAllPorts();
});

const tap = (text: string) => fireEvent.press(screen.getByText(text));

describe('SettingsPage rows', () => {
  it.each([
    ['关于澄启', '让亿万师生用上健康显示', 'about_page'],
    ['隐私', '个性化推荐', 'privacy_settings_page'],
    ['NFC设置', '澄启PPT助手下载链接：', 'nfc_serial_check_page'],
  ])('"%s" opens its page', async (row, seen, route) => {
    await renderPushed(() => <SettingsPage />);
    tap(row);
    expect(await screen.findByText(seen)).toBeOnTheScreen();
    // One tap adds one page: the stack must hold three routes, with the opened page last.
    expect(routeNames()).toHaveLength(3);
    expect(routeNames().at(-1)).toBe(route);
  });

  it.each([
    ['个人信息收集清单', '/share/#/collect'],
    ['用户协议', '/share/#/protocol'],
  ])('"%s" opens the agreement in the web page', async (row, path) => {
    await renderPushed(() => <SettingsPage />);
    tap(row);
    expect(await screen.findByText(`${settings.makerWebHost}${path}`)).toBeOnTheScreen();
    // Comparing the full list also shows that the address was loaded just once.
    expect(web.loaded).toEqual([`${settings.makerWebHost}${path}`]);
    expect(routeNames().at(-1)).toBe('in_app_web_page');
  });

  it('"检查更新" asks the version service and reports an up-to-date app', async () => {
    await renderPushed(() => <SettingsPage />);
    tap('检查更新');
    expect(await screen.findByText('已是最新版本')).toBeOnTheScreen();
    // The text alone could come from a page that asked nobody; the recorded request shows that the
    // service was called.
    expect(world.requests('device/list/apkVersionByDeviceType')).toHaveLength(1);
  });
});

describe('logout from the settings page', () => {
  it('asks first: cancelling keeps the login, "退出" logs out', async () => {
    // The logout call is replaced, so this test covers the dialog and not what logging out does to
    // the account.
    const logout = jest.spyOn(accountApi, 'logout').mockResolvedValue();
    await renderPushed(() => <SettingsPage />);
    tap('退出登录');
    expect(await screen.findByText('您确定要退出登录吗？')).toBeOnTheScreen();
    tap('取消');
    await waitFor(() => expect(screen.queryByText('您确定要退出登录吗？')).toBeNull());
    expect(logout).not.toHaveBeenCalled();
    // Checked before the second round, while only the cancelled dialog has been seen.
    expect(accountService().authData).not.toBeNull();

    tap('退出登录');
    // Matches the dialog's button alone, because the query needs the whole text and the row's
    // label is longer.
    fireEvent.press(await screen.findByText('退出'));
    expect(logout).toHaveBeenCalledTimes(1);
    logout.mockRestore();
  });
});

describe('AboutPage', () => {
  it('shows the installed version with its build number', async () => {
    // Replaces the default fake before the page renders; version 1.2.9 and build 37 are shown
    // joined by a hyphen.
    packageInfoPort.set(new FakePackageInfo({ version: '1.2.9', buildNumber: '37' }));
    await renderPushed(() => <AboutPage />);
    expect(screen.getByText('澄启随堂助教')).toBeOnTheScreen();
    expect(await screen.findByText('V1.2.9-37')).toBeOnTheScreen();
    expect(screen.getByText(settings.makerNotice)).toBeOnTheScreen();
    tap('隐私政策');
    expect(await screen.findByText(`${settings.makerWebHost}/share/#/privacy`)).toBeOnTheScreen();
  });

  // Both rows come to four gestures with a long press as the last: 3 taps + 1 long press, or 0
  // taps + 4.
  it.each([
    ['three taps and a long press', 3, 1],
    ['the fourth long press alone', 0, 4],
  ])('the base-URL dialog opens after %s, not before', async (_case, taps, longPresses) => {
    await renderPushed(() => <AboutPage />);
    const logo = screen.getByLabelText('应用图标');
    for (let i = 0; i < taps; i++) fireEvent.press(logo);
    // Stops one long press short, so the next check sees the state just before the dialog opens.
    // It runs 0 times for the first row and 3 times for the second.
    for (let i = 0; i < longPresses - 1; i++) fireEvent(logo, 'longPress');
    expect(screen.queryByText('请输入请求地址')).toBeNull();
    fireEvent(logo, 'longPress');
    expect(await screen.findByText('请输入请求地址')).toBeOnTheScreen();
    // The dialog starts out with the address in use, which the tests below rely on to find its
    // input.
    expect(screen.getByDisplayValue(world.baseUrl)).toBeOnTheScreen();
  });

  // A second server with a different teacher's name makes it visible which address answered.
  it('a confirmed base URL is kept and the next request already goes there', async () => {
    const other = new ApiSimulator({ quiet: true });
    other.route('GET', 'account/person/detail.json', () => ({ body: envelope({ name: '别处的老师' }) }));
    const otherUrl = await other.listen();
    try {
      await renderPushed(() => <AboutPage />);
      const logo = screen.getByLabelText('应用图标');
      for (let i = 0; i < 4; i++) fireEvent(logo, 'longPress');
      fireEvent.changeText(await screen.findByDisplayValue(world.baseUrl), otherUrl);
      tap('确定');

      // The client has the new address as soon as the dialog is confirmed; the stored preference
      // is written later and needs a wait.
      expect(httpClient().baseUrl).toBe(otherUrl);
      // The kept host is only the origin, that is scheme, host and port without the path.
      expect(keptApiHost()).toBe(new URL(otherUrl).origin);
      await waitFor(() => expect(world.prefs.values.get('base_url')).toBe(otherUrl));
      await act(() => accountApi.fetchUserInfo());
      // The profile request is the only one this server received, so nothing else was sent there
      // on the way.
      expect(other.requests.map((r) => r.path)).toEqual(['account/person/detail.json']);
      expect(accountService().userInfoNotifier.value?.name).toBe('别处的老师');
    } finally {
      await other.close();
    }
  });

  describe('in a release build', () => {
    // The flag is shared, so it is turned off again even if a test fails halfway.
    afterEach(() => {
      settings.releaseBuild = false;
    });

    // A release build accepts the https address alone; plain http and a text that cannot be parsed
    // as an address are both turned down.
    it.each([
      ['an http address', 'http://192.168.1.20:8080/api/', false],
      ['a text that is no address', 'api.lessonaid.example', false],
      ['an https address', 'https://test-api.lessonaid.example/api/', true],
    ])('%s (%s) is kept: %s', async (_case, typed, kept) => {
      settings.releaseBuild = true;
      await renderPushed(() => <AboutPage />);
      const logo = screen.getByLabelText('应用图标');
      for (let i = 0; i < 4; i++) fireEvent(logo, 'longPress');
      fireEvent.changeText(await screen.findByDisplayValue(world.baseUrl), typed);
      tap('确定');
      // A refused text leaves the client and the kept host on the address they had.
      expect(httpClient().baseUrl).toBe(kept ? typed : world.baseUrl);
      expect(keptApiHost()).toBe(new URL(kept ? typed : world.baseUrl).origin);
      if (kept) await waitFor(() => expect(world.prefs.values.get('base_url')).toBe(typed));
      else {
        // Awaiting the refusal first gives the check below a point in time: the dialog has been
        // handled and nothing was stored.
        expect(await screen.findByText('请输入https地址')).toBeOnTheScreen();
        expect(world.prefs.values.has('base_url')).toBe(false);
      }
    });

    // The rule also holds when the stored address is read. It is ignored and not deleted: with the
    // flag off, the same stored value is used again.
    it('a saved http address of a development build is not used at start', async () => {
      await world.prefs.setString('base_url', 'http://192.168.1.20:8080/api/');
      settings.releaseBuild = true;
      expect(await loadBaseUrl()).toBe(settings.apiBaseUrl);
      settings.releaseBuild = false;
      expect(await loadBaseUrl()).toBe('http://192.168.1.20:8080/api/');
    });
  });

  // The text is changed before cancelling, so the test shows that a typed address is dropped and
  // not just that an untouched dialog does nothing.
  it('cancel leaves the base URL alone', async () => {
    await renderPushed(() => <AboutPage />);
    const logo = screen.getByLabelText('应用图标');
    for (let i = 0; i < 4; i++) fireEvent(logo, 'longPress');
    fireEvent.changeText(await screen.findByDisplayValue(world.baseUrl), 'http://127.0.0.1:9/api/');
    tap('取消');
    expect(httpClient().baseUrl).toBe(world.baseUrl);
    expect(world.prefs.values.has('base_url')).toBe(false);
  });
});
