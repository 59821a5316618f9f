import { checkPackageFileName } from './checkFileName';
import type { PackageUpdater } from './types';

/** Where no package updater is built in: every start is refused, nothing is downloaded. */
export function createUnavailableUpdater(surface: string): PackageUpdater {
  return {
    start: async (request) => {
      checkPackageFileName(request.fileName);
      throw new Error(`no package updater on ${surface}`);
    },
  };
}
