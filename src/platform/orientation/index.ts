import type { OrientationLock } from './types';

// A browser page cannot lock its orientation; the preview's viewport is portrait already.
export function createOrientationLock(): OrientationLock {
  return { lockPortraitUp: async () => undefined };
}
