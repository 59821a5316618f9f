import type { SystemUi } from './types';

// The browser draws no status bar.
export function createSystemUi(): SystemUi {
  return { setOverlayStyle: () => undefined, setStatusBarHidden: () => undefined };
}
