/*
 * Keeps accounts, sessions and pending SMS codes in one `AccountDemo` per simulator and answers
 * the sign-in and profile calls from it. Each way in (SMS code, password, registration or reset,
 * linked identity) ends in `issueLogin`, which stores a session under a new access token. Later
 * calls pass that token back, and `sessionOf` turns it into the session and its account. The MQTT
 * password belongs to the session too, so deleting the session at logout ends both kinds of
 * access.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { envelope, type ApiReply, type ApiRequest, type ApiSimulator } from '../apiSimulator';

/*
 * Sign-in, profile, MQTT credentials and logout. Demo accounts are seeded at start; SMS codes are
 * printed on the console and accepted once; every login gets fresh tokens, and the calls of a signed
 * in teacher need a live token in the "cat" header, else they answer `auth` false. Tests reach the
 * state through `accountDemoOf(sim)` and `lastSmsCode(sim, mobile)`.
 */

export interface DemoAccount {
  accountId: number;
  account: string;
  mobile: string;
  /** Digits without "+". */
  countryCode: string;
  /**
   * An empty string means that password sign-in is refused for this account.
   */
  password: string;
  name: string;
  school: string;
  schoolId: number;
  logo: string;
  /**
   * Compared whole with "wx_" plus the code, so an empty value matches no identity.
   */
  wxUid: string;
  wxName: string;
  wxLogo: string;
  appleUid: string;
  appleName: string;
  /** The space the teacher's cloud files take, and the teacher's quota, in bytes. */
  usedBytes: number;
  maxBytes: number;
  /** The stage and subject of the profile, when edited; the demo's defaults otherwise. */
  stage?: { id: number; name: string };
  subject?: { id: number; name: string };
}

export interface AccountRouteOptions {
  /** Where the MQTT credentials send the app; SIM_MQTT_HOST / SIM_MQTT_PORT, else 127.0.0.1:1883. */
  mqttHost?: string;
  mqttPort?: number;
}

/**
 * One login, stored under its access token; an account may have several at once.
 */
interface Session {
  accountId: number;
  mqttPassword: string;
}

/** The WeChat code "demo-wechat" signs teacher01 in; other codes give an identity without account. */
export const DEMO_WECHAT_CODE = 'demo-wechat';

/**
 * Builds new objects on each call, so edits in one simulator do not show in another. The order
 * matters: `create` uses the second account as its template, whose empty WeChat and Apple fields
 * keep a new account unlinked.
 */
export function seedAccounts(): DemoAccount[] {
  return [
    {
      accountId: 10086,
      account: 'teacher01',
      mobile: '13800138000',
      countryCode: '86',
      password: 'Teach@2024',
      name: '王老师',
      school: '实验小学',
      schoolId: 501,
      logo: '',
      wxUid: `wx_${DEMO_WECHAT_CODE}`,
      wxName: '王老师的微信',
      wxLogo: '',
      appleUid: '',
      appleName: '',
      usedBytes: 1.2 * GB,
      maxBytes: 10 * GB,
    },
    {
      accountId: 10087,
      account: 'teacher02',
      mobile: '13900139000',
      countryCode: '86',
      password: 'Teach@2024',
      name: '李老师',
      school: '第二中学',
      schoolId: 502,
      logo: '',
      wxUid: '',
      wxName: '',
      wxLogo: '',
      appleUid: '',
      appleName: '',
      usedBytes: 356 * MB,
      maxBytes: 5 * GB,
    },
  ];
}

/**
 * `seedAccounts` above reads these constants, which works because it runs only when an
 * `AccountDemo` is built. Calling it while the module is still loading, before this point, would
 * throw a ReferenceError.
 */
const MB = 1024 * 1024;
const GB = 1024 * MB;

/** "1.2GB", "356MB", "40KB", "0B": one decimal at most, as the profile shows the quota. */
export function quotaText(bytes: number): string {
  // Largest unit first, since the loop stops at the first one that fits.
  const units: [string, number][] = [
    ['GB', GB],
    ['MB', MB],
    ['KB', 1024],
  ];
  for (const [unit, size] of units) {
    // `Number` drops a trailing zero: 10 * GB gives "10.0" and then "10GB", while 1.2 * GB stays
    // "1.2GB".
    if (bytes >= size) return `${Number((bytes / size).toFixed(1))}${unit}`;
  }
  return `${Math.max(0, Math.round(bytes))}B`;
}

const ok = (data: unknown = null, message = 'ok'): ApiReply => ({ body: envelope(data, 200, message) });
/**
 * `extra` is spread last, so it can add keys such as `errors` or replace those of the envelope.
 */
const fail = (message: string, extra: Record<string, unknown> = {}): ApiReply => ({
  body: { ...envelope(null, 400, message), ...extra },
});
const lostLogin = (): ApiReply => ({ body: { ...envelope(null, 401, '登录信息失效'), auth: false } });

/**
 * Missing or non-string input becomes "", which lets the handlers test for emptiness alone.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * "+86" and "86" both become "86", the form in which accounts and sent codes store it.
 */
const digits = (code: string): string => code.trim().replace(/^\+/, '');

export class AccountDemo {
  readonly accounts = seedAccounts();
  readonly sessions = new Map<string, Session>();
  readonly scannedCodes: string[] = [];
  /** Host and port the MQTT credentials name; the broker's starter may change them. */
  mqttBroker: { host: string; port: number };
  /**
   * Keyed by the number alone, so a new code replaces the earlier one even under another country
   * code.
   */
  private readonly smsCodes = new Map<string, { countryCode: string; code: string }>();
  /**
   * Starts above the seeded ids, so created accounts cannot collide with them.
   */
  private nextAccountId = 20001;

  constructor(options: AccountRouteOptions = {}) {
    this.mqttBroker = {
      host: options.mqttHost ?? process.env.SIM_MQTT_HOST ?? '127.0.0.1',
      port: options.mqttPort ?? Number(process.env.SIM_MQTT_PORT ?? 1883),
    };
  }

  byMobile(mobile: string): DemoAccount | undefined {
    return this.accounts.find((a) => a.mobile === mobile);
  }

  byId(accountId: number): DemoAccount | undefined {
    return this.accounts.find((a) => a.accountId === accountId);
  }

  /**
   * Does not look for an existing account; callers try `byMobile` first, because lookups return
   * the first match and a duplicate would stay hidden. A number ending in 1234 gets the account
   * name "user1234". Without a password the account can sign in by SMS code or linked identity
   * only.
   */
  create(mobile: string, countryCode: string, password = ''): DemoAccount {
    const account: DemoAccount = {
      ...seedAccounts()[1],
      accountId: this.nextAccountId++,
      account: `user${mobile.slice(-4)}`,
      mobile,
      countryCode,
      password,
      name: `用户${mobile.slice(-4)}`,
      school: '',
      schoolId: 0,
      usedBytes: 0,
      maxBytes: 2 * GB,
    };
    this.accounts.push(account);
    return account;
  }

  sendSmsCode(countryCode: string, mobile: string): string {
    // The upper bound is exclusive, so the values run from 0 to 999999; 42 is sent as "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.smsCodes.set(mobile, { countryCode, code });
    return code;
  }

  lastSmsCode(mobile: string): string | undefined {
    return this.smsCodes.get(mobile)?.code;
  }

  /** Only the last code sent to the number, and only once. */
  takeSmsCode(countryCode: string, mobile: string, code: string): boolean {
    const sent = this.smsCodes.get(mobile);
    // A failed attempt returns before the delete, so the right code still works afterwards.
    if (!sent || code === '' || sent.code !== code || sent.countryCode !== countryCode) return false;
    this.smsCodes.delete(mobile);
    return true;
  }

  /** A fresh login; numbers stay numbers, as the real server sends them. */
  issueLogin(account: DemoAccount): Record<string, unknown> {
    const accessToken = randomBytes(16).toString('hex');
    // Earlier sessions of the account stay, so signing in on a second device does not end the
    // first login.
    this.sessions.set(accessToken, {
      accountId: account.accountId,
      mqttPassword: randomBytes(8).toString('hex'),
    });
    return {
      accountId: account.accountId,
      accessToken,
      refreshToken: randomBytes(16).toString('hex'),
      expireTime: Date.now() + 7 * 24 * 3600 * 1000,
    };
  }

  /**
   * Gives null for a missing header, an unknown or logged-out token, or an account that no longer
   * exists; callers answer all of these with `lostLogin`.
   */
  sessionOf(req: ApiRequest): { token: string; session: Session; account: DemoAccount } | null {
    const token = text(req.headers.cat);
    const session = token ? this.sessions.get(token) : undefined;
    const account = session ? this.byId(session.accountId) : undefined;
    return session && account ? { token, session, account } : null;
  }

  /** For the MQTT broker: whether a user name and password came from a live login. */
  mqttLoginValid(username: string, password: string): boolean {
    // Scans all sessions because the user name identifies the account, not the login; with two
    // logins, either one's password is accepted.
    return [...this.sessions.values()].some(
      (s) => `app_${s.accountId}` === username && s.mqttPassword === password,
    );
  }
}

/**
 * Picks the fields one by one, so the password and the raw byte counts stay out of the answer.
 */
function profileOf(a: DemoAccount): Record<string, unknown> {
  return {
    accountId: a.accountId,
    schoolId: a.schoolId,
    school: a.school,
    name: a.name,
    logo: a.logo,
    firstCategoryId: 1,
    firstCategoryName: '基础教育',
    secondCategoryId: a.stage?.id ?? 12,
    secondCategoryName: a.stage?.name ?? '小学',
    thirdCategoryId: a.subject?.id ?? 121,
    thirdCategoryName: a.subject?.name ?? '数学',
    useSizeStr: quotaText(a.usedBytes),
    maxSizeStr: quotaText(a.maxBytes),
    wxUid: a.wxUid,
    wxName: a.wxName,
    wxLogo: a.wxLogo,
    appleUid: a.appleUid,
    appleName: a.appleName,
    mobile: a.mobile,
  };
}

/**
 * Weak keys let the state be collected together with its simulator.
 */
const demos = new WeakMap<ApiSimulator, AccountDemo>();

export function accountDemoOf(sim: ApiSimulator): AccountDemo {
  // Throws instead of creating state; `countQuota` relies on this to skip simulators without
  // account routes.
  const demo = demos.get(sim);
  if (!demo) throw new Error('account routes are not registered on this simulator');
  return demo;
}

/** The last SMS code sent to a number and not yet used. */
export function lastSmsCode(sim: ApiSimulator, mobile: string): string | undefined {
  return accountDemoOf(sim).lastSmsCode(mobile);
}

const MOBILE_ERROR = '手机号格式不正确';

function mobileValid(countryCode: string, mobile: string): boolean {
  // For "86", eleven digits starting with 1, such as 13800138000; for other country codes, 5 to 15
  // digits.
  return countryCode === '86' ? /^1\d{10}$/.test(mobile) : /^\d{5,15}$/.test(mobile);
}

export function registerAccountRoutes(sim: ApiSimulator, options: AccountRouteOptions = {}): AccountDemo {
  const demo = new AccountDemo(options);
  // Registering again on the same simulator replaces what `accountDemoOf` returns.
  demos.set(sim, demo);

  sim.route('POST', 'passport/client/captcha.json', (req) => {
    // In these requests `code` is the country code; the SMS code arrives as `captcha`.
    const countryCode = digits(text(req.body.code));
    const mobile = text(req.body.mobile).trim();
    if (!mobileValid(countryCode, mobile)) return fail(MOBILE_ERROR, { errors: { mobile: MOBILE_ERROR } });
    const code = demo.sendSmsCode(countryCode, mobile);
    sim.log(`SMS 验证码 +${countryCode} ${mobile}: ${code}`);
    return ok(null, '验证码已发送');
  });

  sim.route('POST', 'passport/client/login.json', (req) => {
    const countryCode = digits(text(req.body.code));
    const mobile = text(req.body.mobile).trim();
    // Checked before the account lookup, so a wrong code never creates an account. The number's
    // format needs no check here, as codes are stored only for numbers that passed it.
    if (!demo.takeSmsCode(countryCode, mobile, text(req.body.captcha))) return fail('验证码错误');
    // A number seen for the first time gets an account, as the real server does.
    const account = demo.byMobile(mobile) ?? demo.create(mobile, countryCode);
    return ok(demo.issueLogin(account), '登录成功');
  });

  sim.route('POST', 'passport/client/password.json', (req) => {
    const name = text(req.body.mobile).trim();
    const account = demo.accounts.find((a) => a.account === name || a.mobile === name);
    // The empty-password test keeps accounts created by SMS from being opened with an empty
    // password field.
    if (!account || account.password === '' || account.password !== text(req.body.password)) {
      return fail('账号或密码错误');
    }
    return ok(demo.issueLogin(account), '登录成功');
  });

  // Registration ("forgot") and password reset ("update") both answer with a login.
  sim.route('POST', 'passport/client/forgot.json', (req) => {
    const countryCode = digits(text(req.body.code));
    const mobile = text(req.body.mobile).trim();
    const password = text(req.body.password);
    const type = text(req.body.type);
    if (type !== 'forgot' && type !== 'update') return fail('参数错误');
    if (password === '') return fail('请输入密码');
    if (password !== text(req.body.confirm)) return fail('两次输入的密码不一致');
    const existing = demo.byMobile(mobile);
    if (type === 'forgot' && existing)
      return fail('该手机号已注册', { errors: { mobile: '该手机号已注册' } });
    if (type === 'update' && !existing)
      return fail('该手机号未注册', { errors: { mobile: '该手机号未注册' } });
    // Comes after the other checks because success uses the code up; a mistyped confirmation can
    // be corrected and sent again with the same code.
    if (!demo.takeSmsCode(countryCode, mobile, text(req.body.captcha))) return fail('验证码错误');
    const account = existing ?? demo.create(mobile, countryCode, password);
    // Matters for a reset; a newly created account already has this password.
    account.password = password;
    return ok(demo.issueLogin(account), type === 'forgot' ? '注册成功' : '重置成功');
  });

  sim.route('GET', 'open/checkClientCodeStatus', (req) => {
    const appleCode = req.query.get('appleCode') ?? '';
    const wxCode = req.query.get('wxCode') ?? '';
    if (appleCode === '' && wxCode === '') return fail('参数错误');
    const apple = appleCode !== '';
    // "demo-wechat" becomes "wx_demo-wechat", teacher01's `wxUid`. An Apple code takes precedence
    // when both are given.
    const uid = apple ? `apple_${appleCode}` : `wx_${wxCode}`;
    const account = demo.accounts.find((a) => (apple ? a.appleUid : a.wxUid) === uid);
    if (account) return ok({ status: 'true', accountToken: demo.issueLogin(account) });
    // The `uid` goes back so that the client can link it to a number through "open/bandClientUid".
    return ok({ status: 'false', uid, nickname: apple ? '' : '微信用户', logo: '' });
  });

  sim.route('GET', 'open/bandClientUid', (req) => {
    const q = (key: string) => req.query.get(key) ?? '';
    const countryCode = digits(q('countryCode'));
    const mobile = q('mobile').trim();
    if (q('uid') === '') return fail('参数错误');
    if (!mobileValid(countryCode, mobile)) return fail(MOBILE_ERROR, { errors: { mobile: MOBILE_ERROR } });
    // The uid and number checks come first, so a malformed request does not cost the code.
    if (!demo.takeSmsCode(countryCode, mobile, q('captcha'))) return fail('验证码错误');
    const account = demo.byMobile(mobile) ?? demo.create(mobile, countryCode);
    if (q('client') === 'apple' || q('appleCode') !== '') {
      account.appleUid = q('uid');
      account.appleName = q('nickname');
    } else {
      account.wxUid = q('uid');
      account.wxName = q('nickname');
      account.wxLogo = q('logo');
    }
    return ok({ accountToken: demo.issueLogin(account) }, '绑定成功');
  });

  sim.route('GET', 'open/scanCode', (req) => {
    const code = req.query.get('code') ?? '';
    if (code === '') return fail('二维码无效');
    demo.scannedCodes.push(code);
    return ok();
  });

  sim.route('POST', 'open/synLoginByApp', (req) => {
    const code = req.query.get('code') ?? '';
    // This call carries the access token in the body field `qxnb`, not in the "cat" header, so it
    // checks the session map directly instead of using `sessionOf`.
    const token = text(req.body.qxnb);
    if (code === '') return fail('二维码无效');
    if (token === '' || !demo.sessions.has(token)) return fail('请先登录');
    return ok(null, '扫码登录成功');
  });

  sim.route('GET', 'account/person/detail.json', (req) => {
    const found = demo.sessionOf(req);
    return found ? ok(profileOf(found.account)) : lostLogin();
  });

  sim.route('GET', 'account/mqtt/token.json', (req) => {
    const found = demo.sessionOf(req);
    if (!found) return lostLogin();
    const id = found.account.accountId;
    // Repeated calls under one login return the same password. The user name must keep the "app_"
    // form that `mqttLoginValid` compares with, for example "app_10086".
    return ok({
      password: found.session.mqttPassword,
      conport: demo.mqttBroker.port,
      url: demo.mqttBroker.host,
      username: `app_${id}`,
      personTopic: `happy/app/${id}`,
    });
  });

  sim.route('POST', 'passport/client/logout.json', (req) => {
    const found = demo.sessionOf(req);
    if (!found) return lostLogin();
    // Ends only the login of this token; the account's other sessions go on.
    demo.sessions.delete(found.token);
    return ok(null, '退出成功');
  });

  return demo;
}
