/*
 * Applies overlay styles and visibility to React Native's StatusBar; of a style, only the bar
 * colour and the icon brightness are read.
 */
import { StatusBar } from 'react-native';

import type { SystemUi } from './types';

export function createSystemUi(): SystemUi {
  return {
    setOverlayStyle(style) {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor(style.statusBarColor);
      // The style names the icons' own shade, as React Native does: 'dark' icons are
      // 'dark-content'.
      StatusBar.setBarStyle(style.statusBarIconBrightness === 'dark' ? 'dark-content' : 'light-content');
    },
    setStatusBarHidden(hidden) {
      StatusBar.setHidden(hidden);
    },
  };
}
