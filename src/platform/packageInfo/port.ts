/*
 * Defines the port that supplies the `PackageInfoSource`, built by `createPackageInfoSource`.
 */
import { definePort } from '../definePort';
import { createPackageInfoSource } from './index';
import type { PackageInfoSource } from './types';

export const packageInfoPort = definePort<PackageInfoSource>(createPackageInfoSource);
