import { log } from '@/core/log';
import { errorMessageOf, type ApiResult } from '@/core/net/apiResult';
import { httpClient } from '@/core/net/httpClientWrapper';
import { jsonValue, jsonValueAsMap, jsonValueAsString, jsonValueAt } from '@/core/net/jsonValue';

import { deliver, envelopeData, onLoginSuccess } from './accountApi';
import { loginOf } from './authData';

/*
 * The calls that sign a teacher in. Each reports (ok, payload) once: on success the answer envelope;
 * on a refusal the envelope (pages read its "message" and "errors"."mobile"); without an envelope the
 * error's text or the call's fallback (null for a cancelled call). A login is handed to
 * `onLoginSuccess` before the page hears of it.
 */

export type AccountPayload = Record<string, unknown> | string | null;
export type AccountCallback = (ok: boolean, payload: AccountPayload) => void;
/** `bindInfo` is the answer's "data" when the third-party identity has no account yet. */
export type ClientCodeCallback = (
  ok: boolean,
  bindInfo: Record<string, unknown> | null,
  payload: AccountPayload,
) => void;

const CLIENT = 'app';

/** "+" followed by the country code's digits. */
function dialCode(countryCode: string): string {
  return `+${countryCode.trim().replace(/^\+/, '')}`;
}

function failurePayload(result: ApiResult, fallback: string): AccountPayload {
  return result.data ?? errorMessageOf(result.error, fallback);
}

/**
 * Sends, then hands the answer to `answer`; an error thrown on the way (before `answer` reports) goes
 * to `fail` with its text. `answer` reports last, so the page hears exactly once.
 */
function request(
  name: string,
  send: () => Promise<ApiResult>,
  fallback: string,
  answer: (result: ApiResult) => void,
  fail: (text: string | null) => void,
): void {
  log(name);
  Promise.resolve()
    .then(send)
    .then(answer)
    .catch((error: unknown) => {
      log(name, ' ', error);
      deliver(() => fail(errorMessageOf(error, fallback)));
    });
}

/**
 * The common rule of login answers: a success whose login object carries an access token signs in
 * (when `signIn`) and reports the envelope; a success without one is a failure with the envelope.
 */
function loginAnswer(
  result: ApiResult,
  loginObject: unknown,
  fallback: string,
  signIn: boolean,
  callback: AccountCallback,
): void {
  if (!result.success) return deliver(() => callback(false, failurePayload(result, fallback)));
  if (jsonValueAsMap(jsonValue(loginObject)) === null) return deliver(() => callback(false, fallback));
  const login = loginOf(loginObject);
  if (login === null) return deliver(() => callback(false, result.data));
  if (signIn) onLoginSuccess(login);
  deliver(() => callback(true, result.data));
}

export function requestSmsCaptcha(countryCode: string, mobile: string, callback: AccountCallback): void {
  const fallback = '获取验证码失败';
  request(
    'requestSmsCaptcha',
    () =>
      httpClient().post('/passport/client/captcha.json', null, {
        client: CLIENT,
        code: dialCode(countryCode),
        mobile,
      }),
    fallback,
    (result) =>
      deliver(() =>
        callback(result.success, result.success ? result.data : failurePayload(result, fallback)),
      ),
    (text) => callback(false, text),
  );
}

export function loginWithSmsCode(
  countryCode: string,
  mobile: string,
  captcha: string,
  callback: AccountCallback,
): void {
  const fallback = '登录失败';
  request(
    'loginWithSmsCode',
    () =>
      httpClient().post('/passport/client/login.json', null, {
        client: CLIENT,
        code: dialCode(countryCode),
        mobile,
        captcha,
      }),
    fallback,
    (result) => loginAnswer(result, envelopeData(result), fallback, true, callback),
    (text) => callback(false, text),
  );
}

/** `account` is an account name or a phone number; it goes as "mobile". */
export function loginWithPassword(account: string, password: string, callback: AccountCallback): void {
  const fallback = '登录失败';
  request(
    'loginWithPassword',
    () =>
      httpClient().post('/passport/client/password.json', null, {
        client: CLIENT,
        mobile: account,
        password,
      }),
    fallback,
    (result) => loginAnswer(result, envelopeData(result), fallback, true, callback),
    (text) => callback(false, text),
  );
}

/** Registration (`isRegister`, which signs the teacher in) or password reset. */
export function requestPasswordForgot(
  countryCode: string,
  mobile: string,
  captcha: string,
  password: string,
  confirm: string,
  isRegister: boolean,
  callback: AccountCallback,
): void {
  const fallback = isRegister ? '注册失败' : '重置密码失败';
  request(
    'requestPasswordForgot',
    () =>
      httpClient().post('/passport/client/forgot.json', null, {
        client: CLIENT,
        code: dialCode(countryCode),
        mobile,
        captcha,
        password,
        confirm,
        type: isRegister ? 'forgot' : 'update',
      }),
    fallback,
    (result) => loginAnswer(result, envelopeData(result), fallback, isRegister, callback),
    (text) => callback(false, text),
  );
}

/** WeChat (`wxCode`) or Apple (`appleCode` with `identityToken`) sign-in. */
export function loginWithClientCode(
  wxCode: string,
  identityToken: string,
  appleCode: string,
  callback: ClientCodeCallback,
): void {
  const fallback = '登录失败';
  const client = appleCode !== '' && identityToken !== '' ? 'apple' : CLIENT;
  const query: Record<string, string> =
    appleCode !== '' ? { client, appleCode, identityToken } : { client, wxCode };
  request(
    'loginWithClientCode',
    () => httpClient().get('/open/checkClientCodeStatus', query),
    fallback,
    (result) => {
      const data = jsonValueAsMap(jsonValue(envelopeData(result)));
      if (result.success && data !== null) {
        // Only the text "true" means the identity already has an account.
        if (data.status === 'true') {
          const login = loginOf(data.accountToken);
          if (login !== null) {
            onLoginSuccess(login);
            return deliver(() => callback(true, null, result.data));
          }
        } else if ((jsonValueAsString(jsonValueAt(jsonValue(data), 'uid')) ?? '') !== '') {
          return deliver(() => callback(false, data, result.data));
        }
      }
      deliver(() => callback(false, null, failurePayload(result, fallback)));
    },
    (text) => callback(false, null, text),
  );
}

/** Binds a phone number to a WeChat or Apple identity that has no account yet, and signs in. */
export function bindPhoneForThirdParty(
  uid: string,
  appleCode: string,
  nickname: string,
  logo: string,
  client: string,
  countryCode: string,
  mobile: string,
  captcha: string,
  callback: AccountCallback,
): void {
  const fallback = '绑定手机号失败';
  request(
    'bindPhoneForThirdParty',
    () =>
      httpClient().get('/open/bandClientUid', {
        uid,
        appleCode,
        nickname,
        logo,
        client,
        countryCode: dialCode(countryCode),
        mobile,
        captcha,
      }),
    fallback,
    (result) => {
      const login = result.success
        ? loginOf(jsonValueAt(jsonValue(result.data), 'data', 'accountToken').value)
        : null;
      if (login === null) return deliver(() => callback(false, failurePayload(result, fallback)));
      onLoginSuccess(login);
      deliver(() => callback(true, result.data));
    },
    (text) => callback(false, text),
  );
}
