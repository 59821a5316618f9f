import * as Linking from 'expo-linking';

import { isAndroid } from '@/platform/identity/port';

import type { SystemSettings } from './types';

// iOS lets an app open only its own settings page; from there the wifi list is one step away.
export function createSystemSettings(): SystemSettings {
  return {
    openWifiSettings: () =>
      isAndroid() ? Linking.sendIntent('android.settings.WIFI_SETTINGS') : Linking.openSettings(),
  };
}
