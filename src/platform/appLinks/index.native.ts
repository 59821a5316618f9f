/*
 * Serves the launch link and later `url` events from expo-linking, passing on the bare URL string.
 */
import * as Linking from 'expo-linking';

import type { AppLinks } from './types';

export function createAppLinks(): AppLinks {
  return {
    initialLink: () => Linking.getInitialURL(),
    subscribe(onLink) {
      const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
      return () => subscription.remove();
    },
  };
}
