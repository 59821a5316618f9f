import { fileSystemPort } from '../fileSystem/port';
import { createChooserCamera } from './chooserCamera';
import type { Camera } from './types';

// A browser has no camera the app can drive: the preview's shutter and video recording open the
// file chooser. "?camera=denied" plays a user who refuses the camera.
export function createCamera(): Camera {
  const denied =
    typeof location !== 'undefined' && new URLSearchParams(location.search).get('camera') === 'denied';
  return createChooserCamera(() => fileSystemPort.get(), !denied);
}
