import { log, warn } from '@/core/log';
import { crashReportPort } from '@/platform/crashReport/port';
import { errorText } from '@/platform/crashReport/guardedService';

import { nativeMessageChannel } from './nativeMessageBridge';
import { socketClient } from './socketClient';
import { encodeSocketMessage, parseSocketMessage, SocketCode, socketMessage } from './socketMessage';

const FORWARDED: ReadonlySet<number> = new Set([
  SocketCode.nativeForward,
  SocketCode.cameraStreamStarted,
  SocketCode.phoneName,
  SocketCode.cameraStreamStopped,
]);

/** Installs the app's handler of what the host sends on "messageChannelPath". */
export function registerNativeMessageHandler(): void {
  nativeMessageChannel.setMethodCallHandler((_method, args) =>
    onNativeMessage(typeof args === 'string' ? args : null),
  );
}

/**
 * One message of the host: 1000 to 1003 go to the PC exactly as received, 1103 disconnects; every
 * message is answered 10000. A text that is no message is reported and answered with nothing.
 */
export function onNativeMessage(text: string | null): string | null {
  log('收到原生消息 =', text ?? '');
  if (text) {
    let code: number | null;
    try {
      code = parseSocketMessage(text).code;
    } catch (error) {
      log('原生消息无法解析,e=', error);
      const failure = errorText(error);
      crashReportPort.get().report(failure.message, failure.stack);
      return null;
    }
    if (code !== null && FORWARDED.has(code)) {
      socketClient()
        .sendSocketMessage(text)
        .catch((e: unknown) => warn('socket 转发原生消息失败,e=', e));
    } else if (code === SocketCode.closeLink) {
      void socketClient().disconnectSocket(true);
    }
  }
  return encodeSocketMessage(socketMessage(SocketCode.nativeReply, '接收成功'));
}
