import { settings } from '@/core/settings';

import type { PackageInfoSource } from './types';

// The preview has no installed package: it plays the version of app.json and the build of its settings.
export function createPackageInfoSource(): PackageInfoSource {
  return { read: async () => ({ version: settings.appVersion, buildNumber: settings.appBuildNumber }) };
}
