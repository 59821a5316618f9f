/*
 * Builds the phone's channel host by running a list of installers over one new InProcessHost, on
 * which they register their methods. The default list covers the phone's capabilities, and a
 * caller can pass another list to get a host that serves something else.
 */
import { InProcessHost } from '../channel/inProcessHost';
import { installOssUploader } from '../objectStorage/ossUploader';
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
 * Everything the phone serves on its channels, one installer per capability, the storage upload
 * plug-in's channel among them.
 */
export const phoneHostInstallers: HostInstaller[] = [
  installStatusBar,
  installWifi,
  installSaveAudio,
  installAirPlay,
  installCameraPush,
  installVibrate,
  installMessages,
  (host) => void installOssUploader(host),
];

export function createPhoneHost(installers: readonly HostInstaller[] = phoneHostInstallers): InProcessHost {
  const host = new InProcessHost();
  // Installers run in list order and their results are ignored, so asynchronous work started by
  // one is not awaited.
  for (const install of installers) install(host);
  return host;
}
