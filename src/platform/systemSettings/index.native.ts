import * as Application from 'expo-application';
import * as Linking from 'expo-linking';

import { isAndroid } from '@/platform/identity/port';

import type { SystemSettings } from './types';

// iOS lets an app open only its own settings page; from there the wifi list and the notification
// switches are one step away. Android's intents start in the app's own task.
export function createSystemSettings(): SystemSettings {
  return {
    openWifiSettings: () =>
      isAndroid() ? Linking.sendIntent('android.settings.WIFI_SETTINGS') : Linking.openSettings(),
    openNotificationSettings: () =>
      isAndroid()
        ? Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
            { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId ?? '' },
          ])
        : Linking.openSettings(),
    openAppSettings: () => Linking.openSettings(),
  };
}
