/*
 * Runs the home page inside the real app shell, with fakes for the back key, app exit, app links,
 * connectivity and network calls. The set-up stores a seen guide and a login, so the shell opens
 * on the home page. Time stands still unless a test moves it, which lets the tests of the exit
 * window hit its exact edge without waiting. The last test counts profile requests to see which
 * tab presses cause one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { accountService, resetAccountService } from '@/account/accountService';
import { pushRoute, routeNames } from '@/core/navigation/navigation';
import { ApiResult } from '@/core/net/apiResult';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';
import { guideCacheStore, resetGuideCacheStore } from '@/core/store/guideCacheStore';
import { dismissToast, toastNotifier } from '@/core/ui/overlayStore';
import { appExitPort } from '@/platform/appExit/port';
import { FakeAppLinks } from '@/platform/appLinks/fake';
import { appLinksPort } from '@/platform/appLinks/port';
import { FakeBackKey } from '@/platform/backKey/fake';
import { backKeyPort } from '@/platform/backKey/port';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { resetAllPorts } from '@/platform/definePort';

import { RootApp } from './RootApp';

// The version check becomes a stub that resolves at once with nothing, so its outcome cannot
// change what these tests see on the screen.
jest.mock('@/account/versionCheck', () => ({ checkAppVersion: jest.fn(() => Promise.resolve()) }));

const login = { accountId: '10086', accessToken: 'tok', refreshToken: '', expireTime: '' };
const PROFILE = '/account/person/detail.json';

let backKey: FakeBackKey;
let exit: jest.Mock;
let get: jest.SpyInstance;
let now: number;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  backKey = new FakeBackKey();
  backKeyPort.set(backKey);
  exit = jest.fn();
  appExitPort.set({ exit });
  appLinksPort.set(new FakeAppLinks());
  connectivityPort.set(new FakeConnectivity());
  resetHttpClient();
  // The spies sit on the client that `httpClient()` returns here, so the reset has to come first;
  // a reset after them could leave the page with a client that is not spied on.
  get = jest.spyOn(httpClient(), 'get').mockResolvedValue(ApiResult.ok({ code: 200, data: [] }));
  jest.spyOn(httpClient(), 'post').mockResolvedValue(ApiResult.fail());
  resetGuideCacheStore();
  resetAccountService();
  guideCacheStore().guideStatus = true;
  accountService().authData = login;
  now = 1_000_000;
  // The mock reads `now` at each call, so giving the variable a new value is enough to move the
  // clock.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

// The toast lives in a store outside the rendered tree, so it is dismissed here to keep it from
// showing in the next test.
afterEach(() => {
  jest.restoreAllMocks();
  dismissToast();
  resetAllPorts();
});

/**
 * Waits for text of the home page, so that its effects have run and it listens to the back key
 * before a test presses it.
 */
async function home() {
  const view = render(<RootApp />);
  await screen.findByText('云课件');
  return view;
}

/** Presses the back key at `at` ms; answers whether the app took it. */
function pressBackAt(at: number): boolean {
  // `at` counts from a fixed base, so only the distance between two presses matters to the tests.
  now = 1_000_000 + at;
  let taken = false;
  act(() => {
    taken = backKey.press();
  });
  return taken;
}

describe('the back key on the home page', () => {
  it('two presses within one second leave the app', async () => {
    const view = await home();
    expect(pressBackAt(0)).toBe(true);
    expect(screen.getByText('再按一次退出')).toBeOnTheScreen();
    expect(exit).not.toHaveBeenCalled();
    // Exactly 1000 ms after the first press still counts, as the window includes its end.
    expect(pressBackAt(1000)).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('presses more than a second apart toast "再按一次退出" each time', async () => {
    const view = await home();
    const toasts: string[] = [];
    // The notifier also fires when a toast goes away; the check on its value keeps those changes
    // out of the list.
    const stop = toastNotifier.subscribe(() => toastNotifier.value && toasts.push(toastNotifier.value.text));
    pressBackAt(0);
    act(() => dismissToast());
    // One millisecond past the window, so this press toasts again and becomes the new starting
    // point. The press at 1500 is then 499 ms after it and leaves the app.
    pressBackAt(1001);
    expect(toasts).toEqual(['再按一次退出', '再按一次退出']);
    expect(exit).not.toHaveBeenCalled();
    pressBackAt(1500);
    expect(exit).toHaveBeenCalledTimes(1);
    stop();
    view.unmount();
  });

  it('leaves the key to the page above when one is pushed', async () => {
    const view = await home();
    act(() => void pushRoute('nfc_serial_check_page'));
    await screen.findByText('NFC信息写入');
    expect(routeNames()).toEqual(['root_page', 'nfc_serial_check_page']);
    // False means that the home page did not take the key. The second press comes only 100 ms
    // later, which on the home page itself would have left the app.
    expect(pressBackAt(0)).toBe(false);
    expect(pressBackAt(100)).toBe(false);
    expect(exit).not.toHaveBeenCalled();
    view.unmount();
  });
});

it('shows the three tabs; each change of tab refreshes the profile, the selected tab does not', async () => {
  const view = await home();
  for (const label of ['课件', '互动', '我的'])
    expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
  // Other GET requests of the home page go through the same spy, so only calls with the profile
  // path are counted.
  const profileCalls = () => get.mock.calls.filter(([path]) => path === PROFILE).length;
  const atStart = profileCalls();
  expect(atStart).toBe(1);

  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  expect(profileCalls()).toBe(2);
  expect(screen.getByRole('tab', { name: '我的' })).toBeSelected();
  fireEvent.press(screen.getByRole('tab', { name: '我的' }));
  expect(profileCalls()).toBe(2);
  fireEvent.press(screen.getByRole('tab', { name: '课件' }));
  expect(profileCalls()).toBe(3);
  view.unmount();
});
