import { PreferenceKeys } from './preferenceKeys';
import { getBoolPreference } from './preferenceValues';

/** The guide-seen flag and the app's cache directory. */
export class GuideCacheStore {
  guideStatus = false;

  async loadGuideStatus(): Promise<boolean> {
    this.guideStatus = (await getBoolPreference(PreferenceKeys.guideStatus)) === true;
    return this.guideStatus;
  }

  async initCacheDir(): Promise<void> {}
}

let instance: GuideCacheStore | null = null;

export function guideCacheStore(): GuideCacheStore {
  return (instance ??= new GuideCacheStore());
}

export function resetGuideCacheStore(): void {
  instance = null;
}
