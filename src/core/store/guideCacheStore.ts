import { fileSystemPort } from '@/platform/fileSystem/port';
import { joinPath } from '@/platform/fileSystem/types';

import { PreferenceKeys } from './preferenceKeys';
import { getBoolPreference, setBoolPreference } from './preferenceValues';

export const CACHE_DIR_NAME = '.app_cache';

/** The guide-seen flag and the app's cache directory. */
export class GuideCacheStore {
  /** Mirrors the preference "guide_status"; once true it stays true. */
  guideStatus = false;
  /** ".app_cache" under the documents directory; null until `initCacheDir` has run. */
  cacheDir: string | null = null;

  async initCacheDir(): Promise<void> {
    const fs = fileSystemPort.get();
    const dir = joinPath(fs.documentsDir, CACHE_DIR_NAME);
    if (!(await fs.exists(dir))) await fs.makeDirectory(dir);
    this.cacheDir = dir;
  }

  async loadGuideStatus(): Promise<boolean> {
    this.guideStatus = (await getBoolPreference(PreferenceKeys.guideStatus)) === true;
    return this.guideStatus;
  }

  async markGuideShown(): Promise<void> {
    this.guideStatus = true;
    await setBoolPreference(PreferenceKeys.guideStatus, true);
  }
}

let instance: GuideCacheStore | null = null;

export function guideCacheStore(): GuideCacheStore {
  return (instance ??= new GuideCacheStore());
}

export function resetGuideCacheStore(): void {
  instance = null;
}
