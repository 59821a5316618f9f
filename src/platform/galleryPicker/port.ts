/*
 * Defines the gallery picker port by passing `createGalleryPicker` to `definePort`.
 */
import { definePort } from '../definePort';
import { createGalleryPicker } from './index';
import type { GalleryPicker } from './types';

export const galleryPickerPort = definePort<GalleryPicker>(createGalleryPicker);
