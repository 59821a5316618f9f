/*
 * Drives the privacy page through its visible controls and checks what reaches the preferences,
 * the profile endpoint, the system settings and logout. The account world supplies fake
 * preferences and records requests, while logout is replaced by a spy. Each test fills the
 * preferences through open before the page mounts, because the page reads its flag on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FakeSystemSettings } from '@/platform/systemSettings/fake';
import { systemSettingsPort } from '@/platform/systemSettings/port';
import { resetAllPorts } from '@/platform/definePort';

import { setUpAccountWorld } from '../../test/accountWorld';
import { renderPushed } from '../../test/pageHarness';
import * as accountApi from './accountApi';
import { PrivacySettingsPage } from './PrivacySettingsPage';

let system: FakeSystemSettings;
let logout: jest.SpyInstance;

const world = setUpAccountWorld({ screens: true, signedIn: true });

beforeEach(() => {
  system = new FakeSystemSettings();
  systemSettingsPort.set(system);
  // The stub resolves at once, so withdrawing consent can be observed without a real logout
  // changing the routes and the login.
  logout = jest.spyOn(accountApi, 'logout').mockResolvedValue();
});

afterEach(() => {
  logout.mockRestore();
  resetAllPorts();
});

/**
 * Queries the screen at each call, so an assertion after a flip sees the newly rendered switch and
 * not an old element.
 */
const toggle = () => screen.getByLabelText('个性化推荐');
const refreshes = () => world.requests('account/person/detail.json').length;

async function open(prefs: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(prefs)) world.prefs.values.set(k, v);
  await renderPushed(() => <PrivacySettingsPage />);
}

describe('personalised recommendation', () => {
  it('starts off when never written; each flip is stored and refreshes the profile once', async () => {
    await open();
    expect(toggle().props.value).toBe(false);

    fireEvent(toggle(), 'valueChange', true);
    // No waiting here: the switch has to turn before the value is stored.
    expect(toggle().props.value).toBe(true);
    await waitFor(() => expect(world.prefs.values.get('Personalized')).toBe('true'));
    await waitFor(() => expect(refreshes()).toBe(1));

    fireEvent(toggle(), 'valueChange', false);
    await waitFor(() => expect(world.prefs.values.get('Personalized')).toBe('false'));
    await waitFor(() => expect(refreshes()).toBe(2));
    expect(toggle().props.value).toBe(false);
  });

  it('a flip made before the stored value is read is not undone by it', async () => {
    // A placeholder until the delayed read below starts and puts its own resolver here.
    let release: () => void = () => undefined;
    // Bound before the spy is installed; calling world.prefs.getString inside the mock would call
    // the mock itself.
    const read = world.prefs.getString.bind(world.prefs);
    jest.spyOn(world.prefs, 'getString').mockImplementation(async (key) => {
      const value = await read(key);
      // The value is fetched first and then held back, so the page later receives the old 'true'
      // although 'false' has been stored in the meantime.
      if (key === 'Personalized') await new Promise<void>((r) => (release = r));
      return value;
    });
    await open({ Personalized: 'true' });
    fireEvent(toggle(), 'valueChange', true);
    // Ending on false matters: the held read says 'true', so if it won, the last assertion would
    // see the switch on.
    fireEvent(toggle(), 'valueChange', false);
    await waitFor(() => expect(world.prefs.values.get('Personalized')).toBe('false'));
    // Lets the old value through inside act, so that any state change it caused would be rendered
    // before the check.
    await act(async () => release());
    expect(toggle().props.value).toBe(false);
  });

  it('shows the stored value when the page opens again', async () => {
    await open({ Personalized: 'true' });
    await waitFor(() => expect(toggle().props.value).toBe(true));
    // Showing the stored value must not count as a flip, so no profile refresh is requested.
    expect(refreshes()).toBe(0);
  });
});

it('"推送通知" opens the system notification settings of the app', async () => {
  await open();
  fireEvent.press(screen.getByText('推送通知'));
  expect(system.notificationSettingsOpened).toBe(1);
});

it('"注销账号" opens the cancellation page', async () => {
  await open();
  fireEvent.press(screen.getByText('注销账号'));
  expect(await screen.findByRole('header', { name: '注销账号' })).toBeOnTheScreen();
});

describe('withdrawing consent', () => {
  it('"取消" keeps the consent and the login', async () => {
    await open({ authorize: 'true' });
    fireEvent.press(screen.getByText('撤回授权'));
    expect(await screen.findByText('请注意：撤回后APP将退出登录')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('取消'));
    // Waiting for the dialog to close gives a wrong withdrawal time to show up before the two
    // checks below.
    await waitFor(() => expect(screen.queryByText('是否确定撤回个人信息授权?')).toBeNull());
    expect(world.prefs.values.get('authorize')).toBe('true');
    expect(logout).not.toHaveBeenCalled();
  });

  it('"确定" stores the withdrawal, then logs out', async () => {
    // Captured at the moment logout is called, which proves the order; reading the preference
    // afterwards would show only that both steps happened.
    let consentAtLogout: string | undefined;
    logout.mockImplementation(async () => {
      consentAtLogout = world.prefs.values.get('authorize');
    });
    await open({ authorize: 'true' });
    fireEvent.press(screen.getByText('撤回授权'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    expect(consentAtLogout).toBe('false');
    expect(screen.queryByText('是否确定撤回个人信息授权?')).toBeNull();
  });
});
