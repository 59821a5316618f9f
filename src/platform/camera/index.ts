import { fileSystemPort } from '../fileSystem/port';
import { chooseVideoFile } from './browserVideoChooser';
import { SimulatedCamera } from './simulatedCamera';
import type { Camera } from './types';

// A browser has no camera the app can drive: the preview draws its pictures, and a video comes from
// the browser's file chooser. "?camera=denied" plays a user who refuses the camera.
export function createCamera(): Camera {
  const camera = new SimulatedCamera({ files: () => fileSystemPort.get() });
  camera.permissionGranted =
    typeof location === 'undefined' || new URLSearchParams(location.search).get('camera') !== 'denied';
  camera.recordVideo = (options) => chooseVideoFile(fileSystemPort.get(), options);
  return camera;
}
