/*
 * Reads the version and build number from the installed app, with empty text for null.
 */
import * as Application from 'expo-application';

import type { PackageInfoSource } from './types';

export function createPackageInfoSource(): PackageInfoSource {
  return {
    read: async () => ({
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    }),
  };
}
