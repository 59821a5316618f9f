import type { StoragePermission } from './types';

/* The preview grants storage, as a user who taps "allow" would; "?storage=denied" refuses it. */
export function createStoragePermission(): StoragePermission {
  const denied =
    typeof location !== 'undefined' && new URLSearchParams(location.search).get('storage') === 'denied';
  return { request: async () => !denied };
}
