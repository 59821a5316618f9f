import type { OrientationLock } from './types';

// A browser page cannot lock its orientation nor hide system bars; the preview's viewport is portrait.
export function createOrientationLock(): OrientationLock {
  return {
    lockPortraitUp: async () => undefined,
    lockLandscape: async () => undefined,
    setSystemBarsHidden: () => undefined,
  };
}
