/*
 * Runs login, saved login and logout through the account functions against a simulated server,
 * with the MQTT, socket and transfer modules and the route replacement mocked. A login is reported
 * before its follow-up requests have finished, so the tests poll with until before they read the
 * held credentials or profile. What was sent is read back from the simulator's request list, and
 * the client's side from accountService.
 */
import { salsa20 } from '@noble/ciphers/salsa.js';

import { answerOf, setUpAccountWorld } from '../../test/accountWorld';
import { until } from '../../test/until';
import { envelope } from '../../dev/api/apiSimulator';
import { lastSmsCode, registerAccountRoutes } from '../../dev/api/routes/accountRoutes';
import { replaceAllWith } from '@/core/navigation/navigation';
import { httpClient } from '@/core/net/httpClientWrapper';
import { settings } from '@/core/settings';
import { disconnectMqtt } from '@/link/mqttLink';
import { disconnectSocket } from '@/link/socketClient';
import { clearDownloadsOnLogout, resumeUserDownloads } from '@/transfer/downloadManager';
import { clearUploadsOnLogout, resumeUserUploads } from '@/transfer/uploadManager';

import { fetchUserInfo, logout } from './accountApi';
import { accountService } from './accountService';
import { loginWithPassword, loginWithSmsCode, requestSmsCaptcha } from './loginApi';

import { wireLinkSession } from '@/app/wiring/linkSession';

beforeAll(wireLinkSession);

// Jest moves these mock calls above the imports, so the imported modules already receive them.
// Only replaceAllWith is replaced here; the rest of the navigation module stays real.
jest.mock('@/core/navigation/navigation', () => ({
  ...jest.requireActual('@/core/navigation/navigation'),
  replaceAllWith: jest.fn(() => true),
}));
jest.mock('@/link/mqttLink', () => ({
  connectMqtt: jest.fn(() => Promise.resolve()),
  disconnectMqtt: jest.fn(),
}));
// Resolves with a full result object, so code that reads its fields after disconnecting still
// works.
jest.mock('@/link/socketClient', () => ({
  disconnectSocket: jest.fn(() => Promise.resolve({ farewellSent: false, error: null })),
}));
// The mocks return resolved promises, so callers that await or chain on them keep working.
jest.mock('@/transfer/uploadManager', () => ({
  resumeUserUploads: jest.fn(() => Promise.resolve()),
  clearUploadsOnLogout: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/transfer/downloadManager', () => ({
  resumeUserDownloads: jest.fn(() => Promise.resolve()),
  clearDownloadsOnLogout: jest.fn(() => Promise.resolve()),
}));

const PHONE = '13800138000';
/**
 * Also one of the texts that the last test looks for in the log lines.
 */
const PASSWORD = 'Teach@2024';

const world = setUpAccountWorld();

// Clears the recorded calls but keeps the mock implementations, so call counts start from zero in
// each test.
beforeEach(() => jest.clearAllMocks());

/** Signs teacher01 in by password and waits until the profile and the MQTT credentials are held. */
async function signIn(): Promise<string> {
  const [ok] = await answerOf((cb) => loginWithPassword('teacher01', PASSWORD, cb));
  expect(ok).toBe(true);
  await until(
    () => accountService().mqttInfo !== null && accountService().userInfoNotifier.value !== null,
    'login follow-ups',
  );
  // The access token is also the key of the session in the simulator, which lets tests look up or
  // delete that session.
  return accountService().authData!.accessToken;
}

/**
 * Undoes the storage format: Base64 to bytes, then Salsa20 with the key and nonce from the
 * settings. Salsa20 is a stream cipher that XORs its key stream onto the data, so one and the same
 * call enciphers and deciphers. The last argument starts the block counter at 0.
 */
function decipher(text: string): string {
  const key = Buffer.from(settings.authDataKeyHex, 'hex');
  const nonce = Buffer.from(settings.authDataNonceHex, 'hex');
  return Buffer.from(salsa20(key, nonce, Buffer.from(text, 'base64'), undefined, 0)).toString('utf8');
}

describe('SMS login', () => {
  it('sends captcha and login without a token, then fetches credentials and profile with the new one', async () => {
    const [sent, sentPayload] = await answerOf((cb) => requestSmsCaptcha('86', PHONE, cb));
    expect([sent, (sentPayload as { code: number }).code]).toEqual([true, 200]);
    // The code is read from the simulator, which takes the place of the phone receiving the
    // message.
    const code = lastSmsCode(world.sim, PHONE)!;

    const [ok] = await answerOf((cb) => loginWithSmsCode('86', PHONE, code, cb));
    expect(ok).toBe(true);
    // The home page is already shown when the page hears of the login.
    expect(replaceAllWith).toHaveBeenCalledWith('root_page');
    await until(
      () => accountService().mqttInfo !== null && accountService().userInfoNotifier.value !== null,
      'follow-ups',
    );

    const [captcha] = world.requests('passport/client/captcha.json');
    const [login] = world.requests('passport/client/login.json');
    // The cat header carries the access token, so its absence shows that neither request sent one.
    for (const r of [captcha, login]) {
      expect(r.method).toBe('POST');
      expect(r.headers.cat).toBeUndefined();
      expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    }
    // Comparing entries checks the order of the form fields as well as their values. The area code
    // '86' goes out as '+86'.
    expect(Object.entries(captcha.body)).toEqual([
      ['client', 'app'],
      ['code', '+86'],
      ['mobile', PHONE],
    ]);
    expect(Object.entries(login.body)).toEqual([
      ['client', 'app'],
      ['code', '+86'],
      ['mobile', PHONE],
      ['captcha', code],
    ]);

    const token = accountService().authData!.accessToken;
    // The simulator holds the account id as a number, while the client keeps it as the text
    // '10086', as checked further down.
    expect(world.demo.sessions.get(token)?.accountId).toBe(10086);
    const [mqtt] = world.requests('account/mqtt/token.json');
    const [profile] = world.requests('account/person/detail.json');
    expect([mqtt.method, mqtt.query.get('client'), mqtt.headers.cat]).toEqual(['GET', 'app', token]);
    expect([profile.method, profile.headers.cat]).toEqual(['GET', token]);

    // The password belongs to the session, so the expected value is taken from the simulator. The
    // port is held as text.
    expect(accountService().mqttInfo).toEqual({
      password: world.demo.sessions.get(token)!.mqttPassword,
      conport: '1883',
      url: '127.0.0.1',
      username: 'app_10086',
      personTopic: 'happy/app/10086',
    });
    expect(accountService().userInfoNotifier.value).toMatchObject({
      accountId: '10086',
      mobile: PHONE,
      name: '王老师',
    });
    expect(accountService().currentAccountId()).toBe('10086');
    // The new teacher's transfers are loaded and resumed, as at start-up.
    expect([resumeUserUploads, resumeUserDownloads].map((f) => jest.mocked(f).mock.calls.length)).toEqual([
      1, 1,
    ]);
  });

  it('refuses a wrong code and signs nobody in', async () => {
    await answerOf((cb) => requestSmsCaptcha('86', PHONE, cb));
    // Makes sure the code really is wrong: should the simulator have issued 000000, 111111 is sent
    // in its place.
    const wrong = lastSmsCode(world.sim, PHONE) === '000000' ? '111111' : '000000';
    const [ok, payload] = await answerOf((cb) => loginWithSmsCode('86', PHONE, wrong, cb));
    expect(ok).toBe(false);
    expect(payload).toMatchObject({ code: 400, message: '验证码错误' });
    expect(accountService().authData).toBeNull();
    expect(replaceAllWith).not.toHaveBeenCalled();
  });
});

describe('saved login', () => {
  it('keeps the login as padded Base64 of the four keys, all texts, and restarts signed in with it', async () => {
    await signIn();
    const login = accountService().authData!;
    // The login is written to storage separately from the callback, so wait for the key before
    // reading it.
    await until(() => world.prefs.values.has('auth_data'), 'saved login');
    const stored = world.prefs.values.get('auth_data')!;
    expect(stored).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Base64 with its padding has a length divisible by four; dropped padding would show here.
    expect(stored.length % 4).toBe(0);
    const json = decipher(stored);
    // Comparing the texts, not the parsed objects, also pins the order of the keys and the absence
    // of extra spaces.
    expect(json).toBe(JSON.stringify(login));
    const saved = JSON.parse(json) as Record<string, unknown>;
    expect(Object.keys(saved)).toEqual(['accountId', 'accessToken', 'refreshToken', 'expireTime']);
    expect(Object.values(saved).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    expect(saved.accountId).toBe('10086');

    await world.restart();
    expect(accountService().authData).toEqual(login);
    // Makes a real request after the restart, to show that the restored token is used and not
    // merely held.
    await fetchUserInfo();
    expect(world.requests('account/person/detail.json').at(-1)?.headers.cat).toBe(login.accessToken);
    expect(accountService().userInfoNotifier.value?.accountId).toBe('10086');
  });
});

describe('logout', () => {
  it('ends the login on the server with its token and clears everything at once', async () => {
    const token = await signIn();
    await until(() => world.prefs.values.has('auth_data'), 'saved login');
    // Deliberately not awaited yet. The checks up to the await cover what logout does before it
    // first yields, so an await placed ahead of the clearing would break them.
    const done = logout();
    expect(accountService().authData).toBeNull();
    expect(accountService().mqttInfo).toBeNull();
    expect(replaceAllWith).toHaveBeenLastCalledWith('login_page');
    expect(disconnectMqtt).toHaveBeenCalledTimes(1);
    expect(disconnectSocket).toHaveBeenCalledWith(false);
    expect(
      [clearUploadsOnLogout, clearDownloadsOnLogout].map((f) => jest.mocked(f).mock.calls.length),
    ).toEqual([1, 1]);
    await done;

    const requests = world.requests('passport/client/logout.json');
    // The held login was already null while this request was under way, yet it must carry the old
    // token so the server can end the right session.
    expect(requests.map((r) => [r.method, r.headers.cat])).toEqual([['POST', token]]);
    expect(world.demo.sessions.has(token)).toBe(false);
    expect(world.prefs.values.has('auth_data')).toBe(false);
    expect(accountService().userInfoNotifier.value).toBeNull();
    // With no login held, the account id reads as '0'.
    expect(accountService().currentAccountId()).toBe('0');
  });

  it('sends one logout request when the server answers that the login is lost', async () => {
    const token = await signIn();
    // Removes the session on the server alone, so the client still believes it is signed in and
    // the logout request is answered as a lost login.
    world.demo.sessions.delete(token);
    // The spy still calls the real method. It counts attempts in the client, next to the requests
    // that reached the simulator.
    const post = jest.spyOn(httpClient(), 'post');
    await logout();
    // A round trip after the answer: a second logout would have been sent before it.
    await fetchUserInfo();
    expect(world.requests('passport/client/logout.json')).toHaveLength(1);
    expect(post.mock.calls.filter(([path]) => path.includes('logout'))).toHaveLength(1);
    expect(accountService().authData).toBeNull();
    expect(replaceAllWith).toHaveBeenLastCalledWith('login_page');
  });

  it('a lost login reported by another call logs out once, through the same road', async () => {
    const token = await signIn();
    world.demo.sessions.delete(token);
    // This call meets the lost session. The logout it sets off is not part of the awaited promise
    // as far as the test relies on, so its request is polled for.
    await fetchUserInfo();
    await until(() => world.requests('passport/client/logout.json').length === 1, 'forced logout');
    // One more round trip, which gives a repeated logout the chance to show up before the count.
    await fetchUserInfo();
    expect(world.requests('passport/client/logout.json')).toHaveLength(1);
    expect(world.requests('passport/client/logout.json')[0].headers.cat).toBe(token);
    expect(accountService().authData).toBeNull();
    expect(disconnectSocket).toHaveBeenCalledWith(false);
  });

  it('drops profile and credential answers that arrive after the login ended', async () => {
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it. Both routes
    // below wait on this single gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    world.sim.route('GET', 'account/person/detail.json', async () => {
      await gate;
      return { body: envelope({ accountId: 10086, name: '王老师' }) };
    });
    world.sim.route('GET', 'account/mqtt/token.json', async () => {
      await gate;
      return {
        body: envelope({ url: '127.0.0.1', conport: 1883, username: 'u', password: 'p', personTopic: 't' }),
      };
    });
    try {
      const [ok] = await answerOf((cb) => loginWithPassword('teacher01', PASSWORD, cb));
      expect(ok).toBe(true);
      // Log out only after the request has reached the server; otherwise there might be no late
      // answer to drop.
      await until(() => world.requests('account/mqtt/token.json').length === 1, 'credential request');
      await logout();
      release();
      // This log line proves that the credential answer arrived and was dropped. Without the wait,
      // the null checks could pass merely because nothing had come yet.
      await until(
        () => world.logLines.some((l) => l.includes('requestNetMqttInfo: 登录已结束')),
        'dropped answer',
      );
      await fetchUserInfo();
      expect(accountService().mqttInfo).toBeNull();
      expect(accountService().userInfoNotifier.value).toBeNull();
    } finally {
      // Frees the waiting routes if a check failed before the first release; after a normal run it
      // does nothing, since a promise settles once.
      release();
      // Back to the simulator's own routes for the next tests.
      world.demo = registerAccountRoutes(world.sim);
    }
  });
});

describe('log lines', () => {
  it('never carry a token, password or the cipher key', async () => {
    await answerOf((cb) => requestSmsCaptcha('86', PHONE, cb));
    const code = lastSmsCode(world.sim, PHONE)!;
    await answerOf((cb) => loginWithSmsCode('86', PHONE, code, cb));
    await until(() => accountService().mqttInfo !== null, 'credentials');
    // The secrets are collected before logout, which sets both the login and the MQTT credentials
    // to null.
    const login = accountService().authData!;
    const mqttPassword = accountService().mqttInfo!.password;
    await logout();
    // Signs in by password as well, so that both ways of logging in and a logout have written
    // their lines.
    await signIn();
    const secrets = [login.accessToken, login.refreshToken, mqttPassword, PASSWORD, settings.authDataKeyHex];
    const all = world.logLines.join('\n');
    // With an empty log the loop below would pass without proving anything.
    expect(world.logLines.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(all).not.toContain(secret);
  });
});
