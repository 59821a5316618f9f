import { createUnavailableUpdater } from './unavailableUpdater';
import type { PackageUpdater } from './types';

// A browser cannot install an app package.
export function createPackageUpdater(): PackageUpdater {
  return createUnavailableUpdater('the preview');
}
