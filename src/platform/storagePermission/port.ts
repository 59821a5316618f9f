/*
 * Registers the storage permission factory as a port, passing it uncalled.
 */
import { definePort } from '../definePort';
import { createStoragePermission } from './index';
import type { StoragePermission } from './types';

export const storagePermissionPort = definePort<StoragePermission>(createStoragePermission);
