/*
 * Counts the requests for each settings page separately and opens nothing, so a test can tell
 * which page the app asked for.
 */
import type { SystemSettings } from './types';

export class FakeSystemSettings implements SystemSettings {
  wifiSettingsOpened = 0;
  notificationSettingsOpened = 0;
  appSettingsOpened = 0;

  async openWifiSettings(): Promise<void> {
    this.wifiSettingsOpened += 1;
  }

  async openNotificationSettings(): Promise<void> {
    this.notificationSettingsOpened += 1;
  }

  async openAppSettings(): Promise<void> {
    this.appSettingsOpened += 1;
  }
}
