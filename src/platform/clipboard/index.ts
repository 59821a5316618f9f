import type { Clipboard } from './types';

// The browser's clipboard needs a secure origin (the preview's localhost is one) and a user gesture.
export function createClipboard(): Clipboard {
  return {
    setText: async (text) => {
      const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
      if (!clipboard) throw new Error('clipboard unavailable');
      await clipboard.writeText(text);
    },
  };
}
