// react-native-wifi-reborn ships no jest mock: every method is a jest.fn a test can steer, with the
// library's error codes. The defaults play a phone on the network "Home-WiFi" that joins any network.
const wifi = {
  connectToProtectedWifiSSID: jest.fn(
    async (_options: { ssid: string; password: string | null }) => undefined,
  ),
  connectToProtectedSSID: jest.fn(
    async (_ssid: string, _password: string | null, _isWep: boolean, _isHidden: boolean) => undefined,
  ),
  getCurrentWifiSSID: jest.fn(async () => 'Home-WiFi'),
  loadWifiList: jest.fn(async () => []),
  isEnabled: jest.fn(async () => true),
  disconnect: jest.fn(async () => true),
};

export const CONNECT_ERRORS = {
  unavailableForOSVersion: 'unavailableForOSVersion',
  invalid: 'invalid',
  invalidSSID: 'invalidSSID',
  invalidPassphrase: 'invalidPassphrase',
  userDenied: 'userDenied',
  locationPermissionDenied: 'locationPermissionDenied',
  unableToConnect: 'unableToConnect',
  locationPermissionMissing: 'locationPermissionMissing',
  locationServicesOff: 'locationServicesOff',
  couldNotEnableWifi: 'couldNotEnableWifi',
  didNotFindNetwork: 'didNotFindNetwork',
  authenticationErrorOccurred: 'authenticationErrorOccurred',
  timeoutOccurred: 'timeoutOccurred',
};

export const GET_CURRENT_WIFI_SSID_ERRRORS = { CouldNotDetectSSID: 'CouldNotDetectSSID' };

/** A rejection as the native module gives it: an error whose `code` is one of the codes above. */
export function wifiError(code: string): Error & { code: string } {
  return Object.assign(new Error(code), { code });
}

export default wifi;
