/*
 * Drives the phone host by channel and method name with the platform set to Android, then checks
 * what reaches the wifi and media library mocks and what comes back. Each test builds its own
 * host, while the mocks and the platform port are shared, so hooks reset them around the tests.
 * The wifi and audio methods read the platform when they are called, so it must be set before the
 * invoke.
 */
import WifiManager from 'react-native-wifi-reborn';

import { settings } from '@/core/settings';

import { MissingPluginError } from '../channel/types';
import { platformPort } from '../identity/port';
import { MAIN } from './hostNames';
import { createPhoneHost } from './phoneHost';

// jest-expo's stand-in for expo-media-library lacks the Asset class its module extends, so the
// module cannot load under Jest: this plays the two calls the host makes.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

const wifi = jest.mocked(WifiManager);
const mediaLibrary = jest.requireMock('expo-media-library') as {
  requestPermissionsAsync: jest.Mock;
  Asset: { create: jest.Mock };
};

beforeEach(() => {
  // This clears recorded calls but not implementations: an answer set with mockResolvedValue stays
  // in force for later tests.
  jest.clearAllMocks();
  platformPort.set({ os: 'android', isDevelopment: false });
});

afterEach(() => platformPort.set(undefined));

describe('the phone host on Android', () => {
  it("joins a hotspot within the connect flow's time limit; an open network goes without a password", async () => {
    const host = createPhoneHost();
    // connectToWifi reads the SSID back after joining, so the mock has to report the same name;
    // another non-empty name would make the answer false.
    wifi.getCurrentWifiSSID.mockResolvedValue('QX-AP');
    expect(await host.invoke(MAIN, 'connectToWifi', { ssid: 'QX-AP', password: '' })).toBe(true);
    // The limit is converted from milliseconds to seconds, so 15000 would go out as 15. The code
    // rounds up, so this equality holds only while the setting is a whole number of seconds.
    expect(wifi.connectToProtectedWifiSSID).toHaveBeenCalledWith({
      ssid: 'QX-AP',
      password: null,
      isWEP: false,
      isHidden: false,
      timeout: settings.hotspotJoinTimeoutMs / 1000,
    });
  });

  it('answers an empty wifi name while Android hides it', async () => {
    // The placeholder arrives as a successful answer, not a rejection, so the comparison in
    // currentSsid has to turn it into "".
    wifi.getCurrentWifiSSID.mockResolvedValueOnce('<unknown ssid>');
    expect(await createPhoneHost().invoke(MAIN, 'getWifiName')).toBe('');
  });

  it('has no AirPlay and loads nothing for it', async () => {
    await expect(createPhoneHost().invoke(MAIN, 'getAirPlayState')).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });
});

describe('saving audio on Android', () => {
  it('adds the file to the media library with the audio permission and answers its address', async () => {
    mediaLibrary.requestPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    mediaLibrary.Asset.create.mockResolvedValue({
      getUri: async () => 'content://media/external/audio/media/7',
    });
    const host = createPhoneHost();
    expect(
      await host.invoke(MAIN, 'saveAudio', { path: '/data/kav_download/a/talk.mp3', title: 'talk' }),
    ).toBe('content://media/external/audio/media/7');
    // The first argument asks for write access only, and the second narrows the request to audio.
    expect(mediaLibrary.requestPermissionsAsync).toHaveBeenCalledWith(true, ['audio']);
    expect(mediaLibrary.Asset.create).toHaveBeenCalledWith('file:///data/kav_download/a/talk.mp3');
  });

  it('fails when the permission is refused, and adds nothing', async () => {
    // A refusal resolves with granted false instead of rejecting, and saveAudio turns it into an
    // error before it creates the asset.
    mediaLibrary.requestPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
    await expect(createPhoneHost().invoke(MAIN, 'saveAudio', { path: '/a.mp3', title: 'a' })).rejects.toThrow(
      'permission',
    );
    expect(mediaLibrary.Asset.create).not.toHaveBeenCalled();
  });
});
