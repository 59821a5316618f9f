import { PermissionsAndroid } from 'react-native';

import { isAndroid } from '@/platform/identity/port';

import type { LocationPermission } from './types';

// iOS asks nothing here: the wifi library asks for location itself when it first reads the SSID.
export function createLocationPermission(): LocationPermission {
  const permission = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  return {
    isGranted: async () => (isAndroid() ? PermissionsAndroid.check(permission) : true),
    request: async () =>
      isAndroid()
        ? (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED
        : true,
  };
}
