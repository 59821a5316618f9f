/*
 * Exercises the account routes over HTTP against one simulator that both tests share. Sessions and
 * accounts therefore carry over from test to test, and each test obtains its own SMS code or login
 * instead of relying on the other. Outcomes are read from the `code` and `auth` fields of the JSON
 * body, not from the HTTP status.
 */
import { ApiSimulator } from '../apiSimulator';
import { accountDemoOf, lastSmsCode, registerAccountRoutes } from './accountRoutes';

let sim: ApiSimulator;
let base: string;
let printed: string[];

beforeAll(async () => {
  sim = new ApiSimulator();
  registerAccountRoutes(sim, { mqttPort: 18830 });
  base = await sim.listen();
});

afterAll(() => sim.close());

beforeEach(() => {
  printed = [];
  // Installed anew for each test because `restoreAllMocks` removes it afterwards.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void printed.push(parts.join(' ')));
});

afterEach(() => jest.restoreAllMocks());

async function call(method: string, path: string, form?: Record<string, string>, cat?: string) {
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', ...(cat ? { cat } : {}) },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await response.json()) as Record<string, unknown> & { data: Record<string, unknown> | null };
}

const sms = (mobile: string, captcha: string) => ({ client: 'app', code: '+86', mobile, captcha });

it('prints the SMS code it sends and accepts it once, for that number only', async () => {
  await call('POST', 'passport/client/captcha.json', { client: 'app', code: '+86', mobile: '13800138000' });
  const code = lastSmsCode(sim, '13800138000')!;
  expect(printed.some((line) => line.includes('13800138000') && line.includes(code))).toBe(true);

  // Nothing was sent to this number, so it fails without using up the code held for the other one.
  expect((await call('POST', 'passport/client/login.json', sms('13900139000', code))).code).toBe(400);
  const first = await call('POST', 'passport/client/login.json', sms('13800138000', code));
  expect(first.code).toBe(200);
  expect(first.data).toMatchObject({ accountId: 10086, accessToken: expect.any(String) });
  // The successful login deleted the stored code.
  expect((await call('POST', 'passport/client/login.json', sms('13800138000', code))).code).toBe(400);
});

it('serves the signed-in calls only with a live token in "cat"', async () => {
  const login = await call('POST', 'passport/client/password.json', {
    client: 'app',
    mobile: 'teacher01',
    password: 'Teach@2024',
  });
  const token = String(login.data?.accessToken);
  expect(await call('GET', 'account/person/detail.json')).toMatchObject({ auth: false });

  const mqtt = await call('GET', 'account/mqtt/token.json?client=app', undefined, token);
  expect(mqtt.data).toMatchObject({
    url: '127.0.0.1',
    conport: 18830,
    username: 'app_10086',
    personTopic: 'happy/app/10086',
  });
  expect(accountDemoOf(sim).mqttLoginValid('app_10086', String(mqtt.data?.password))).toBe(true);

  expect((await call('POST', 'passport/client/logout.json', undefined, token)).code).toBe(200);
  expect(await call('GET', 'account/person/detail.json', undefined, token)).toMatchObject({ auth: false });
  // The MQTT password is part of the session, so logout ends both.
  expect(accountDemoOf(sim).mqttLoginValid('app_10086', String(mqtt.data?.password))).toBe(false);
});
