// react-native-external-display's own mock predates its event module. This one plays iOS's screen
// list: `setScreens` replaces it and tells the listeners as a connect or disconnect would.
interface Screen {
  id: string;
  width: number;
  height: number;
  mirrored?: boolean;
}
type ScreenInfo = Record<string, Screen>;
type Listener = (info: ScreenInfo) => void;

let screens: ScreenInfo = {};
const listeners = new Set<{ connect: Listener; change: Listener; disconnect: Listener }>();

export function getInitialScreens(): ScreenInfo {
  return screens;
}

export function setScreens(next: ScreenInfo): void {
  const connected = Object.keys(next).length > Object.keys(screens).length;
  const disconnected = Object.keys(next).length < Object.keys(screens).length;
  screens = next;
  for (const l of [...listeners]) (connected ? l.connect : disconnected ? l.disconnect : l.change)(next);
}

/** No screens and no listeners, as a freshly started phone. */
export function resetScreens(): void {
  screens = {};
  listeners.clear();
}

export default function listenEvent(handlers: {
  onScreenConnect: Listener;
  onScreenChange: Listener;
  onScreenDisconnect: Listener;
}) {
  const entry = {
    connect: handlers.onScreenConnect,
    change: handlers.onScreenChange,
    disconnect: handlers.onScreenDisconnect,
  };
  listeners.add(entry);
  const remove = { remove: () => listeners.delete(entry) };
  return { connect: remove, change: remove, disconnect: remove };
}
