import { PermissionsAndroid } from 'react-native';

import { isAndroid } from '@/platform/identity/port';

import type { LocationPermission } from './types';

// iOS asks nothing here: its host app reads the SSID under its own entitlement.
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
