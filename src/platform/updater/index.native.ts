import { createUnavailableUpdater } from './unavailableUpdater';
import type { PackageUpdater } from './types';

// No native package installer is linked into this build yet, so the phone refuses honestly.
export function createPackageUpdater(): PackageUpdater {
  return createUnavailableUpdater('this build');
}
