import type { SimulatedHost } from '@/platform/channel/simulatedHost';

// Literal channel names: the channel module imports this preview adapter.
const MAIN = 'method_channel_main_app';
const MESSAGES = 'messageChannelPath';

/**
 * The host app's native side as the preview plays it: a phone on a wifi network called
 * "Preview-WiFi" that joins whatever hotspot it is asked to, without AirPlay, whose native screens
 * open and close at once. Messages about the link are accepted and not acted on.
 */
export function installPreviewNativeSide(host: SimulatedHost): SimulatedHost {
  let wifiName = 'Preview-WiFi';
  const args = (value: unknown) =>
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return (
    host
      .answer(MAIN, 'showStatusBar', () => true)
      .answer(MAIN, 'getAirPlayState', () => false)
      .answer(MAIN, 'jumpToPushCameraStream', () => true)
      .answer(MAIN, 'closePushCameraStream', () => true)
      .answer(MAIN, 'connectToWifi', (value) => {
        const ssid = args(value).ssid;
        if (typeof ssid !== 'string' || ssid === '') return false;
        wifiName = ssid;
        return true;
      })
      .answer(MAIN, 'getWifiName', () => wifiName)
      .answer(MAIN, 'saveAudio', (value) => String(args(value).path ?? ''))
      .answer(MAIN, 'jumpToActivity', () => 'ok')
      .answer(MESSAGES, 'message', () => '')
      // A browser cannot vibrate a phone; the tick is accepted and dropped.
      .answer('vibrate', 'vibrate', () => null)
  );
}
