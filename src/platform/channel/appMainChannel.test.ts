/*
 * Runs the app main channel against a simulated host that records calls, covering the iOS gate,
 * the result type checks and the dispatch of host calls to registered handlers. Each test starts
 * as iOS on a fresh host set through the port. The channel singleton installs its dispatcher on
 * whichever host is current when it is made, so it is dropped after each test together with the
 * ports.
 */
import { MAIN_APP_CHANNEL } from '@/platform/channel/methodChannel';
import { channelHostPort } from '@/platform/channel/port';
import { SimulatedHost } from '@/platform/channel/simulatedHost';
import { platformPort } from '@/platform/identity/port';
import { resetAllPorts } from '@/platform/definePort';

import {
  appMainChannel,
  closePushCameraStream,
  connectToWifi,
  getAirPlayState,
  getWifiName,
  jumpToPushCameraStream,
  ON_AIR_PLAY_STATE_CHANGED,
  ON_PUSH_CAMERA_STREAM_CLOSE_BY_SOCKET,
  resetAppMainChannelForTests,
  showStatusBar,
} from './appMainChannel';

describe('AppMainChannel', () => {
  let host: SimulatedHost;
  beforeEach(() => {
    host = new SimulatedHost();
    channelHostPort.set(host);
    platformPort.set({ os: 'ios', isDevelopment: true });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    resetAppMainChannelForTests();
    resetAllPorts();
    jest.restoreAllMocks();
  });

  it('answers false on Android for the iOS-only calls without asking the host', async () => {
    platformPort.set({ os: 'android', isDevelopment: true });
    const results = [
      await showStatusBar(),
      await getAirPlayState(),
      await jumpToPushCameraStream('rtmp://x'),
      await closePushCameraStream(),
    ];
    expect(results).toEqual([false, false, false, false]);
    expect(host.calls).toEqual([]);
  });

  it('requires the result type of each call', async () => {
    host
      .answer(MAIN_APP_CHANNEL, 'getWifiName', () => 'PC-AP')
      .answer(MAIN_APP_CHANNEL, 'showStatusBar', () => null);
    host.answer(MAIN_APP_CHANNEL, 'connectToWifi', () => 'yes');
    expect(await getWifiName()).toBe('PC-AP');
    // A null answer has typeof 'object', so it fails the boolean check instead of passing as
    // false.
    await expect(showStatusBar()).rejects.toThrow(TypeError);
    await expect(connectToWifi('PC-AP', '13572468')).rejects.toThrow(TypeError);
    expect(host.calls.find((c) => c.method === 'connectToWifi')?.args).toEqual({
      ssid: 'PC-AP',
      password: '13572468',
    });
  });

  it('answers a host call nobody registered with "Unimplemented"', async () => {
    // Making the singleton installs the dispatcher; without it the host would reject with
    // MissingPluginError, not "Unimplemented".
    appMainChannel();
    await expect(host.callApp(MAIN_APP_CHANNEL, 'on_push_camera_stream_close')).rejects.toMatchObject({
      code: 'Unimplemented',
      message: "app main channel doesn't implement 'on_push_camera_stream_close'",
    });
  });

  it('hears AirPlay on once and off once, then stops listening', async () => {
    const heard: boolean[] = [];
    appMainChannel().startAirPlayStateListen((on) => heard.push(on));
    // The second true finds airPlayOn already set and is not reported; the false removes the
    // handler, so the next call is refused.
    for (const value of [true, true, false])
      await host.callApp(MAIN_APP_CHANNEL, ON_AIR_PLAY_STATE_CHANGED, value);
    await expect(host.callApp(MAIN_APP_CHANNEL, ON_AIR_PLAY_STATE_CHANGED, false)).rejects.toMatchObject({
      code: 'Unimplemented',
    });
    expect(heard).toEqual([true, false]);
  });

  it('runs the page’s "closed by socket" handler after the host closed the camera push', async () => {
    const order: string[] = [];
    // The comma expression records the call and still answers true, which the boolean check needs.
    host.answer(MAIN_APP_CHANNEL, 'closePushCameraStream', () => (order.push('host'), true));
    appMainChannel().setMethodHandler(ON_PUSH_CAMERA_STREAM_CLOSE_BY_SOCKET, () => void order.push('page'));
    expect(await closePushCameraStream()).toBe(true);
    expect(order).toEqual(['host', 'page']);
  });
});
