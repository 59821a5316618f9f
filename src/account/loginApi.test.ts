/*
 * Runs the sign-in calls and the scan-login calls against a simulated server, checking both ends:
 * what the server was sent and what the page's callback was told. `answerOf` turns a callback call
 * into a promise for the list of arguments the callback received, so results are compared as
 * arrays such as [ok, payload]. Whether a login really took place is read from
 * `accountService().authData`, because a call can succeed without signing in. Where a test needs
 * an unusual answer, `scripted` overrides one route and puts the simulator's own routes back
 * afterwards.
 */
import { answerOf, setUpAccountWorld } from '../../test/accountWorld';
import { until } from '../../test/until';
import { envelope } from '../../dev/api/apiSimulator';
import { DEMO_WECHAT_CODE, lastSmsCode, registerAccountRoutes } from '../../dev/api/routes/accountRoutes';
import { replaceAllWith } from '@/core/navigation/navigation';
import { httpClient } from '@/core/net/httpClientWrapper';

import { scanCodeLogin, synLoginByApp } from './accountApi';
import { accountService } from './accountService';
import {
  bindPhoneForThirdParty,
  loginWithClientCode,
  loginWithPassword,
  requestPasswordForgot,
  requestSmsCaptcha,
  type AccountCallback,
} from './loginApi';

import { wireLinkSession } from '@/app/wiring/linkSession';

// The account code reaches the classroom link only through registered hooks, which are null until
// something sets them, so the wiring has to be in place before the first login.
beforeAll(wireLinkSession);

// Jest hoists these mocks above the imports, so the account code already loads the replaced
// modules. Here only `replaceAllWith` is replaced: no navigator is rendered, and the recorded call
// shows which page a login leads to.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  replaceAllWith: jest.fn(() => true),
}));
jest.mock('@/link/mqttLink', () => ({
  connectMqtt: jest.fn(() => Promise.resolve()),
  disconnectMqtt: jest.fn(),
}));
jest.mock('@/link/socketClient', () => ({
  disconnectSocket: jest.fn(() => Promise.resolve({ farewellSent: false, error: null })),
}));
jest.mock('@/transfer/uploadManager', () => ({
  resumeUserUploads: jest.fn(() => Promise.resolve()),
  clearUploadsOnLogout: jest.fn(() => Promise.resolve()),
}));

const world = setUpAccountWorld();

// Clears the recorded calls but keeps the implementations given to `jest.fn`, so the mocks above
// still return their promises in the next test.
beforeEach(() => jest.clearAllMocks());

async function smsCode(mobile: string): Promise<string> {
  const [ok] = await answerOf((cb: AccountCallback) => requestSmsCaptcha('86', mobile, cb));
  // Checked here so that a refused request fails at its cause and not later, as a missing code.
  expect(ok).toBe(true);
  return lastSmsCode(world.sim, mobile)!;
}

/** Answers `path` with `body` for the duration of `run`, then restores the simulator's own routes. */
async function scripted(
  method: string,
  path: string,
  body: unknown,
  run: () => Promise<void>,
): Promise<void> {
  world.sim.route(method, path, () => ({ body }));
  try {
    await run();
  } finally {
    // Runs even when an assertion in `run` throws, so a scripted answer can't leak into later
    // tests. Registering again returns a new handle, and `world.demo` must follow it to describe
    // the routes now in use.
    world.demo = registerAccountRoutes(world.sim);
  }
}

/**
 * Carries an access token, so when the test using it sees no login, a missing token can't be the
 * reason.
 */
const token = { accountId: 1, accessToken: 'scripted-token', refreshToken: 'r', expireTime: 1 };

describe('WeChat and Apple sign-in', () => {
  // Each row gives the arguments in call order (wxCode, identityToken, appleCode) and the expected
  // query. In the third row a non-empty `appleCode` alone selects the Apple query, but the empty
  // identity token leaves `client` at "app".
  it.each([
    [
      'WeChat',
      ['wx-1', '', ''],
      [
        ['client', 'app'],
        ['wxCode', 'wx-1'],
      ],
    ],
    [
      'Apple',
      ['', 'id-token', 'apple-1'],
      [
        ['client', 'apple'],
        ['appleCode', 'apple-1'],
        ['identityToken', 'id-token'],
      ],
    ],
    [
      'Apple without identity token',
      ['', '', 'apple-1'],
      [
        ['client', 'app'],
        ['appleCode', 'apple-1'],
        ['identityToken', ''],
      ],
    ],
  ])('%s sends its query', async (_case, [wx, identity, apple], query) => {
    await answerOf((cb) => loginWithClientCode(wx, identity, apple, cb));
    const [request] = world.requests('open/checkClientCodeStatus');
    // Comparing the entries as a list checks the order of the parameters as well as their values.
    expect([request.method, [...request.query.entries()]]).toEqual(['GET', query]);
  });

  it('signs a bound identity in', async () => {
    const [ok, bindInfo, payload] = await answerOf((cb) => loginWithClientCode(DEMO_WECHAT_CODE, '', '', cb));
    expect([ok, bindInfo, (payload as { code: number }).code]).toEqual([true, null, 200]);
    expect(accountService().authData?.accountId).toBe('10086');
    expect(replaceAllWith).toHaveBeenCalledWith('root_page');
  });

  it('leads an identity without account to binding a phone, which signs in', async () => {
    const [ok, bindInfo] = await answerOf((cb) => loginWithClientCode('new-user', '', '', cb));
    expect(ok).toBe(false);
    // The status is not "true" but the uid is filled, so the call reports false together with the
    // answer's data, which the binding step needs.
    expect(bindInfo).toMatchObject({ status: 'false', uid: 'wx_new-user', nickname: '微信用户' });
    expect(accountService().authData).toBeNull();

    const mobile = '13700137000';
    const code = await smsCode(mobile);
    const [bound] = await answerOf((cb: AccountCallback) =>
      bindPhoneForThirdParty('wx_new-user', '', '微信用户', '', 'app', '86', mobile, code, cb),
    );
    expect(bound).toBe(true);
    const [request] = world.requests('open/bandClientUid');
    expect([...request.query.keys()]).toEqual([
      'uid',
      'appleCode',
      'nickname',
      'logo',
      'client',
      'countryCode',
      'mobile',
      'captcha',
    ]);
    // `dialCode` drops one leading plus before adding its own, so "86" and "+86" both go out as
    // "+86".
    expect(request.query.get('countryCode')).toBe('+86');
    expect(accountService().authData?.accessToken).not.toBe('');
    expect(world.demo.byMobile(mobile)?.wxUid).toBe('wx_new-user');
  });

  // The scripted status is the boolean true, which is not equal to the text "true". The call
  // therefore takes the uid branch and reports "u-1" for binding, although a token came with the
  // answer.
  it('takes only the text "true" as an existing account', () =>
    scripted(
      'GET',
      'open/checkClientCodeStatus',
      envelope({ status: true, uid: 'u-1', accountToken: token }),
      async () => {
        const [ok, bindInfo] = await answerOf((cb) => loginWithClientCode('x', '', '', cb));
        expect([ok, (bindInfo as { uid: string } | null)?.uid]).toEqual([false, 'u-1']);
        expect(accountService().authData).toBeNull();
      },
    ));
});

describe('registration and reset', () => {
  it('a registration signs the teacher in; a reset answers the login without signing in', async () => {
    const mobile = '13600136000';
    let code = await smsCode(mobile);
    const [registered] = await answerOf((cb: AccountCallback) =>
      requestPasswordForgot('86', mobile, code, 'pw-1', 'pw-1', true, cb),
    );
    expect(registered).toBe(true);
    // Registration goes out as type "forgot" and a reset as "update", both to the same path. The
    // entries are compared as a list, so the field order counts too.
    expect(Object.entries(world.requests('passport/client/forgot.json')[0].body)).toEqual([
      ['client', 'app'],
      ['code', '+86'],
      ['mobile', mobile],
      ['captcha', code],
      ['password', 'pw-1'],
      ['confirm', 'pw-1'],
      ['type', 'forgot'],
    ]);
    const registeredLogin = accountService().authData;
    expect(registeredLogin).not.toBeNull();

    // Drops the login left by the registration; otherwise the null check after the reset would say
    // nothing about the reset.
    accountService().authData = null;
    code = await smsCode(mobile);
    const [reset] = await answerOf((cb: AccountCallback) =>
      requestPasswordForgot('86', mobile, code, 'pw-2', 'pw-2', false, cb),
    );
    expect(reset).toBe(true);
    expect(world.requests('passport/client/forgot.json')[1].body.type).toBe('update');
    expect(accountService().authData).toBeNull();
    // Signing in with "pw-2" proves that the reset changed the password on the server.
    const [ok] = await answerOf((cb: AccountCallback) => loginWithPassword(mobile, 'pw-2', cb));
    expect(ok).toBe(true);
  });

  // The data is an object, so it passes the map check, but it yields no login. The page then gets
  // false with the whole envelope, even though its code is 200 and its message speaks of success.
  it('a reset answer that succeeds without a token is a failure with the envelope', () =>
    scripted('POST', 'passport/client/forgot.json', envelope({ accountId: 1 }, 200, '重置成功'), async () => {
      const [ok, payload] = await answerOf((cb: AccountCallback) =>
        requestPasswordForgot('86', '13600136000', '1', 'a', 'a', false, cb),
      );
      expect([ok, payload]).toEqual([false, envelope({ accountId: 1 }, 200, '重置成功')]);
    }));
});

describe('failures', () => {
  it('a field error comes back as the envelope with errors.mobile', async () => {
    const [ok, payload] = await answerOf((cb: AccountCallback) => requestSmsCaptcha('86', '123', cb));
    expect(ok).toBe(false);
    // The envelope is preferred over the error's text, which lets a page put the message under the
    // phone field.
    expect(payload).toMatchObject({ message: '手机号格式不正确', errors: { mobile: '手机号格式不正确' } });
  });

  // Unlike an object without a token, data that is no object at all gives the fallback text and
  // not the envelope.
  it('a successful answer whose data is not an object is a login failure with the fallback', () =>
    scripted('POST', 'passport/client/password.json', envelope('not a map'), async () => {
      expect(await answerOf((cb: AccountCallback) => loginWithPassword('teacher01', 'x', cb))).toEqual([
        false,
        '登录失败',
      ]);
      expect(accountService().authData).toBeNull();
    }));

  it('an unreachable server gives the network text', async () => {
    // Only a colon followed by digits and a slash matches, so the scheme's "://" is left alone: a
    // base with ":8080/" gets ":1/", where no server is expected to listen.
    const closed = world.baseUrl.replace(/:\d+\//, ':1/');
    httpClient().setBaseUrl(closed);
    expect(await answerOf((cb: AccountCallback) => loginWithPassword('teacher01', 'x', cb))).toEqual([
      false,
      '网络连接异常',
    ]);
    // This callback takes the binding data as its second argument, so a failure without an answer
    // has null between the flag and the text.
    expect(await answerOf((cb) => loginWithClientCode('x', '', '', cb))).toEqual([
      false,
      null,
      '网络连接异常',
    ]);
  });
});

describe('scan login', () => {
  it('tells the server of the scan and confirms with the current token, "" while signed out', async () => {
    await scanCodeLogin('qr-1');
    expect(world.requests('open/scanCode')[0].query.get('code')).toBe('qr-1');

    expect(await answerOf((cb) => synLoginByApp('qr-1', cb))).toEqual([false, '请先登录']);
    // The confirmation is sent even while signed out, with an empty token, and the refusal text
    // comes from the answer.
    expect(world.requests('open/synLoginByApp')[0].body).toEqual({ qxnb: '' });

    await answerOf((cb: AccountCallback) => loginWithPassword('teacher01', 'Teach@2024', cb));
    const current = accountService().authData!.accessToken;
    expect(await answerOf((cb) => synLoginByApp('qr-1', cb))).toEqual([true, '扫码登录成功']);
    // Index 1, because the signed-out attempt above was already recorded as request 0.
    const confirm = world.requests('open/synLoginByApp')[1];
    expect([confirm.query.get('code'), confirm.body, confirm.headers['content-type']]).toEqual([
      'qr-1',
      { qxnb: current },
      'application/json; charset=utf-8',
    ]);
    // The login callback may come before the link's credentials are stored; waiting for them keeps
    // that work from running on past the end of the test.
    await until(() => accountService().mqttInfo !== null, 'credentials');
  });
});
