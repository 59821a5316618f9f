import { warn } from '@/core/log';
import { MESSAGE_CHANNEL, MethodChannel } from '@/platform/channel/methodChannel';

import { encodeSocketMessage, SocketMessage } from './socketMessage';

/** "messageChannelPath" is a message channel: each text travels as the argument of this one method. */
export const NATIVE_MESSAGE_METHOD = 'message';

export const nativeMessageChannel = new MethodChannel(MESSAGE_CHANNEL);

/**
 * Tells the host about the link. The host's answer is not read and nobody waits for it, so a failure
 * is only logged; the result is an empty message once the host has answered.
 */
export async function sendNativeMessage(message: SocketMessage): Promise<SocketMessage> {
  try {
    await nativeMessageChannel.invokeMethod(NATIVE_MESSAGE_METHOD, encodeSocketMessage(message));
  } catch (error) {
    warn('发送原生消息失败 ', message.code, ' ', error);
  }
  return new SocketMessage(null, '', '');
}
