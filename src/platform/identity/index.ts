import { settings } from '@/core/settings';

import type { PlatformIdentity } from './types';

// The preview plays Android unless its settings (or the page's "?platform=ios") say iOS.
export function createPlatformIdentity(): PlatformIdentity {
  let os = settings.previewPlatform;
  if (typeof location !== 'undefined') {
    const asked = new URLSearchParams(location.search).get('platform');
    if (asked === 'ios' || asked === 'android') os = asked;
  }
  return { os, isDevelopment: true };
}
