import { NativeEventEmitter, NativeModules } from 'react-native';

import { installOssUploader, OSS_PLUGIN_CHANNEL } from '../objectStorage/ossUploader';
import { SimulatedHost } from './simulatedHost';
import { MissingPluginError, type ChannelHost, type MethodCallHandler } from './types';

interface NativeHostChannels {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  reply(callId: number, ok: boolean, result: unknown): void;
  addListener(event: string): void;
  removeListeners(count: number): void;
}

interface NativeCall {
  callId: number;
  channel: string;
  method: string;
  args: unknown;
}

// The storage channel is served in process by our own uploader; the others go to the native path.
export function createChannelHost(): ChannelHost {
  const native = createNativeChannelHost();
  const local = installOssUploader(new SimulatedHost());
  const hostOf = (channel: string) => (channel === OSS_PLUGIN_CHANNEL ? local : native);
  return {
    invoke: (channel, method, args) => hostOf(channel).invoke(channel, method, args),
    setHandler: (channel, handler) => hostOf(channel).setHandler(channel, handler),
  };
}

// The host app's native module carries every named channel: calls out through `invoke`, calls in as
// "HostChannelCall" events answered with `reply`.
function createNativeChannelHost(): ChannelHost {
  const native = NativeModules.HostChannels as NativeHostChannels | undefined;
  const handlers = new Map<string, MethodCallHandler>();
  if (native) {
    new NativeEventEmitter(native).addListener('HostChannelCall', (call: NativeCall) => {
      const handler = handlers.get(call.channel);
      if (!handler) return native.reply(call.callId, false, 'no handler');
      Promise.resolve()
        .then(() => handler(call.method, call.args))
        .then(
          (result) => native.reply(call.callId, true, result ?? null),
          (error: unknown) => native.reply(call.callId, false, String(error)),
        );
    });
  }
  return {
    invoke(channel, method, args) {
      if (!native) return Promise.reject(new MissingPluginError(channel, method));
      return native.invoke(channel, method, args ?? null);
    },
    setHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  };
}
