import type { UrlLauncher } from './types';

// The preview opens web addresses in a new tab; it has no handler for other schemes.
export function createUrlLauncher(): UrlLauncher {
  const isWeb = (url: string) => /^https?:\/\//i.test(url);
  return {
    canOpen: async (url) => isWeb(url) && typeof window !== 'undefined' && typeof window.open === 'function',
    open: async (url) => {
      if (!isWeb(url) || typeof window === 'undefined') throw new Error(`cannot open ${url}`);
      window.open(url, '_blank', 'noopener');
    },
  };
}
