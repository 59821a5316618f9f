import { channelHostPort } from './port';
import type { MethodCallHandler } from './types';

/** One named channel of the host app. The host is looked up per call, so tests can swap it. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    return channelHostPort.get().invoke(this.name, method, args) as Promise<T>;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    channelHostPort.get().setHandler(this.name, handler);
  }
}

export const MESSAGE_CHANNEL = 'messageChannelPath';
export const MAIN_APP_CHANNEL = 'method_channel_main_app';
