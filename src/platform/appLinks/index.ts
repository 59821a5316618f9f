import type { AppLinks } from './types';

interface PreviewWindow {
  /** Plays the phone handing the app a link while it runs (journeys and people use it alike). */
  __appLinks?: { deliver(link: string): void };
}

/**
 * The preview is started by a link when its own address carries "ds" in the query (as the maker's
 * web links do); links arriving later are handed over with `window.__appLinks.deliver(link)`.
 */
export function createAppLinks(): AppLinks {
  const listeners = new Set<(link: string) => void>();
  if (typeof window !== 'undefined') {
    (window as PreviewWindow).__appLinks = {
      deliver: (link) => {
        for (const listener of [...listeners]) listener(link);
      },
    };
  }
  return {
    async initialLink() {
      if (typeof location === 'undefined') return null;
      return new URLSearchParams(location.search).has('ds') ? location.href : null;
    },
    subscribe(onLink) {
      listeners.add(onLink);
      return () => {
        listeners.delete(onLink);
      };
    },
  };
}
