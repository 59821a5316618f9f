import { StatusBar } from 'react-native';

import { isAndroid } from '@/platform/identity/port';

/** On Android the photo show pages hide the status bar and keep the bottom bar. */
export function hideStatusBarForPhotoShow(): void {
  if (isAndroid()) StatusBar.setHidden(true);
}

export function restoreSystemBarsAfterPhotoShow(): void {
  if (isAndroid()) StatusBar.setHidden(false);
}
