import type { ExternalScreens } from 'react-native-external-display/js/EventEmitter';

import { log } from '@/core/log';

import { platformPort } from '../identity/port';
import { MAIN, notifyApp, type HostInstaller } from './hostNames';

type ScreenEvents = typeof import('react-native-external-display/js/EventEmitter');
// Loaded on iOS only: the module reads its native screen list as it is imported.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const screenEvents = () => require('react-native-external-display/js/EventEmitter') as ScreenEvents;

const mirroring = (screens: ExternalScreens) => Object.values(screens).some((s) => s.mirrored === true);

/**
 * AirPlay mirroring as iOS reports it: a connected screen that mirrors the phone's own. The state is
 * watched from the start, and every change goes to the app as "on_air_play_state_changed". Android has
 * no AirPlay: the app never asks there, and nothing is loaded.
 */
export const installAirPlay: HostInstaller = (host) => {
  if (platformPort.get().os !== 'ios') return;
  let on = false;
  const watching = Promise.resolve()
    .then(screenEvents)
    .then(
      ({ default: listenEvent, getInitialScreens }) => {
        on = mirroring(getInitialScreens());
        const changed = (screens: ExternalScreens) => {
          const next = mirroring(screens);
          if (next === on) return;
          on = next;
          notifyApp(host, 'on_air_play_state_changed', next);
        };
        listenEvent({ onScreenConnect: changed, onScreenChange: changed, onScreenDisconnect: changed });
        return true;
      },
      (error: unknown) => {
        log('AirPlay 状态不可用 ', error);
        return false;
      },
    );
  host.answer(MAIN, 'getAirPlayState', async () => (await watching) && on);
};
