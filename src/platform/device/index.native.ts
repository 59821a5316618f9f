import * as Application from 'expo-application';
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import type { Device } from './types';

/**
 * iOS 16 and later answer the generic "iPhone" unless the app holds Apple's entitlement for the
 * user-assigned name; that answer names nothing, so it counts as unread.
 */
function ownName(name: string | null): string {
  return name && !/^(iPhone|iPad|iPod touch)$/.test(name) ? name : '';
}

export function createDevice(): Device {
  return {
    async getDeviceId() {
      if (Platform.OS === 'android') return Application.getAndroidId();
      return (await Application.getIosIdForVendorAsync()) ?? '';
    },
    getDeviceInfo: async () => ({
      brand: ExpoDevice.brand ?? '',
      model: ExpoDevice.modelName ?? '',
      name: ownName(ExpoDevice.deviceName),
    }),
  };
}
