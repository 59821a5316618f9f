import { log } from '@/core/log';

import type { SystemSettings } from './types';

// The browser has no settings app; the preview notes the request and stays on the page.
export function createSystemSettings(): SystemSettings {
  return {
    openWifiSettings: async () => log('preview: the wifi settings would open now'),
    openNotificationSettings: async () => log('preview: the notification settings would open now'),
    openAppSettings: async () => log("preview: the app's settings page would open now"),
  };
}
