import { MESSAGES, type HostInstaller } from './hostNames';

/**
 * "messageChannelPath": the app tells the host about its link (200, 1003, 1103). The camera push
 * screen is closed through "closePushCameraStream", which the app sends with every 1003, so the
 * messages themselves need nothing more than an answer.
 */
export const installMessages: HostInstaller = (host) => {
  host.answer(MESSAGES, 'message', () => '');
};
