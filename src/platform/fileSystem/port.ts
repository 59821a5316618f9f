/*
 * Defines the file system port by passing `createFileSystem` to `definePort`.
 */
import { definePort } from '../definePort';
import { createFileSystem } from './index';
import type { FileSystem } from './types';

export const fileSystemPort = definePort<FileSystem>(createFileSystem);
