/*
 * Exercises the host's methods on iOS through host.invoke, with mocked native modules whose
 * callbacks the tests fire by hand. What the host tells the app arrives at the handler that
 * phoneHost installs and collects in the shared events array, so a test can check both the answer
 * and what the app heard. Before each test the array, permissions, screens and host are set up
 * afresh. The camera push tests also render CameraPushOverlay, because a push is refused while
 * nothing can show it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import WifiManager from 'react-native-wifi-reborn';

import { CameraPushOverlay } from '../cameraPush/CameraPushOverlay';
import { MissingPluginError } from '../channel/types';
import { platformPort } from '../identity/port';
import { MAIN, MESSAGES, VIBRATE } from './hostNames';
import { createPhoneHost } from './phoneHost';

type Screens = Record<string, { id: string; width: number; height: number; mirrored?: boolean }>;
/**
 * These helpers belong to the test double and not to the library, so they are fetched with require
 * and typed here.
 */
const { resetScreens, setScreens } = require('react-native-external-display/js/EventEmitter') as {
  resetScreens(): void;
  setScreens(screens: Screens): void;
};
/**
 * props exposes the stream view's handlers, so a test can play the native side by calling them. It
 * can be null, hence the optional calls below.
 */
const { liveStream } = require('@api.video/react-native-livestream') as {
  liveStream: {
    props: Record<string, ((...args: string[]) => void) | undefined> | null;
    startStreaming: jest.Mock;
    stopStreaming: jest.Mock;
  };
};
const { wifiError } = require('react-native-wifi-reborn') as { wifiError: (code: string) => Error };
/**
 * This is the native module beneath expo-haptics, so the library's own impactAsync still runs and
 * the test sees the raw style string.
 */
const haptics = require('expo-haptics/src/ExpoHaptics').default as { impactAsync: jest.Mock };
const statusBarManager = require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS')
  .default as { setHidden: (hidden: boolean, animation: string) => void };
/**
 * Tests assign new permission functions onto this object. Clearing mocks does not undo an
 * assignment, so beforeEach assigns both again.
 */
const cameraManager = require('expo-camera/build/ExpoCameraManager').default as Record<string, jest.Mock>;

const wifi = jest.mocked(WifiManager);
/**
 * The host looks only at the granted flag; the other fields fill out the shape of a permission
 * response.
 */
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
const denied = { ...granted, granted: false, status: 'denied' };

/**
 * What the host has told the app during the current test, oldest first.
 */
let events: { method: string; args: unknown }[];
let host: ReturnType<typeof createPhoneHost>;

/** The host with the app's side of the main channel listening, as the casting page has it. */
function phoneHost() {
  const made = createPhoneHost();
  // notifyApp drops the error of an app without a handler, so without this one the events would
  // vanish unnoticed.
  made.setHandler(MAIN, (method, args) => {
    events.push({ method, args });
    return null;
  });
  return made;
}

/**
 * Lets pending promise chains advance inside act, so the state updates they cause are rendered. It
 * gives them five turns of the microtask queue; a longer chain would need more.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

beforeEach(() => {
  events = [];
  jest.clearAllMocks();
  platformPort.set({ os: 'ios', isDevelopment: false });
  cameraManager.requestCameraPermissionsAsync = jest.fn(async () => granted);
  cameraManager.requestMicrophonePermissionsAsync = jest.fn(async () => granted);
  // The screens are cleared before the host is made, because a host takes its starting mirroring
  // state from them.
  resetScreens();
  host = phoneHost();
});

afterEach(() => platformPort.set(undefined));

describe('the phone host on iOS', () => {
  it('shows the status bar, ticks the haptics and accepts link messages', async () => {
    const setHidden = jest.spyOn(statusBarManager, 'setHidden');
    expect(await host.invoke(MAIN, 'showStatusBar')).toBe(true);
    expect(setHidden).toHaveBeenCalledWith(false, 'none');
    // The duration goes no further than the host: the result is one light impact whatever the
    // number.
    expect(await host.invoke(VIBRATE, 'vibrate', { duration: 50 })).toBeNull();
    expect(haptics.impactAsync).toHaveBeenCalledWith('light');
    expect(await host.invoke(MESSAGES, 'message', '{"code":200}')).toBe('');
  });

  it.each([
    ['the network name', async () => 'Class-5', 'Class-5'],
    ['a quoted name without its quotes', async () => '"Class-5"', 'Class-5'],
    ['"" when location is refused', async () => Promise.reject(wifiError('locationPermissionDenied')), ''],
    ['"" when not on wifi', async () => Promise.reject(wifiError('CouldNotDetectSSID')), ''],
  ])('answers getWifiName with %s', async (_case, ssid, expected) => {
    // The table holds functions and not promises, so a rejection is created only when the host
    // asks for the SSID and is never left unhandled.
    wifi.getCurrentWifiSSID.mockImplementationOnce(ssid);
    expect(await host.invoke(MAIN, 'getWifiName')).toBe(expected);
  });

  it('joins a hotspot with the given password and checks that the phone is on it', async () => {
    wifi.getCurrentWifiSSID.mockResolvedValueOnce('QX-AP');
    expect(await host.invoke(MAIN, 'connectToWifi', { ssid: 'QX-AP', password: '12345678' })).toBe(true);
    // The timeout is added on Android only, so a value for it here would break the match.
    expect(wifi.connectToProtectedWifiSSID).toHaveBeenCalledWith({
      ssid: 'QX-AP',
      password: '12345678',
      isWEP: false,
      isHidden: false,
    });
  });

  it.each([
    [
      'the user declines the join',
      () => wifi.connectToProtectedWifiSSID.mockRejectedValueOnce(wifiError('userDenied')),
    ],
    [
      'the OS has no hotspot API',
      () => wifi.connectToProtectedWifiSSID.mockRejectedValueOnce(wifiError('unavailableForOSVersion')),
    ],
    [
      'the phone stays on another network (wrong password)',
      () => wifi.getCurrentWifiSSID.mockResolvedValueOnce('Home'),
    ],
  ])('answers connectToWifi false when %s', async (_case, arrange) => {
    // The first two cases make the join itself reject. The third lets it succeed but has the phone
    // report "Home" afterwards, which is neither empty nor "QX-AP".
    arrange();
    expect(await host.invoke(MAIN, 'connectToWifi', { ssid: 'QX-AP', password: 'x' })).toBe(false);
  });

  it('answers connectToWifi false without asking the phone when no SSID is given', async () => {
    expect(await host.invoke(MAIN, 'connectToWifi', { password: 'x' })).toBe(false);
    // null is not a map, so argsOf reads it as an empty one and the missing SSID is caught in the
    // same way.
    expect(await host.invoke(MAIN, 'connectToWifi', null)).toBe(false);
    expect(wifi.connectToProtectedWifiSSID).not.toHaveBeenCalled();
  });

  it('keeps a saved audio file where it is (iOS has no audio library to add it to)', async () => {
    expect(
      await host.invoke(MAIN, 'saveAudio', { path: '/doc/kav_download/a/talk.mp3', title: 'talk' }),
    ).toBe('/doc/kav_download/a/talk.mp3');
    // An empty map has no path, which is refused before the platform is looked at.
    await expect(host.invoke(MAIN, 'saveAudio', {})).rejects.toThrow(TypeError);
  });

  it('reads the mirroring state the phone starts with', async () => {
    // The host from beforeEach started with no screens, so a second one is made once the mirrored
    // screen is in place.
    resetScreens();
    setScreens({ '1': { id: '1', width: 1920, height: 1080, mirrored: true } });
    host = phoneHost();
    expect(await host.invoke(MAIN, 'getAirPlayState')).toBe(true);
    // The starting state is not a change, so the app hears nothing.
    expect(events).toEqual([]);
  });

  it('tells the app each time AirPlay mirroring turns on or off, and only then', async () => {
    expect(await host.invoke(MAIN, 'getAirPlayState')).toBe(false);
    setScreens({ '1': { id: '1', width: 1920, height: 1080, mirrored: true } });
    expect(await host.invoke(MAIN, 'getAirPlayState')).toBe(true);
    // Mirroring goes from true to false here. Removing the screen and then connecting an
    // unmirrored one both leave it false, so four screen changes give two events.
    setScreens({ '1': { id: '1', width: 1920, height: 1080, mirrored: false } });
    setScreens({});
    setScreens({ '2': { id: '2', width: 1280, height: 720, mirrored: false } });
    expect(await host.invoke(MAIN, 'getAirPlayState')).toBe(false);
    expect(events).toEqual([
      { method: 'on_air_play_state_changed', args: true },
      { method: 'on_air_play_state_changed', args: false },
    ]);
  });
});

describe('the camera push screen', () => {
  const push = () =>
    host.invoke(MAIN, 'jumpToPushCameraStream', { push_url: 'rtmp://10.0.0.5:1935/ios/live' });

  it('opens only where the app shows it, and only with camera and microphone', async () => {
    // Both permissions are granted and the address is valid, but no overlay is rendered yet, so
    // the session cannot open.
    expect(await push()).toBe(false);
    render(<CameraPushOverlay />);
    cameraManager.requestMicrophonePermissionsAsync = jest.fn(async () => denied);
    expect(await push()).toBe(false);
    // The scheme is tested before any permission is requested, so the refused microphone plays no
    // part in this answer.
    expect(await host.invoke(MAIN, 'jumpToPushCameraStream', { push_url: 'http://10.0.0.5/live' })).toBe(
      false,
    );
    expect(screen.queryByTestId('live-stream-view')).toBeNull();
  });

  it('streams to the address, tells the app when it starts and when the user ends it', async () => {
    render(<CameraPushOverlay />);
    expect(await act(push)).toBe(true);
    await flush();
    // The address is split into the stream key "live" and the server address in front of it,
    // passed in that order.
    expect(liveStream.startStreaming).toHaveBeenCalledWith('live', 'rtmp://10.0.0.5:1935/ios');
    // The start event waits for this callback; having called startStreaming is not enough.
    act(() => liveStream.props?.onConnectionSuccess?.());
    fireEvent.press(screen.getByText('结束摄像'));
    await flush();
    expect(events.map((e) => e.method)).toEqual([
      'on_start_push_camera_stream',
      'on_push_camera_stream_close',
    ]);
    expect(screen.queryByTestId('live-stream-view')).toBeNull();
  });

  it.each([
    [
      'the receiver cannot be reached',
      ['on_push_camera_stream_close'],
      () => liveStream.props?.onConnectionFailed?.('refused'),
    ],
    [
      'the receiver ends a running stream',
      ['on_start_push_camera_stream', 'on_push_camera_stream_close_by_socket'],
      () => {
        // The connection succeeds first, so the disconnect falls on a running stream and the start
        // event precedes the close.
        liveStream.props?.onConnectionSuccess?.();
        liveStream.props?.onDisconnect?.();
      },
    ],
  ])('closes when %s and tells the app', async (_case, expected, happen) => {
    render(<CameraPushOverlay />);
    await act(push);
    act(happen);
    await flush();
    expect(events.map((e) => e.method)).toEqual(expected);
    expect(screen.queryByTestId('live-stream-view')).toBeNull();
  });

  it("closes at the app's request without echoing an event", async () => {
    render(<CameraPushOverlay />);
    await act(push);
    expect(screen.getByTestId('live-stream-view')).toBeTruthy();
    expect(await act(() => host.invoke(MAIN, 'closePushCameraStream'))).toBe(true);
    await flush();
    // The close reason "app" maps to null in CLOSE_EVENTS, and the connection never succeeded
    // here, so there is no start event either.
    expect(events).toEqual([]);
    expect(screen.queryByTestId('live-stream-view')).toBeNull();
    // Removing the view is not all that is expected: the native stream must also be told to stop.
    expect(liveStream.stopStreaming).toHaveBeenCalled();
  });

  it('leaves the Android screen-casting screen unserved', async () => {
    // No installer answers this name, so the call rejects instead of returning false.
    await expect(host.invoke(MAIN, 'jumpToActivity', { data: 'PC' })).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });
});
