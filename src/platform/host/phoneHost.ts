import { InProcessHost } from '../channel/inProcessHost';
import { installAirPlay } from './airPlay';
import { installCameraPush } from './cameraPush';
import type { HostInstaller } from './hostNames';
import { installMessages } from './messages';
import { installSaveAudio } from './saveAudio';
import { installStatusBar } from './statusBar';
import { installVibrate } from './vibrate';
import { installWifi } from './wifi';

export type { HostInstaller } from './hostNames';

/**
 * Everything the phone serves on its channels, one installer per capability. A capability of
 * another channel (the storage upload plug-in) adds its installer here.
 */
export const phoneHostInstallers: HostInstaller[] = [
  installStatusBar,
  installWifi,
  installSaveAudio,
  installAirPlay,
  installCameraPush,
  installVibrate,
  installMessages,
];

export function createPhoneHost(installers: readonly HostInstaller[] = phoneHostInstallers): InProcessHost {
  const host = new InProcessHost();
  for (const install of installers) install(host);
  return host;
}
