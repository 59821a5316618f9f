import { ListMediaLibrary } from './listMediaLibrary';
import type { MediaLibrary } from './types';

// A browser has no photo album: the preview lists what the app saved.
export function createMediaLibrary(): MediaLibrary {
  return new ListMediaLibrary();
}
