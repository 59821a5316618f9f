import { fileSystemPort } from '../fileSystem/port';
import { createChooserCamera } from './chooserCamera';
import type { Camera } from './types';

// A browser has no camera the app can drive: the preview's shutter opens the file chooser.
export function createCamera(): Camera {
  return createChooserCamera(() => fileSystemPort.get());
}
