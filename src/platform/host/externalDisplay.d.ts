// The screen events of react-native-external-display, which its own declarations leave out.
declare module 'react-native-external-display/js/EventEmitter' {
  export interface ExternalScreen {
    id: string;
    width: number;
    height: number;
    /** iOS: the screen shows a mirror of the phone's own (AirPlay mirroring). */
    mirrored?: boolean;
  }
  export type ExternalScreens = Record<string, ExternalScreen>;
  interface Subscription {
    remove(): void;
  }
  export function getInitialScreens(): ExternalScreens;
  export default function listenEvent(handlers: {
    onScreenConnect(info: ExternalScreens): void;
    onScreenChange(info: ExternalScreens): void;
    onScreenDisconnect(info: ExternalScreens): void;
  }): { connect: Subscription; change: Subscription; disconnect: Subscription };
}
