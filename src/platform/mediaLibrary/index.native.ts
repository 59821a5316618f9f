import type { MediaLibrary, MediaLibraryPermission } from './types';

const asFileUri = (path: string) => (path.includes('://') ? path : `file://${path}`);

/**
 * expo-media-library. The album entry takes the file's own name (the library has no title to set),
 * and the downloader already names the file after the record, so `title` is not passed on.
 */
async function save(path: string): Promise<void> {
  // Loaded on first use: the module sets up native classes as it is imported.
  const { Asset, requestPermissionsAsync } = await import('expo-media-library');
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('media library permission refused');
  await Asset.create(asFileUri(path));
}

async function requestPermission(): Promise<MediaLibraryPermission> {
  const { requestPermissionsAsync } = await import('expo-media-library');
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) return 'denied';
  return permission.accessPrivileges === 'limited' ? 'limited' : 'granted';
}

export function createMediaLibrary(): MediaLibrary {
  return {
    requestPermission,
    saveImage: (path) => save(path),
    saveVideo: (path) => save(path),
  };
}
