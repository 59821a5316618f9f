import type { SystemSettings } from './types';

export class FakeSystemSettings implements SystemSettings {
  wifiSettingsOpened = 0;

  async openWifiSettings(): Promise<void> {
    this.wifiSettingsOpened += 1;
  }
}
