/*
 * Adapts React Native's hardware back press to the BackKey interface; unsubscribing removes the
 * native subscription.
 */
import { BackHandler } from 'react-native';

import type { BackKey } from './types';

export function createBackKey(): BackKey {
  return {
    subscribe(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
