import { PreferenceKeys } from '@/core/store/preferenceKeys';
import { getBoolPreference } from '@/core/store/preferenceValues';
import { ValueNotifier } from '@/core/state/notifier';
import { devicePort } from '@/platform/device/port';
import { log } from '@/core/log';

import type { AuthData } from './authData';

/** Whether a teacher is signed in, and the notifiers pages listen to. */
export class AccountService {
  authData: AuthData | null = null;
  readonly sdkReadyNotifier = new ValueNotifier<boolean>(false);

  async loadAuthData(): Promise<AuthData | null> {
    await this.readDeviceId();
    return this.authData;
  }

  /** The id is not used by the app; a failing device-id request must not stop start-up. */
  async readDeviceId(): Promise<string> {
    try {
      return await devicePort.get().getDeviceId();
    } catch (error) {
      log('readDeviceId 失败 ', error);
      return '';
    }
  }

  getAuthorizeConsent(): Promise<boolean | null> {
    return getBoolPreference(PreferenceKeys.authorize);
  }
}

let instance: AccountService | null = null;

export function accountService(): AccountService {
  return (instance ??= new AccountService());
}

export function resetAccountService(): void {
  instance = null;
}
