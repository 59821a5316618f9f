import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type { OrientationLock } from './types';

export function createOrientationLock(): OrientationLock {
  return {
    lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
    lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
    // The status bar only: hiding Android's navigation bar would need a module of its own.
    setSystemBarsHidden: (hidden) => StatusBar.setHidden(hidden, 'fade'),
  };
}
