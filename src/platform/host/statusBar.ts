import { setStatusBarHidden } from 'expo-status-bar';

import { MAIN, type HostInstaller } from './hostNames';

/** "showStatusBar": the app asks for the status bar at start-up (iOS hides it on the launch screen). */
export const installStatusBar: HostInstaller = (host) => {
  host.answer(MAIN, 'showStatusBar', () => {
    setStatusBarHidden(false, 'none');
    return true;
  });
};
