import { PressChain } from './pressChain';
import type { BackKey } from './types';

interface PreviewWindow {
  /** Plays a press of the phone's back key; answers whether the app took it. */
  __backKey?: { press(): boolean };
}

// The preview has no back key: Escape plays it, and so does `window.__backKey.press()`.
export function createBackKey(): BackKey {
  const chain = new PressChain();
  if (typeof window !== 'undefined') {
    (window as PreviewWindow).__backKey = { press: () => chain.press() };
    if (typeof document !== 'undefined') {
      document.addEventListener('keydown', (event) => {
        if (event.key === 'Escape' && !event.repeat) chain.press();
      });
    }
  }
  return { subscribe: chain.subscribe };
}
