import { MethodChannel } from '@/platform/channel/methodChannel';

export const VIBRATE_CHANNEL = 'vibrate';

/** A short haptic tick done by the host app; a failure surfaces through the returned promise only. */
export function vibrateShort(): Promise<unknown> {
  return new MethodChannel(VIBRATE_CHANNEL).invokeMethod('vibrate', { duration: 50 });
}
