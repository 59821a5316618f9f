/*
 * Builds the port for the photo album from the factory `./index` exports.
 */
import { definePort } from '../definePort';
import { createMediaLibrary } from './index';
import type { MediaLibrary } from './types';

export const mediaLibraryPort = definePort<MediaLibrary>(createMediaLibrary);
