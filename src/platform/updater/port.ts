/*
 * Registers the package updater factory as a port, passing it uncalled.
 */
import { definePort } from '../definePort';
import { createPackageUpdater } from './index';
import type { PackageUpdater } from './types';

export const packageUpdaterPort = definePort<PackageUpdater>(createPackageUpdater);
