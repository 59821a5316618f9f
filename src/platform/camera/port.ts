/*
 * Passes the camera factory to definePort and exports the resulting port.
 */
import { definePort } from '../definePort';
import { createCamera } from './index';
import type { Camera } from './types';

export const cameraPort = definePort<Camera>(createCamera);
