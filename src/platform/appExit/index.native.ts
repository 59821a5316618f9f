/*
 * Ends the app through React Native's `BackHandler.exitApp()`.
 */
import { BackHandler } from 'react-native';

import type { AppExit } from './types';

export function createAppExit(): AppExit {
  return { exit: () => BackHandler.exitApp() };
}
