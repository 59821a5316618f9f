import { fileSystemPort } from '../fileSystem/port';
import { SimulatedCamera } from './simulatedCamera';
import type { Camera } from './types';

// A browser has no camera the app can drive: the preview draws its pictures.
export function createCamera(): Camera {
  return new SimulatedCamera({ files: () => fileSystemPort.get() });
}
