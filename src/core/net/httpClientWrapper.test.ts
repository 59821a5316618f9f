/*
 * Drives the HTTP client against two local simulator servers, one acting as the API host and the
 * other as a foreign server, and checks the results callers receive. Both servers live for the
 * whole run, while each test gets a new client, a fake connectivity port and a muted console whose
 * calls can be read back as the log. Timeouts, session hooks and ports are module-wide state, so
 * they are put back after each test and a test may change them freely.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiSimulator } from '../../../dev/api/createApiSimulator';
import type { ApiSimulator } from '../../../dev/api/apiSimulator';
import { CAPTIVE_PORTAL_PAGE } from '../../../dev/api/routes/envelopeRoutes';
import { settings } from '@/core/settings';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { resetAllPorts } from '@/platform/definePort';

import { ApiErrorKind, errorMessageOf } from './apiResult';
import { keepApiHost, resetKeptApiHost } from './baseUrl';
import { CancelToken } from './cancelToken';
import { FORM_CONTENT_TYPE, HttpClientWrapper } from './httpClientWrapper';
import { setAccessTokenProvider, setForcedLogoutHandler } from './sessionHooks';
import { composeUrl } from './urlComposition';

const TOKEN = 'tok-3f9a77c1e2d54b08';

let sim: ApiSimulator;
let other: ApiSimulator;
let baseUrl: string;
let otherUrl: string;
let client: HttpClientWrapper;
let logSpy: jest.SpyInstance;
/**
 * A copy taken at load time, before a test can change the shared settings object; a plain
 * reference would change along with it and restore nothing.
 */
const savedTimeouts = { ...settings };

beforeAll(async () => {
  sim = createApiSimulator({ quiet: true });
  other = createApiSimulator({ quiet: true });
  baseUrl = await sim.listen();
  otherUrl = await other.listen();
});

afterAll(async () => {
  await sim.close();
  await other.close();
});

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must come before the client is built, because the constructor subscribes to whatever port is
  // set at that moment.
  connectivityPort.set(new FakeConnectivity('wifi'));
  keepApiHost(baseUrl);
  client = new HttpClientWrapper({ baseUrl });
  // Empties the array in place, since the simulator outlives the test and keeps its request list.
  sim.requests.length = 0;
});

afterEach(() => {
  logSpy.mockRestore();
  setAccessTokenProvider(null);
  setForcedLogoutHandler(null);
  resetKeptApiHost();
  resetAllPorts();
  settings.httpConnectTimeoutMs = savedTimeouts.httpConnectTimeoutMs;
  settings.httpSendTimeoutMs = savedTimeouts.httpSendTimeoutMs;
  settings.httpReceiveTimeoutMs = savedTimeouts.httpReceiveTimeoutMs;
});

/**
 * `result.data` is the whole envelope, so the echoed request sits one level down under its own
 * "data" key.
 */
const echoed = (data: Record<string, unknown> | null) => (data?.data ?? {}) as Record<string, unknown>;

describe('URL composition', () => {
  // Relative paths join the base with single slashes, so "//a//b" becomes "/a/b". Absolute URLs
  // ignore the base and keep even a double slash.
  test.each([
    ['http://h/api/', '/account/person/detail.json', 'http://h/api/account/person/detail.json'],
    ['http://h/api/', 'account/x.json', 'http://h/api/account/x.json'],
    ['http://h/api', '//a//b', 'http://h/api/a/b'],
    ['http://h/api/', 'https://other.example/v1/check', 'https://other.example/v1/check'],
    ['http://h/api/', 'http://other.example//keep', 'http://other.example//keep'],
  ])('%s + %s', (base, path, expected) => {
    expect(composeUrl(base, path)).toBe(expected);
  });

  // The key "10" is why a Map is used: a plain object would list it before "b". The path already
  // has a query, so the pairs follow "x=1" after "&", and the number 2 arrives as text.
  test('query is appended after "?" or "&", in the given order and URL-encoded', async () => {
    const result = await client.get(
      '/test/echo?x=1',
      new Map<string, string | number>([
        ['b', 'a b'],
        ['10', 2],
      ]),
    );
    expect(echoed(result.data).query).toEqual([
      ['x', '1'],
      ['b', 'a b'],
      ['10', '2'],
    ]);
  });
});

describe('the envelope and the status table, from a real server', () => {
  // The last column is the error's `code`: 401 and 505 become permission errors that carry none,
  // while the other rows keep the HTTP status.
  test.each([
    [400, ApiErrorKind.RequestError, '请求语法错误', 400],
    [401, ApiErrorKind.PermissionError, '没有权限', undefined],
    [403, ApiErrorKind.RequestError, '服务器拒绝执行', 403],
    [404, ApiErrorKind.RequestError, '无法连接服务器', 404],
    [405, ApiErrorKind.RequestError, '请求方法被禁止', 405],
    [500, ApiErrorKind.ServerError, '服务器内部错误', 500],
    [502, ApiErrorKind.ServerError, '无效的请求', 502],
    [503, ApiErrorKind.ServerError, '服务器挂了', 503],
    [505, ApiErrorKind.PermissionError, '不支持HTTP协议请求', undefined],
  ])('status %i gives %s "%s"', async (status, kind, text, code) => {
    const result = await client.get('/test/status', { status });
    expect(result.success).toBe(false);
    expect(result.data).toBeNull();
    expect(result.error?.kind).toBe(kind);
    expect(result.error?.code).toBe(code);
    // The fallback is passed in too, so a match proves that the text from the status table wins
    // over it.
    expect(errorMessageOf(result.error, '获取列表失败')).toBe(text);
  });

  test('an unlisted status is an UnknownError with the client error text', async () => {
    const result = await client.get('/test/status', { status: 418 });
    expect(result.error?.kind).toBe(ApiErrorKind.UnknownError);
    expect(result.error?.message).toContain('418');
  });

  test.each([
    ['/test/ok', true],
    ['/test/result-true', true],
    ['/test/code-text', false],
    ['/test/result-text', false],
  ])('%s: success %s, data is the whole map', async (path, success) => {
    const result = await client.get(path);
    expect(result.success).toBe(success);
    // Unlike a failed HTTP status, which leaves `data` null, a refused envelope still hands its
    // map to the caller.
    expect(result.data).toEqual(expect.any(Object));
    if (!success) expect(result.error?.kind).toBe(ApiErrorKind.BusinessError);
  });

  test('a business refusal shows the server message, else the fallback, never the kind name', async () => {
    const refused = await client.post('/test/refused');
    // This 500 is the `code` inside the answer's body, not the HTTP status, which is why `data` is
    // filled and the server's message is available.
    expect(refused.data).toMatchObject({ code: 500, message: '余额不足' });
    expect(errorMessageOf(refused.error, '获取用户信息失败')).toBe('余额不足');
    const silent = await client.post('/test/refused-silent');
    expect(errorMessageOf(silent.error, '获取用户信息失败')).toBe('获取用户信息失败');
  });

  test.each([
    ['/test/text', 'plain answer'],
    ['/test/list', '[1,2,3]'],
    ['/test/portal', CAPTIVE_PORTAL_PAGE],
  ])(
    '%s is a RequestError with code -1 that shows the fallback; the log keeps its start',
    async (path, text) => {
      const result = await client.get(path);
      expect(result.data).toBeNull();
      expect(result.error).toMatchObject({ kind: ApiErrorKind.RequestError, code: -1 });
      expect(errorMessageOf(result.error, '获取列表失败')).toBe('获取列表失败');
      const logged = logSpy.mock.calls.map((c) => String(c[0])).join('\n');
      expect(logged).toContain(text.slice(0, 200));
      // The guard is needed because a short text has an empty remainder, and each string contains
      // the empty string, so the negative check would fail for "plain answer".
      if (text.length > 200) expect(logged).not.toContain(text.slice(200));
    },
  );
});

describe('transport failures resolve, never reject', () => {
  test('the client is configured with 15000 ms for connect, send and receive', () => {
    expect(new HttpClientWrapper().timeouts).toEqual({ connectMs: 15000, sendMs: 15000, receiveMs: 15000 });
  });

  test('a route that never answers ends after the time-out with the network text', async () => {
    // The client already exists, but it reads the settings per request. All three values must
    // drop, as the largest one is used: with one left at 15000 the wait would be 15 s, not 300 ms.
    settings.httpConnectTimeoutMs = settings.httpSendTimeoutMs = settings.httpReceiveTimeoutMs = 300;
    const result = await client.get('/test/hang');
    expect(result.error?.kind).toBe(ApiErrorKind.NetworkError);
    expect(errorMessageOf(result.error, '获取列表失败')).toBe('网络连接异常');
  });

  test('a body cut short after its headers is a broken connection', async () => {
    const result = await client.get('/test/cut-body');
    expect(result.error?.kind).toBe(ApiErrorKind.NetworkError);
    expect(errorMessageOf(result.error, '获取列表失败')).toBe('网络连接异常');
  });

  test('a refused connection gives the network text', async () => {
    const server = http.createServer();
    // Port 0 lets the system pick a free port. It is read before closing, because a closed server
    // has no address, and afterwards nothing listens there.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const port = (server.address() as AddressInfo).port;
    await new Promise<void>((r) => server.close(() => r()));
    const result = await new HttpClientWrapper({ baseUrl: `http://127.0.0.1:${port}/api/` }).get('/x');
    expect(result.error?.kind).toBe(ApiErrorKind.NetworkError);
    expect(errorMessageOf(result.error, 'f')).toBe('网络连接异常');
  });

  test('a cancelled postJson is the cancelled kind and shows nothing', async () => {
    const token = new CancelToken();
    const pending = client.postJson('/test/hang', { a: 1 }, null, token);
    // The route never answers, so the cancel cannot lose a race against a response; the 50 ms let
    // the request get under way first.
    setTimeout(() => token.cancel(), 50);
    const result = await pending;
    expect(result.error?.kind).toBe(ApiErrorKind.CancelledError);
    expect(result.error?.message).toBe('请求已取消');
    // Null tells the caller to show nothing, even though a fallback was supplied and the error has
    // its own message.
    expect(errorMessageOf(result.error, '新建文件失败')).toBeNull();
  });
});

describe('bodies and headers', () => {
  test('post sends form fields unless told otherwise; postJson sends JSON', async () => {
    const form = echoed((await client.post('/test/echo', null, { a: '1', b: '中 文' })).data);
    expect(form.contentType).toBe(FORM_CONTENT_TYPE);
    expect(form.body).toEqual({ a: '1', b: '中 文' });
    // A text body is not a map, so it is sent as it stands; the content type option replaces the
    // form default.
    const typed = echoed(
      (await client.post('/test/echo', null, '{"k":1}', { contentType: 'application/json' })).data,
    );
    expect(typed).toMatchObject({ contentType: 'application/json', body: { k: 1 } });
    const json = echoed((await client.postJson('/test/echo', { fatherId: '0', size: 3 })).data);
    expect(json.contentType).toBe('application/json; charset=utf-8');
    expect(json.body).toEqual({ fatherId: '0', size: 3 });
  });

  test('the token header goes to the API server only, and the log never holds the token', async () => {
    setAccessTokenProvider(() => TOKEN);
    const own = echoed((await client.get('/test/echo', null, { headers: { appId: 'a1' } })).data);
    // Node lower-cases incoming header names, so "appId" comes back as "appid".
    expect(own.headers).toMatchObject({ cat: TOKEN, appid: 'a1' });
    const foreign = echoed((await client.get(`${otherUrl}test/echo`)).data);
    expect(foreign.headers).not.toHaveProperty('cat');
    const logged = logSpy.mock.calls.map((c) => String(c[0])).join('\n');
    // The log keeps the label of the token line but not the value.
    expect(logged).toContain('cat = ');
    expect(logged).not.toContain(TOKEN);
  });

  test('with no saved login no token header is sent', async () => {
    const headers = echoed((await client.get('/test/echo')).data).headers;
    expect(headers).not.toHaveProperty('cat');
    // Here the log is an array, so a whole entry must equal "cat = " with nothing after it; the
    // joined text above needs only a substring.
    expect(logSpy.mock.calls.map((c) => String(c[0]))).toContain('cat = ');
  });
});

describe('forced logout on "auth" false', () => {
  test('starts one logout at a time, from the API host only, never for the logout call', async () => {
    let finish: () => void = () => undefined;
    // Each call stores its own resolver in `finish`, which keeps the logout pending until the test
    // ends it.
    const logout = jest.fn(() => new Promise<void>((r) => (finish = r)));
    setForcedLogoutHandler(logout);

    // The first answer marks a logout as running, and the second finds that mark and starts none.
    const [a, b] = await Promise.all([client.get('/test/auth-false'), client.get('/test/auth-false')]);
    for (const r of [a, b])
      expect(r.error).toMatchObject({ kind: ApiErrorKind.PermissionError, detail: '登录信息失效' });
    expect(logout).toHaveBeenCalledTimes(1);

    finish();
    // The running mark is cleared in promise callbacks after `finish()`. `setImmediate` fires once
    // those have run, so the next steps start with no logout under way.
    await new Promise((r) => setImmediate(r));
    await client.get('/test/passport/client/logout.json');
    expect(logout).toHaveBeenCalledTimes(1);
    await client.get('/test/auth-false');
    expect(logout).toHaveBeenCalledTimes(2);

    // The same route on the other host is an ordinary business refusal that shows the server's own
    // message.
    const foreign = await client.get(`${otherUrl}test/auth-false`);
    expect(foreign.error?.kind).toBe(ApiErrorKind.BusinessError);
    expect(errorMessageOf(foreign.error, 'f')).toBe('请重新登录');
    expect(logout).toHaveBeenCalledTimes(2);
  });
});

test('the connectivity notifier follows the platform', () => {
  const connectivity = new FakeConnectivity('wifi');
  connectivityPort.set(connectivity);
  const wrapper = new HttpClientWrapper({ baseUrl });
  // The fake was created with "wifi", yet the value stays "none": subscribing does not deliver the
  // current state, only a later `emit` does.
  expect(wrapper.connectivity.value).toBe('none');
  connectivity.emit('mobile');
  expect(wrapper.connectivity.value).toBe('mobile');
});
