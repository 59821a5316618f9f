/*
 * Makes the image codec available as a port, created by createImageCodec.
 */
import { definePort } from '../definePort';
import { createImageCodec } from './index';
import type { ImageCodec } from './types';

export const imageCodecPort = definePort<ImageCodec>(createImageCodec);
