import type { InProcessHost } from '../channel/inProcessHost';

// The names the app uses on its channels, as the native side of a host app would see them.
export const MAIN = 'method_channel_main_app';
export const MESSAGES = 'messageChannelPath';
export const VIBRATE = 'vibrate';

/** Registers one capability's methods on the phone's host. */
export type HostInstaller = (host: InProcessHost) => void;

/** The map argument of a channel call; anything else reads as an empty map. */
export function argsOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Tells the app of an event; an app with no handler for it answers with an error, which is dropped. */
export function notifyApp(host: InProcessHost, method: string, args?: unknown): void {
  host.callApp(MAIN, method, args).catch(() => undefined);
}
