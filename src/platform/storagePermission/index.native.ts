import { PermissionsAndroid, Platform } from 'react-native';

import { isAndroid } from '@/platform/identity/port';

import type { StoragePermission } from './types';

// Android 13 dropped the storage permission: an app writes its own files without asking, and a
// request would be refused for ever. iOS has no such permission either.
const SCOPED_STORAGE_API = 33;

export function createStoragePermission(): StoragePermission {
  return {
    request: async () => {
      if (!isAndroid() || Number(Platform.Version) >= SCOPED_STORAGE_API) return true;
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    },
  };
}
