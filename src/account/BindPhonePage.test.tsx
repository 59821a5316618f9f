/*
 * Runs third-party sign-in from the login page through phone binding to the home page, with fake
 * WeChat and Apple ports and a simulated server. An identity the server does not know lands on the
 * bind page, where a number and an SMS code give it an account; a known one skips that page. The
 * recorded requests and the simulator's accounts show what was sent and stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { routeNames } from '@/core/navigation/navigation';
import { disconnectMqtt } from '@/link/mqttLink';
import { FakeAppleSignIn } from '@/platform/appleSignIn/fake';
import { appleSignInPort } from '@/platform/appleSignIn/port';
import { FakeWeChat } from '@/platform/wechat/fake';
import { weChatPort } from '@/platform/wechat/port';
import { resetAllPorts } from '@/platform/definePort';

import { lastSmsCode } from '../../dev/api/routes/accountRoutes';
import { setUpAccountWorld } from '../../test/accountWorld';
import { renderPushed } from '../../test/pageHarness';
import { accountService } from './accountService';
import { LoginPage } from './LoginPage';
import { appleSignIn } from './thirdPartySignIn';

let wechat: FakeWeChat;

const world = setUpAccountWorld({ screens: true });

// Consent and SDK readiness are set before any page renders. The fake WeChat is new for each test,
// so its list of authorisation requests starts empty.
beforeEach(async () => {
  await accountService().setAuthorizeConsent(true);
  accountService().sdkReadyNotifier.value = true;
  wechat = new FakeWeChat(true);
  weChatPort.set(wechat);
});

afterEach(() => {
  // The logins of these tests start the MQTT link; it must not outlive them.
  disconnectMqtt();
  // Drops the fakes, so that the next test does not inherit an Apple or WeChat port.
  resetAllPorts();
});

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);

/** The login page in its WeChat form with the agreement ticked, after "微信登录" was pressed. */
async function pressWeChatLogin() {
  await renderPushed(() => <LoginPage />);
  // This press goes to the round button found by its role; the later one goes to the text of the
  // form it opens.
  fireEvent.press(await screen.findByRole('button', { name: '微信登录' }));
  fireEvent.press(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
  fireEvent.press(screen.getByText('微信登录'));
  // The request is awaited because an answer makes sense only once one is pending.
  await waitFor(() => expect(wechat.authRequests).toHaveLength(1));
  return wechat.authRequests[0];
}

describe('WeChat sign-in of an identity without an account', () => {
  it('ignores answers for another state, an error or no code, then binds a phone and signs in', async () => {
    const request = await pressWeChatLogin();
    expect(request).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^wx_state_\d+$/) });

    // A foreign state, an error code and an empty code must each be dropped. With the two good
    // answers below, five answers go in and a single status check is expected.
    act(() => {
      wechat.answer({ state: 'wx_state_1', code: 'new-teacher' });
      wechat.answer({ errCode: -2, code: 'new-teacher' });
      wechat.answer({ code: '' });
    });
    await act(async () => {
      wechat.answer({ code: 'new-teacher' });
      // The SDK may deliver the same answer twice: one server check only.
      wechat.answer({ code: 'new-teacher' });
    });
    expect(await screen.findByText('绑定登录手机')).toBeOnTheScreen();
    expect(world.requests('open/checkClientCodeStatus')).toHaveLength(1);
    // The way back to other sign-in methods is offered to Apple identities only.
    expect(screen.queryByText('其他方式登录')).toBeNull();

    // The blanks are trimmed before sending, so the simulator has the code under the bare number.
    type('请输入手机号', ' 13700137000 ');
    fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(lastSmsCode(world.sim, '13700137000')).toBeDefined());
    type('请输入验证码', '000000');
    // The button's title has two spaces; the query collapses runs of blanks in rendered text, so
    // one space matches.
    fireEvent.press(screen.getByText('绑 定'));
    expect(await screen.findByText('*验证码错误')).toBeOnTheScreen();

    type('请输入验证码', lastSmsCode(world.sim, '13700137000')!);
    fireEvent.press(screen.getByText('绑 定'));

    // The whole route stack must have been replaced, not the home page pushed above the login.
    await waitFor(() => expect(routeNames()).toEqual(['root_page']));
    expect(accountService().authData?.accessToken).toMatch(/^[0-9a-f]{32}$/);
    const bound = world.demo.byMobile('13700137000');
    expect(bound).toMatchObject({ wxUid: 'wx_new-teacher', wxName: '微信用户' });
    // Index 1 is the second bind request; index 0 was the attempt with the wrong code.
    const bind = world.requests('open/bandClientUid')[1].query;
    expect(Object.fromEntries(bind)).toMatchObject({
      client: 'app',
      countryCode: '+86',
      mobile: '13700137000',
      appleCode: '',
    });
  });

  it('a linked identity signs in without the bind page', async () => {
    await pressWeChatLogin();
    await act(async () => wechat.answer({ code: 'demo-wechat' }));
    await waitFor(() => expect(routeNames()).toEqual(['root_page']));
    expect(accountService().authData?.accountId).toBe('10086');
  });
});

describe('Apple sign-in of an identity without an account', () => {
  // The family name comes first, and the blank appears only when both parts exist: a null part
  // leaves neither the word null nor a stray space.
  it.each([
    ['1', { familyName: '王', givenName: '小明' }, '王 小明'],
    ['2', { familyName: '王', givenName: null }, '王'],
    ['3', { familyName: null, givenName: '小明' }, '小明'],
  ])('case %s: binds with the composed name of %j', async (n, names, nickname) => {
    // Each case a new Apple ID: a bound one would sign in at once.
    const appleCode = `apple-code-${n}`;
    const mobile = `1370013700${n}`;
    appleSignInPort.set(
      new FakeAppleSignIn({ identityToken: 'id-token', authorizationCode: appleCode, ...names }),
    );
    await renderPushed(() => <LoginPage />);
    // Called directly rather than through a button; the async act lets the status check settle
    // before the page is queried.
    await act(async () => appleSignIn());
    expect(await screen.findByText('其他方式登录')).toBeOnTheScreen();
    // The exact comparison shows that the status check carries no name; the name is checked on the
    // account after binding.
    const checked = Object.fromEntries(world.requests('open/checkClientCodeStatus')[0].query);
    expect(checked).toEqual({ client: 'apple', appleCode, identityToken: 'id-token' });

    type('请输入手机号', mobile);
    fireEvent.press(screen.getByText('获取验证码'));
    await waitFor(() => expect(lastSmsCode(world.sim, mobile)).toBeDefined());
    type('请输入验证码', lastSmsCode(world.sim, mobile)!);
    fireEvent.press(screen.getByText('绑 定'));
    await waitFor(() => expect(routeNames()).toEqual(['root_page']));
    // For case 1 the number is 13700137001 and the stored id is apple_apple-code-1.
    expect(world.demo.byMobile(mobile)).toMatchObject({
      appleUid: `apple_${appleCode}`,
      appleName: nickname,
    });
  });

  it('"其他方式登录" returns to the login page', async () => {
    appleSignInPort.set(new FakeAppleSignIn({ identityToken: 'id-token', authorizationCode: 'other' }));
    await renderPushed(() => <LoginPage />);
    await act(async () => appleSignIn());
    fireEvent.press(await screen.findByText('其他方式登录'));
    // Waits for the bind page to be gone, since leaving it takes a moment, before looking for the
    // login title.
    await waitFor(() => expect(screen.queryByText('绑定登录手机')).toBeNull());
    expect(screen.getByText('欢迎使用澄启随堂助教')).toBeOnTheScreen();
  });
});
