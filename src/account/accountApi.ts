import { replaceAllWith } from '@/core/navigation/navigation';
import { log, warn } from '@/core/log';
import { errorMessageOf, type ApiResult } from '@/core/net/apiResult';
import { httpClient } from '@/core/net/httpClientWrapper';
import { jsonValue, jsonValueAt } from '@/core/net/jsonValue';
import { setForcedLogoutHandler } from '@/core/net/sessionHooks';
import { clearDownloadsOnLogout, resumeUserDownloads } from '@/transfer/downloadManager';
import { clearUploadsOnLogout, resumeUserUploads } from '@/transfer/uploadManager';

import { accountService } from './accountService';
import { linkSessionHooks } from './linkSessionHooks';
import type { AuthData } from './authData';
import { mqttInfoFromJson, type MqttInfo } from './mqttInfo';
import { userInfoFromJson } from './userInfo';

/*
 * The two transitions between signed in and signed out, and the account calls that do not sign in
 * (profile, MQTT credentials, scan login). Answers are checked against the login they were asked
 * for: one that arrives after that login ended is dropped, so a logout cannot be undone by a late
 * profile or credential answer.
 */

export const LOGOUT_PATH = '/passport/client/logout.json';

/** Whether `login` is still the login held; an answer asked for without one never counts. */
export function isCurrentLogin(login: AuthData | null): boolean {
  return login !== null && accountService().authData === login;
}

/** Runs a page's callback once, outside the request's error handling. */
export function deliver(run: () => void): void {
  try {
    run();
  } catch (error) {
    log('callback failed ', error);
  }
}

/** The "data" object of an answer envelope. */
export function envelopeData(result: ApiResult): unknown {
  return jsonValueAt(jsonValue(result.data), 'data').value;
}

const MQTT_FALLBACK = 'MQTT 失败';

export type MqttInfoCallback = (ok: boolean, value: MqttInfo | string | null) => void;

/** Fetches the MQTT credentials of the signed-in teacher and starts the MQTT link. */
export function requestNetMqttInfo(callback: MqttInfoCallback = () => undefined): void {
  log('requestNetMqttInfo');
  const login = accountService().authData;
  httpClient()
    .get('/account/mqtt/token.json', { client: 'app' })
    .then(
      (result) => {
        if (!isCurrentLogin(login)) {
          log('requestNetMqttInfo: 登录已结束, 忽略应答');
          return deliver(() => callback(false, MQTT_FALLBACK));
        }
        if (!result.success) {
          const text = errorMessageOf(result.error, MQTT_FALLBACK);
          log(text);
          return deliver(() => callback(false, text));
        }
        const info = mqttInfoFromJson(envelopeData(result));
        accountService().mqttInfo = info;
        linkSessionHooks()
          ?.connectMqtt()
          .catch((error: unknown) => warn('connectMqtt 失败 ', error));
        deliver(() => callback(true, info));
      },
      (error: unknown) => {
        log('requestNetMqttInfo ', error);
        deliver(() => callback(false, errorMessageOf(error, MQTT_FALLBACK)));
      },
    );
}

/** Refreshes the profile; a failure leaves the previous one in place and shows nothing. */
export async function fetchUserInfo(): Promise<void> {
  log('fetchUserInfo');
  const login = accountService().authData;
  try {
    const result = await httpClient().get('/account/person/detail.json');
    if (!result.success || !isCurrentLogin(login)) return;
    accountService().userInfoNotifier.value = userInfoFromJson(envelopeData(result));
  } catch (error) {
    log('fetchUserInfo ', error);
  }
}

/** Tells the server that a client's login code was scanned; the answer is not read. */
export async function scanCodeLogin(code: string): Promise<void> {
  log('scanCode');
  try {
    await httpClient().get('/open/scanCode', { code });
  } catch (error) {
    log('scanCode ', error);
  }
}

/** Confirms a scanned client login with the current access token ("" while signed out). */
export function synLoginByApp(code: string, callback: (ok: boolean, text: string | null) => void): void {
  log('synLoginByApp');
  const qxnb = accountService().authData?.accessToken ?? '';
  httpClient()
    .postJson('/open/synLoginByApp', { qxnb }, { code })
    .then(
      (result) => {
        if (result.success) return deliver(() => callback(true, '扫码登录成功'));
        const text = errorMessageOf(result.error, '扫码登录失败');
        log(text);
        deliver(() => callback(false, text));
      },
      (error: unknown) => {
        log('synLoginByApp ', error);
        deliver(() => callback(false, errorMessageOf(error, '扫码登录失败')));
      },
    );
}

function logged(what: string): (error: unknown) => void {
  return (error) => log(what, ' ', error);
}

/** The end of every successful login: keep it, fetch what belongs to it, and show the home page. */
export function onLoginSuccess(login: AuthData): void {
  const service = accountService();
  service.authData = login;
  requestNetMqttInfo();
  service.saveAuthData(login).catch(logged('saveAuthData 失败'));
  service.notifyListeners();
  void fetchUserInfo();
  replaceAllWith('root_page');
  resumeUserUploads().catch(logged('resumeUserUploads 失败'));
  resumeUserDownloads().catch(logged('resumeUserDownloads 失败'));
}

/**
 * Ends the login. The logout request names the ended login's token itself: the request layer reads
 * the held token only when the request goes out, by which time it is cleared. The answer is ignored.
 */
function endLogin(): Promise<void> {
  const service = accountService();
  const endedToken = service.authData?.accessToken ?? '';
  const request = httpClient().post(
    LOGOUT_PATH,
    null,
    null,
    endedToken ? { headers: { cat: endedToken } } : null,
  );
  service.clearAuthData().catch(logged('clearAuthData 失败'));
  const link = linkSessionHooks();
  try {
    link?.disconnectMqtt();
  } catch (error) {
    warn('disconnectMqtt 失败 ', error);
  }
  link?.disconnectSocket().catch(logged('disconnectSocket 失败'));
  replaceAllWith('login_page');
  clearUploadsOnLogout().catch(logged('clearUploadsOnLogout 失败'));
  clearDownloadsOnLogout().catch(logged('clearDownloadsOnLogout 失败'));
  return request.then(
    () => undefined,
    (error: unknown) => log('logout ', error),
  );
}

/** Returns at once with the login cleared; the promise settles when the logout request is answered. */
export function logout(): Promise<void> {
  return endLogin();
}

// The request layer ends a lost login through this; an answer that reaches it while nobody is
// signed in (a late answer of the ended login) has nothing left to end.
setForcedLogoutHandler(() => (accountService().authData !== null ? endLogin() : undefined));
