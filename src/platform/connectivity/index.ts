import type { Connectivity, ConnectivityState } from './types';

// The browser only knows online or offline; the preview plays a phone on wifi while online.
function stateNow(): ConnectivityState {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return 'wifi';
  return navigator.onLine ? 'wifi' : 'none';
}

export function createConnectivity(): Connectivity {
  return {
    current: async () => stateNow(),
    subscribe(listener) {
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function')
        return () => undefined;
      const onChange = () => listener(stateNow());
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      // Report the state at subscription, as the phone's component does.
      queueMicrotask(onChange);
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
    },
  };
}
