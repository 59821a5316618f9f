/*
 * Defines the downloader port by passing `createDownloader` to `definePort`.
 */
import { definePort } from '../definePort';
import { createDownloader } from './index';
import type { FileDownloader } from './types';

export const downloaderPort = definePort<FileDownloader>(createDownloader);
