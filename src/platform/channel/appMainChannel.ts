import { log } from '@/core/log';
import { MAIN_APP_CHANNEL, MethodChannel } from '@/platform/channel/methodChannel';
import { isIOS } from '@/platform/identity/port';

const channel = new MethodChannel(MAIN_APP_CHANNEL);

export type AppMethodHandler = (args: unknown) => unknown | Promise<unknown>;

/** The answer to a host call the app cannot serve; `code` is what the host sees. */
export class AppChannelError extends Error {
  override name = 'AppChannelError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const ON_AIR_PLAY_STATE_CHANGED = 'on_air_play_state_changed';
export const ON_START_PUSH_CAMERA_STREAM = 'on_start_push_camera_stream';
export const ON_PUSH_CAMERA_STREAM_CLOSE = 'on_push_camera_stream_close';
export const ON_PUSH_CAMERA_STREAM_CLOSE_BY_SOCKET = 'on_push_camera_stream_close_by_socket';

/**
 * The app's side of "method_channel_main_app": handlers that pages register by method name. Making
 * the singleton installs its dispatcher; before that the app answers no host call.
 */
export class AppMainChannel {
  private readonly handlers = new Map<string, AppMethodHandler>();
  airPlayOn = false;

  constructor() {
    channel.setMethodCallHandler((method, args) => this.onAppMainChannelCall(method, args));
  }

  setMethodHandler(name: string, handler: AppMethodHandler): void {
    this.handlers.set(name, handler);
  }

  removeMethodHandler(name: string): void {
    this.handlers.delete(name);
  }

  methodHandler(name: string): AppMethodHandler | undefined {
    return this.handlers.get(name);
  }

  async onAppMainChannelCall(method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(method);
    if (!handler)
      throw new AppChannelError('Unimplemented', `app main channel doesn't implement '${method}'`);
    return await handler(args);
  }

  /** The callback hears true once when mirroring starts and false once when it stops; then listening ends. */
  startAirPlayStateListen(callback: (on: boolean) => void): void {
    this.airPlayOn = false;
    this.removeMethodHandler(ON_AIR_PLAY_STATE_CHANGED);
    log('startAirPlayStateListen');
    const handler: AppMethodHandler = (value) => {
      if (typeof value !== 'boolean')
        throw new TypeError(`${ON_AIR_PLAY_STATE_CHANGED} expects a truth value`);
      if (value && !this.airPlayOn) {
        callback(true);
        log('startAirPlayStateListentrue');
      } else if (this.airPlayOn && !value) {
        if (this.handlers.get(ON_AIR_PLAY_STATE_CHANGED) === handler)
          this.removeMethodHandler(ON_AIR_PLAY_STATE_CHANGED);
        log('startAirPlayStateListenfalse');
        callback(false);
      }
      this.airPlayOn = value;
      return null;
    };
    this.setMethodHandler(ON_AIR_PLAY_STATE_CHANGED, handler);
  }
}

let instance: AppMainChannel | null = null;

export function appMainChannel(): AppMainChannel {
  return (instance ??= new AppMainChannel());
}

export function resetAppMainChannelForTests(): void {
  instance = null;
}

async function invokeTyped(method: string, type: 'boolean', args?: unknown): Promise<boolean>;
async function invokeTyped(method: string, type: 'string', args?: unknown): Promise<string>;
async function invokeTyped(method: string, type: 'boolean' | 'string', args?: unknown): Promise<unknown> {
  const result = await channel.invokeMethod(method, args);
  if (typeof result !== type)
    throw new TypeError(
      `${method}: the host answered ${result === null ? 'null' : typeof result}, not a ${type}`,
    );
  return result;
}

/** Asks the host app to show the status bar; only iOS is asked, elsewhere the answer is false. */
export async function showStatusBar(): Promise<boolean> {
  if (!isIOS()) return false;
  return invokeTyped('showStatusBar', 'boolean');
}

export async function getAirPlayState(): Promise<boolean> {
  if (!isIOS()) return false;
  return invokeTyped('getAirPlayState', 'boolean');
}

export async function jumpToPushCameraStream(pushUrl: string): Promise<boolean> {
  if (!isIOS()) return false;
  return invokeTyped('jumpToPushCameraStream', 'boolean', { push_url: pushUrl });
}

/** Closes the native camera push screen and then runs the page's "closed by socket" handler (iOS). */
export async function closePushCameraStream(): Promise<boolean> {
  if (!isIOS()) return false;
  const result = await invokeTyped('closePushCameraStream', 'boolean');
  const handler = appMainChannel().methodHandler(ON_PUSH_CAMERA_STREAM_CLOSE_BY_SOCKET);
  if (handler) await handler(undefined);
  return result;
}

/** Joins the PC's hotspot; the password goes to the host only, never to a log. */
export async function connectToWifi(ssid: string, password: string): Promise<boolean> {
  return invokeTyped('connectToWifi', 'boolean', { ssid, password });
}

export async function saveAudio(path: string, title: string): Promise<string> {
  return invokeTyped('saveAudio', 'string', { path, title });
}

export async function getWifiName(): Promise<string> {
  return invokeTyped('getWifiName', 'string');
}

/** Opens a native screen of the host; every caller passes {"data": the PC's name}. */
export async function jumpToActivity(args: Record<string, unknown>): Promise<string> {
  return invokeTyped('jumpToActivity', 'string', args);
}
