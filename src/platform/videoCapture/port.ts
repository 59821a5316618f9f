/*
 * Registers the video recorder factory as a port typed by `VideoCapture`.
 */
import { definePort } from '../definePort';
import { createVideoCapture } from './index';
import type { VideoCapture } from './types';

export const videoCapturePort = definePort<VideoCapture>(createVideoCapture);
