import * as Application from 'expo-application';
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import type { Device } from './types';

export function createDevice(): Device {
  return {
    async getDeviceId() {
      if (Platform.OS === 'android') return Application.getAndroidId();
      return (await Application.getIosIdForVendorAsync()) ?? '';
    },
    getDeviceInfo: async () => ({ brand: ExpoDevice.brand ?? '', model: ExpoDevice.modelName ?? '' }),
  };
}
