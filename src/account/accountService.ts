import { warn } from '@/core/log';
import { setSignedInCheck } from '@/core/navigation/navigation';
import { setAccessTokenProvider, setAccountIdProvider } from '@/core/net/sessionHooks';
import { ChangeNotifier, ValueNotifier } from '@/core/state/notifier';
import { PreferenceKeys } from '@/core/store/preferenceKeys';
import {
  getBoolPreference,
  getStringPreference,
  removePreference,
  setBoolPreference,
  setStringPreference,
} from '@/core/store/preferenceValues';
import { devicePort } from '@/platform/device/port';

import type { BoardLoginStatus } from './boardLoginStatus';
import { decryptAuthData, encryptAuthData, type AuthData } from './authData';
import { loginTypeDigit, type LoginType } from './loginType';
import type { MqttInfo } from './mqttInfo';
import type { UserInfo } from './userInfo';

/**
 * Whether a teacher is signed in, with the login's MQTT credentials and the notifiers pages listen
 * to. Its own listeners hear after a login is kept and after it is cleared. The transitions between
 * signed in and out (`onLoginSuccess`, `logout`) live in accountApi.ts, since they reach the links
 * and the upload queue, which in turn read this store.
 */
export class AccountService extends ChangeNotifier {
  /** Null means signed out. */
  authData: AuthData | null = null;
  /** Null until the credentials are fetched for the current login, and again once it is cleared. */
  mqttInfo: MqttInfo | null = null;
  readonly userInfoNotifier = new ValueNotifier<UserInfo | null>(null);
  /** Written only by the courseware tab. */
  readonly boardStatusNotifier = new ValueNotifier<BoardLoginStatus | null>(null);
  /** Set once start-up has registered the platform SDKs; never goes back to false. */
  readonly sdkReadyNotifier = new ValueNotifier<boolean>(false);

  constructor() {
    super();
    // Through the accessor, so that a service made afresh in tests is the one asked.
    setAccessTokenProvider(() => accountService().authData?.accessToken ?? '');
    setAccountIdProvider(() => accountService().currentAccountId());
    setSignedInCheck(() => accountService().authData !== null);
  }

  /** An unreadable saved login means signed out and is left in place. */
  async loadAuthData(): Promise<AuthData | null> {
    const text = (await getStringPreference(PreferenceKeys.authData)) ?? '';
    this.authData = decryptAuthData(text);
    await this.readDeviceId();
    return this.authData;
  }

  /** Writes the saved login; `authData` is left as it is. */
  saveAuthData(data: AuthData): Promise<void> {
    return setStringPreference(PreferenceKeys.authData, encryptAuthData(data));
  }

  /**
   * Forgets the login. `authData` and `mqttInfo` are emptied before the first wait, so nothing started
   * afterwards finds the ended login; the profile goes even when the stored record cannot be removed.
   */
  async clearAuthData(): Promise<void> {
    this.authData = null;
    this.mqttInfo = null;
    try {
      await removePreference(PreferenceKeys.authData);
    } finally {
      this.notifyListeners();
      this.userInfoNotifier.value = null;
    }
  }

  /** The id is not used by the app; a failing device-id request must not stop start-up. */
  async readDeviceId(): Promise<string> {
    try {
      return await devicePort.get().getDeviceId();
    } catch (error) {
      warn('readDeviceId 失败 ', error);
      return '';
    }
  }

  /** Null until the consent dialog was answered; callers treat it as not agreed. */
  getAuthorizeConsent(): Promise<boolean | null> {
    return getBoolPreference(PreferenceKeys.authorize);
  }

  setAuthorizeConsent(agreed: boolean): Promise<void> {
    return setBoolPreference(PreferenceKeys.authorize, agreed);
  }

  getPersonalizedFlag(): Promise<boolean | null> {
    return getBoolPreference(PreferenceKeys.personalized);
  }

  setPersonalizedFlag(on: boolean): Promise<void> {
    return setBoolPreference(PreferenceKeys.personalized, on);
  }

  /** "digit|account" or "digit|mobile|country code", as saved by `saveLastLoginInfo`. */
  getLastLoginInfo(): Promise<string | null> {
    return getStringPreference(PreferenceKeys.lastLoginInfo);
  }

  /** The extra text (a phone login's country code, without "+") follows only when non-empty. */
  saveLastLoginInfo(type: LoginType, account: string, extra = ''): Promise<void> {
    const code = extra.trim().replace(/^\+/, '');
    const parts = [loginTypeDigit(type), account.trim()];
    if (code !== '') parts.push(code);
    return setStringPreference(PreferenceKeys.lastLoginInfo, parts.join('|'));
  }

  /** The profile's id (even when empty), else the login's, else "0" for nobody. */
  currentAccountId(): string {
    const profile = this.userInfoNotifier.value;
    if (profile) return profile.accountId;
    return this.authData ? this.authData.accountId : '0';
  }
}

let instance: AccountService | null = null;

export function accountService(): AccountService {
  return (instance ??= new AccountService());
}

export function resetAccountService(): void {
  instance = null;
}
