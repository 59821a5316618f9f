/*
 * Runs the whole app on its login page and checks the forms, the restored last login, the privacy
 * consent, the password reset and the WeChat sign-in. The login requests are replaced by mocks
 * that never answer unless a test supplies an answer, so nothing leaves the process and each call
 * can be inspected. What the page remembers is read from an in-memory preference store that
 * openLogin fills before rendering. Stores, ports and mocks are reset around each test, because
 * they live outside the rendered tree.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RootApp } from '@/app/RootApp';
import { guideCacheStore, resetGuideCacheStore } from '@/core/store/guideCacheStore';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import { appExitPort } from '@/platform/appExit/port';
import { createFakeCrashReport, type FakeCrashReport } from '@/platform/crashReport/fake';
import { crashReportPort } from '@/platform/crashReport/port';
import { MemoryPreferences } from '@/platform/preferences/fake';
import { preferencesPort } from '@/platform/preferences/port';
import { FakeWeChat } from '@/platform/wechat/fake';
import { weChatPort } from '@/platform/wechat/port';
import { FakeWebView } from '@/platform/webView/fake';
import { webViewPort } from '@/platform/webView/port';
import { resetAllPorts } from '@/platform/definePort';

import { accountService, resetAccountService } from './accountService';
import * as loginApi from './loginApi';

const AGREEMENT = '请阅读并同意《用户协议》《隐私政策》';

let prefs: MemoryPreferences;
let exit: jest.Mock;
let crash: FakeCrashReport;
let web: FakeWebView;
let wechat: FakeWeChat;

/**
 * By default each mock returns without calling its callback, so a request stays pending. Tests
 * that need an answer override one of them.
 */
function spies() {
  return {
    password: jest.spyOn(loginApi, 'loginWithPassword').mockImplementation(() => undefined),
    sms: jest.spyOn(loginApi, 'loginWithSmsCode').mockImplementation(() => undefined),
    captcha: jest.spyOn(loginApi, 'requestSmsCaptcha').mockImplementation(() => undefined),
    forgot: jest.spyOn(loginApi, 'requestPasswordForgot').mockImplementation(() => undefined),
  };
}
let api: ReturnType<typeof spies>;

/** Opens the app on the login page (guide seen, signed out) with these preferences. */
async function openLogin(values: Record<string, string> = { authorize: 'true' }) {
  // The preferences must be in place before the app renders, since the consent and the last login
  // are read from them. The default value counts as consent already given, which keeps the dialog
  // out of the way; passing {} brings it up.
  prefs = new MemoryPreferences(values);
  preferencesPort.set(prefs);
  render(<RootApp />);
  await screen.findByText('欢迎使用澄启随堂助教');
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetGuideCacheStore();
  // Starts each test with a new account service, so an SDK-ready flag set by the WeChat test does
  // not carry over.
  resetAccountService();
  // Has to follow the store reset above. It marks the guide as seen, so that the app opens on the
  // login page.
  guideCacheStore().guideStatus = true;
  exit = jest.fn();
  appExitPort.set({ exit });
  crash = createFakeCrashReport();
  crashReportPort.set(crash.service);
  wechat = new FakeWeChat();
  weChatPort.set(wechat);
  web = new FakeWebView();
  webViewPort.set(web);
  api = spies();
});

afterEach(() => {
  // Closes what a test left open while the stores are still the ones the tree is using.
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  jest.restoreAllMocks();
  resetAllPorts();
});

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * A press toggles the box, so calling this twice would take the agreement back.
 */
const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
const pressLogin = () => fireEvent.press(screen.getByText('登 录'));
const noRequest = () => {
  // Covers all four mocked requests, so a check that fires the wrong request is caught too.
  for (const spy of Object.values(api)) expect(spy).not.toHaveBeenCalled();
};

async function phoneForm() {
  fireEvent.press(screen.getByRole('button', { name: '验证码登录' }));
  await screen.findByPlaceholderText('请输入手机号');
}

describe('LoginPage checks, each with its toast and no request', () => {
  // Neither row ticks the agreement. The blank account still gets the account toast, which shows
  // that the account is checked before the agreement.
  it.each([
    ['a blank account', { account: '   ', password: 'Teach@2024' }, '请输入账号'],
    ['no agreement tick', { account: 'teacher01', password: 'Teach@2024' }, AGREEMENT],
  ])('account form, %s', async (_case, form, toast) => {
    await openLogin();
    type('请输入账号', form.account);
    type('请输入密码', form.password);
    pressLogin();
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    noRequest();
  });

  // Each row breaks one rule and satisfies the others, so the toast can come only from that rule.
  // The length is tried on both sides of 11 digits, and a code of three blanks counts as empty.
  it.each([
    ['a 10-digit phone', '1380013800', '123456', true, '请输入正确的手机号'],
    ['a 12-digit phone', '138001380001', '123456', true, '请输入正确的手机号'],
    ['a blank code', '13800138000', '   ', true, '请输入验证码'],
    ['no agreement tick', '13800138000', '123456', false, AGREEMENT],
  ])('phone form, %s', async (_case, phone, code, ticked, toast) => {
    await openLogin();
    await phoneForm();
    if (ticked) tick();
    type('请输入手机号', phone);
    type('请输入验证码', code);
    pressLogin();
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    noRequest();
  });

  it.each([
    ['10', '1380013800'],
    ['12', '138001380001'],
  ])('asks for no SMS code for a %s-digit phone', async (_digits, phone) => {
    await openLogin();
    await phoneForm();
    type('请输入手机号', phone);
    // The agreement is not ticked here, yet the toast is about the phone number: asking for a code
    // does not require the tick.
    fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('请输入正确的手机号')).toBeOnTheScreen();
    noRequest();
  });
});

describe('LoginPage sign-in', () => {
  it('sends the trimmed phone and code, remembers the phone login, and shows a refusal under the field and as a toast', async () => {
    // Answers at once with a refusal, so the error is shown without any waiting on a server.
    api.sms.mockImplementation((_country, _mobile, _code, callback) =>
      callback(false, { code: 400, message: '验证码错误', data: null }),
    );
    await openLogin();
    await phoneForm();
    tick();
    type('请输入手机号', ' 13800138000 ');
    type('请输入验证码', ' 123456 ');
    pressLogin();
    // The field's message has a leading asterisk and the toast has none. A string query matches
    // the whole text, so this line and the next find two different elements.
    expect(await screen.findByText('*验证码错误')).toBeOnTheScreen();
    expect(screen.getByText('验证码错误')).toBeOnTheScreen();
    expect(api.sms).toHaveBeenCalledWith('86', '13800138000', '123456', expect.any(Function));
    // The parts are the kind of login, the number and the country code. The login was refused
    // here, so the value is stored regardless of the outcome.
    await waitFor(() => expect(prefs.values.get('last_login_info')).toBe('1|13800138000|86'));
  });

  it('sends a password as entered, blanks included', async () => {
    await openLogin();
    tick();
    type('请输入账号', ' teacher01 ');
    type('请输入密码', ' pass ');
    pressLogin();
    // The account loses its outer blanks while the password keeps them, since blanks can be a real
    // part of a password.
    expect(api.password).toHaveBeenCalledWith('teacher01', ' pass ', expect.any(Function));
    // The mock never answers, so the account is remembered without waiting for a result. The
    // password is not part of the stored value.
    await waitFor(() => expect(prefs.values.get('last_login_info')).toBe('0|teacher01'));
  });

  it('starts the code countdown after the server sent a code', async () => {
    api.captcha.mockImplementation((_country, _mobile, callback) => callback(true, { code: 200 }));
    await openLogin();
    await phoneForm();
    type('请输入手机号', '13800138000');
    fireEvent.press(screen.getByText('获取验证码'));
    // The countdown runs on real time, so the query has to catch 59 while it is on screen.
    expect(await screen.findByText('59s后重发')).toBeOnTheScreen();
    expect(api.captcha).toHaveBeenCalledWith('86', '13800138000', expect.any(Function));
  });
});

describe('LoginPage restores the last login from "last_login_info"', () => {
  it('an account login: the account form with the account filled', async () => {
    // The extra third part is ignored: an account login needs only the leading 0 and the name.
    await openLogin({ authorize: 'true', last_login_info: '0|teacher01|extra' });
    expect(await screen.findByDisplayValue('teacher01')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入密码')).toBeOnTheScreen();
  });

  it('a phone login: the phone form with the number filled', async () => {
    await openLogin({ authorize: 'true', last_login_info: '1|13800138000|86' });
    expect(await screen.findByDisplayValue('13800138000')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeOnTheScreen();
  });

  it('a phone login without its country code restores nothing', async () => {
    // A phone login needs all three parts. With two, the page stays on the empty account form.
    await openLogin({ authorize: 'true', last_login_info: '1|13800138000' });
    // Something that should not happen cannot be awaited, so this leaves 50 ms in which a restore
    // could show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByPlaceholderText('请输入账号')).toHaveDisplayValue('');
    expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
  });
});

describe('privacy consent on the login page', () => {
  it('is not shown once accepted', async () => {
    await openLogin({ authorize: 'true' });
    // Gives the dialog 300 ms to appear before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('隐私政策及用户协议')).toBeNull();
  });

  it('"不同意" leaves the app and stores nothing', async () => {
    await openLogin({});
    fireEvent.press(await screen.findByText('不同意'));
    // The exit is a mock, so the app keeps running and the stored values can still be checked
    // afterwards.
    expect(exit).toHaveBeenCalledTimes(1);
    expect(prefs.values.has('authorize')).toBe(false);
    expect(crash.starts).toHaveLength(0);
  });

  it('"同意并继续" closes the dialog, stores the consent, starts crash reports and ticks the agreement', async () => {
    await openLogin({});
    fireEvent.press(await screen.findByText('同意并继续'));
    expect(screen.queryByText('隐私政策及用户协议')).toBeNull();
    expect(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toBeChecked();
    // The dialog is gone and the box ticked right after the press, but the value is written
    // asynchronously and needs the wait.
    await waitFor(() => expect(prefs.values.get('authorize')).toBe('true'));
    expect(crash.starts).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
  });

  it('a document link opens it over the dialog, which is still there on return', async () => {
    await openLogin({});
    fireEvent.press(await screen.findByText('《收集个人信息清单》'));
    expect(await screen.findByText('收集个人信息清单')).toBeOnTheScreen();
    expect(web.loaded).toEqual(['http://127.0.0.1:8080/share/#/collect']);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Only the document page closes. The consent is still undecided, so the dialog has to be there
    // again.
    await waitFor(() => expect(screen.queryByText('收集个人信息清单')).toBeNull());
    expect(screen.getByText('隐私政策及用户协议')).toBeOnTheScreen();
  });
});

describe('password reset from the login page', () => {
  it('comes back to the account form with the phone number as the account and no password', async () => {
    // The callback is the seventh argument, index 6, after the country code, the phone, the code,
    // the two passwords and a flag. Calling it with true reports a successful reset.
    api.forgot.mockImplementation((...args) => args[6](true, { code: 200 }));
    // The remembered number differs from the one typed into the reset form. The account shown at
    // the end can therefore come only from the reset.
    await openLogin({ authorize: 'true', last_login_info: '1|13900139000|86' });
    await screen.findByDisplayValue('13900139000');
    // The remembered phone login opens the phone form, so the test first changes to the account
    // form, where it follows the forgotten-password link.
    fireEvent.press(screen.getByRole('button', { name: '账号密码登录' }));
    fireEvent.press(await screen.findByText('忘记密码'));
    await screen.findByRole('header', { name: '重置密码' });
    // The login page stays below: type into the page on top.
    const typeOnTop = (hint: string, text: string) =>
      fireEvent.changeText(screen.getAllByPlaceholderText(hint).at(-1)!, text);
    typeOnTop('请输入手机号', '13800138000');
    typeOnTop('请输入验证码', '123456');
    typeOnTop('请输入密码', 'New@2025');
    typeOnTop('请再次输入密码', 'New@2025');
    fireEvent.press(screen.getByRole('button', { name: '重置密码' }));
    expect(await screen.findByText('密码重置成功')).toBeOnTheScreen();
    expect(api.forgot).toHaveBeenCalledWith(
      '86',
      '13800138000',
      '123456',
      'New@2025',
      'New@2025',
      false,
      expect.any(Function),
    );
    // The number arrives as the account on the account form, replacing the restored phone login,
    // and the password has to be entered anew.
    expect(await screen.findByDisplayValue('13800138000')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入密码')).toHaveDisplayValue('');
    expect(screen.getByText('登 录')).toBeOnTheScreen();
  });
});

describe('WeChat on the login page', () => {
  it('is offered only once the SDKs are ready and WeChat is installed, and asks it for authorisation', async () => {
    // WeChat is installed from the start, so only the SDK flag can hide the button. takesAuth =
    // false makes the later authorisation request fail.
    wechat.installed = true;
    wechat.takesAuth = false;
    await openLogin();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
    // WeChat was not even asked whether it is installed, so no call reaches it before the SDKs are
    // ready.
    expect(wechat.installedQueries).toBe(0);

    act(() => {
      accountService().sdkReadyNotifier.value = true;
    });
    // Two presses are needed: the round button switches to the WeChat form, and the text on that
    // form starts the sign-in.
    fireEvent.press(await screen.findByRole('button', { name: '微信登录' }));
    fireEvent.press(await screen.findByText('微信登录'));
    expect(await screen.findByText(AGREEMENT)).toBeOnTheScreen();
    // The missing tick stops the sign-in before any request reaches WeChat. After the tick the
    // same press gets through.
    expect(wechat.authRequests).toEqual([]);

    tick();
    fireEvent.press(screen.getByText('微信登录'));
    expect(await screen.findByText('微信授权失败')).toBeOnTheScreen();
    // The digits in state vary from run to run, so only their form is checked. A single entry
    // confirms that the earlier press sent nothing.
    expect(wechat.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: expect.stringMatching(/^wx_state_\d+$/) },
    ]);
    noRequest();
  });
});
