import { isIOS } from '@/platform/identity/port';
import { MAIN_APP_CHANNEL, MethodChannel } from '@/platform/channel/methodChannel';

const channel = new MethodChannel(MAIN_APP_CHANNEL);

/** Asks the host app to show the status bar; only iOS is asked, elsewhere the answer is false. */
export async function showStatusBar(): Promise<boolean> {
  if (!isIOS()) return false;
  return (await channel.invokeMethod<boolean>('showStatusBar')) === true;
}
