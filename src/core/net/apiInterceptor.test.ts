/*
 * Drives the HTTP client against a local API simulator and judges it by the requests that server
 * recorded, then checks the log masking on its own. One simulator and one client are shared, so
 * hooks around each test empty the recorded requests, capture console.log, and restore the
 * settings and token provider a test changed. Retry tests count arrivals per path, while signing
 * tests recompute the signature themselves.
 */
import { createHash } from 'node:crypto';

import { createApiSimulator } from '../../../dev/api/createApiSimulator';
import { ApiSimulator } from '../../../dev/api/apiSimulator';
import { registerEnvelopeRoutes } from '../../../dev/api/routes/envelopeRoutes';
import { settings } from '@/core/settings';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { resetAllPorts } from '@/platform/definePort';

import { maskCredentials } from './apiInterceptor';
import { ApiErrorKind } from './apiResult';
import { HttpClientWrapper } from './httpClientWrapper';
import { RequestExtra, type QueryParams } from './requestOptions';
import { setAccessTokenProvider } from './sessionHooks';

/**
 * Serves as the client's clock, so the signed JSON and the timestamp header can be predicted
 * exactly.
 */
const NOW = 1700000000123;
const TOKEN = 'secret-token-0123456789';

let sim: ApiSimulator;
let client: HttpClientWrapper;
let logSpy: jest.SpyInstance;
const savedPrefix = settings.uploadTokenSignPrefix;
/**
 * A copy, because tests assign to the shared settings object itself; a plain reference would
 * follow those changes and restore nothing.
 */
const savedTimeouts = { ...settings };

beforeAll(async () => {
  sim = createApiSimulator({ quiet: true });
  const baseUrl = await sim.listen();
  connectivityPort.set(new FakeConnectivity());
  client = new HttpClientWrapper({ baseUrl, now: () => NOW });
});

afterAll(async () => {
  resetAllPorts();
  await sim.close();
});

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  sim.requests.length = 0;
});

afterEach(() => {
  logSpy.mockRestore();
  setAccessTokenProvider(null);
  settings.uploadTokenSignPrefix = savedPrefix;
  settings.httpConnectTimeoutMs = savedTimeouts.httpConnectTimeoutMs;
  settings.httpSendTimeoutMs = savedTimeouts.httpSendTimeoutMs;
  settings.httpReceiveTimeoutMs = savedTimeouts.httpReceiveTimeoutMs;
});

const attempts = (path: string) => sim.requests.filter((r) => r.path === path).length;
/**
 * Several tests share this object, while onError writes the remaining count into a request's
 * extra. That count must not end up here: a leftover 0 would give the next test no retry.
 */
const optIn = { extra: { [RequestExtra.retryDisable]: false } };

describe('retries', () => {
  test.each([
    ['test/reset', {}],
    ['test/hang', {}],
    ['test/status', { status: 500 }],
  ])('a request that does not opt in is attempted once: %s', async (path, query) => {
    settings.httpConnectTimeoutMs = settings.httpSendTimeoutMs = settings.httpReceiveTimeoutMs = 200;
    const result = await client.get(`/${path}`, query);
    expect(result.success).toBe(false);
    expect(attempts(path)).toBe(1);
  });

  test('an opted-in request is attempted four times when the connection resets every time', async () => {
    const result = await client.get('/test/reset', null, optIn);
    expect(result.error?.kind).toBe(ApiErrorKind.NetworkError);
    // One first attempt plus DEFAULT_RETRIES (3): the first three failures store 2, 1 and 0 as the
    // count left, and the fourth finds 0 and is thrown.
    expect(attempts('test/reset')).toBe(4);
  });

  // A body that breaks off after a 2xx status counts as 'other' in transportErrorKind, not as
  // 'badResponse', so onError may retry it.
  test('an opted-in request whose body is cut short once succeeds on its second attempt', async () => {
    const result = await client.get('/test/cut-body-once', { key: 'cut' }, optIn);
    expect(result.success).toBe(true);
    expect(result.data).toMatchObject({ data: { attempt: 2 } });
    expect(attempts('test/cut-body-once')).toBe(2);
  });

  // The server did answer, so the kind is 'badResponse' and onError rethrows at once, whatever
  // count is left.
  test('an opted-in request is not retried after an error status', async () => {
    const result = await client.post('/test/status', { status: 500 }, null, optIn);
    expect(result.error?.kind).toBe(ApiErrorKind.ServerError);
    expect(attempts('test/status')).toBe(1);
  });

  test('an opted-in request that resets once succeeds on its second attempt', async () => {
    const result = await client.post('/test/reset-once', { key: 'second' }, { a: '1' }, optIn);
    expect(result.success).toBe(true);
    expect(result.data).toMatchObject({ data: { attempt: 2 } });
    expect(attempts('test/reset-once')).toBe(2);
    // The body is sent again unchanged.
    expect(sim.requests.map((r) => r.bodyText)).toEqual(['a=1', 'a=1']);
  });
});

describe('signing of the upload-token request', () => {
  const md5Upper = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();

  // Rows hold a name, the query, the JSON text to be signed and the pairs expected on the wire.
  // The JSON is written by hand because a plain object would list the key 10 before b and a. In
  // the last row NOW replaces 999 between a and z for signing, yet the server still receives 999.
  test.each<[string, QueryParams | null, string, [string, string][]]>([
    ['no query', null, `{"timestamp":"${NOW}"}`, []],
    [
      'a query, integer-like keys kept in order',
      [
        ['b', '2'],
        ['10', 'x'],
        ['a', '1'],
      ],
      `{"b":"2","10":"x","a":"1","timestamp":"${NOW}"}`,
      [
        ['b', '2'],
        ['10', 'x'],
        ['a', '1'],
      ],
    ],
    [
      'a "timestamp" query, overwritten in place in the signed map only',
      [
        ['a', '1'],
        ['timestamp', '999'],
        ['z', '2'],
      ],
      `{"a":"1","timestamp":"${NOW}","z":"2"}`,
      [
        ['a', '1'],
        ['timestamp', '999'],
        ['z', '2'],
      ],
    ],
  ])('%s', async (_name, query, signedJson, wireQuery) => {
    settings.uploadTokenSignPrefix = 'Ab3xZ';
    setAccessTokenProvider(() => TOKEN);
    const result = await client.get('/test/web-uploader/generateToken', query);
    const request = sim.requests[0];
    expect(request.headers.sign).toBe(md5Upper(`Ab3xZ${signedJson}`));
    expect(request.headers.timestamp).toBe(String(NOW));
    expect([...request.query]).toEqual(wireQuery);
    // The simulator checks the signature independently with the same prefix.
    expect(result.success).toBe(true);
    const logged = logSpy.mock.calls.map((c) => c.map(String).join(' ')).join('\n');
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain('test-token');
  });

  test('a server with another prefix refuses the signature', async () => {
    const strict = new ApiSimulator({ quiet: true });
    registerEnvelopeRoutes(strict, { signPrefix: 'Other' });
    const url = await strict.listen();
    try {
      const result = await client.get(`${url}test/web-uploader/generateToken`, { a: '1' });
      // The code comes from the HTTP status, which the 403 row of STATUS_ERRORS keeps; a refusal
      // inside an envelope would leave it undefined.
      expect(result.error?.code).toBe(403);
    } finally {
      await strict.close();
    }
  });

  test('other paths are not signed', async () => {
    await client.get('/test/echo', { a: '1' });
    expect(sim.requests[0].headers).not.toHaveProperty('sign');
  });
});

test('credential fields are masked in logged bodies, at any depth', () => {
  const masked = maskCredentials({
    code: 200,
    data: {
      accessToken: 'abcdefghijkl',
      user: { password: 'p4ssw0rd!!', name: 'n' },
      list: [{ refreshToken: 'zzzzzzzzzz' }],
    },
  });
  expect(JSON.stringify(masked)).not.toMatch(/abcdefghijkl|p4ssw0rd|zzzzzzzzzz/);
  expect(masked).toMatchObject({ code: 200, data: { user: { name: 'n' } } });
});
