import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';

import { VIBRATE, type HostInstaller } from './hostNames';

/**
 * "vibrate" {"duration": ms}: the app only ever asks for a short tick, which a light haptic impact
 * is on both phones; the system decides its length, so the duration is not passed on.
 */
export const installVibrate: HostInstaller = (host) => {
  host.answer(VIBRATE, 'vibrate', async () => {
    await impactAsync(ImpactFeedbackStyle.Light);
    return null;
  });
};
