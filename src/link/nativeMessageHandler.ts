import { MESSAGE_CHANNEL, MethodChannel } from '@/platform/channel/methodChannel';
import { log } from '@/core/log';

/** Handles what the host app's native side sends on "messageChannelPath". */
export function registerNativeMessageHandler(): void {
  new MethodChannel(MESSAGE_CHANNEL).setMethodCallHandler((method, args) => {
    log('messageChannelPath ', method, ' ', args);
    return null;
  });
}
