/*
 * Takes the identity from React Native; any system other than iOS counts as Android.
 */
import { Platform } from 'react-native';

import type { PlatformIdentity } from './types';

export function createPlatformIdentity(): PlatformIdentity {
  return { os: Platform.OS === 'ios' ? 'ios' : 'android', isDevelopment: __DEV__ };
}
