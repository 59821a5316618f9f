import WifiManager from 'react-native-wifi-reborn';

import { warn } from '@/core/log';
import { settings } from '@/core/settings';

import { platformPort } from '../identity/port';
import { MAIN, argsOf, type HostInstaller } from './hostNames';

/** What Android answers for the SSID while the app may not read it. */
const UNKNOWN_SSID = '<unknown ssid>';

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : String(error);

/** The current network's name, "" when there is none or the phone will not tell (no location permission). */
export async function currentSsid(): Promise<string> {
  try {
    const ssid = await WifiManager.getCurrentWifiSSID();
    return typeof ssid === 'string' && ssid !== UNKNOWN_SSID ? ssid.replace(/^"(.*)"$/, '$1') : '';
  } catch (error) {
    warn('getCurrentWifiSSID 失败 ', codeOf(error));
    return '';
  }
}

/**
 * Joins the network; true once the phone is on it. iOS accepts a configuration before it has tried
 * the password, so a join is checked against the SSID the phone reports afterwards (when it reports one).
 */
async function connectToWifi(value: unknown): Promise<boolean> {
  const { ssid, password } = argsOf(value);
  if (typeof ssid !== 'string' || ssid === '') return false;
  const android = platformPort.get().os === 'android';
  try {
    await WifiManager.connectToProtectedWifiSSID({
      ssid,
      password: typeof password === 'string' && password !== '' ? password : null,
      isWEP: false,
      isHidden: false,
      ...(android ? { timeout: Math.ceil(settings.hotspotJoinTimeoutMs / 1000) } : {}),
    });
  } catch (error) {
    warn('connectToWifi 失败 ', codeOf(error));
    return false;
  }
  const now = await currentSsid();
  return now === '' || now === ssid;
}

export const installWifi: HostInstaller = (host) => {
  host.answer(MAIN, 'connectToWifi', connectToWifi).answer(MAIN, 'getWifiName', currentSsid);
};
