import { platformPort } from '../identity/port';
import { MAIN, argsOf, type HostInstaller } from './hostNames';

// Loaded on first use: the module sets up native classes as it is imported.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mediaLibrary = () => require('expo-media-library') as typeof import('expo-media-library');

const asFileUri = (path: string) => (path.includes('://') ? path : `file://${path}`);

/**
 * "saveAudio" {"path", "title"}: Android adds the file to the phone's music through the media
 * library and answers the new entry's address. iOS has no library that apps may add audio to, so the
 * file stays where the download put it (the app's download list plays it) and its path is the answer.
 */
async function saveAudio(value: unknown): Promise<string> {
  const { path } = argsOf(value);
  if (typeof path !== 'string' || path === '') throw new TypeError('saveAudio needs a file path');
  if (platformPort.get().os === 'ios') return path;
  const { Asset, requestPermissionsAsync } = mediaLibrary();
  const permission = await requestPermissionsAsync(true, ['audio']);
  if (!permission.granted) throw new Error('media library permission refused');
  const asset = await Asset.create(asFileUri(path));
  return await asset.getUri();
}

export const installSaveAudio: HostInstaller = (host) => {
  host.answer(MAIN, 'saveAudio', saveAudio);
};
