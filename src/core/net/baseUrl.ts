import { settings } from '@/core/settings';
import { PreferenceKeys } from '@/core/store/preferenceKeys';
import { getStringPreference, setStringPreference } from '@/core/store/preferenceValues';
import { warn } from '@/core/log';

/*
 * The "base_url" preference and the API origin it implies. The response layer recognises answers of
 * the API server by this origin; the token header goes only to it and the built-in service origins.
 */

let apiHost = '';

/** The origin (scheme, host and port) of the base URL last loaded or saved; empty until then. */
export function keptApiHost(): string {
  return apiHost;
}

export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** Keeps the origin of `url`; an address that does not parse leaves the kept one unchanged. */
export function keepApiHost(url: string): void {
  const origin = originOf(url);
  if (origin !== null) apiHost = origin;
}

/**
 * Whether `url` may become the API base URL. A release build takes https addresses only, so that the
 * token header never travels in the clear; development builds take any text, for local servers.
 */
export function baseUrlAllowed(url: string): boolean {
  if (!settings.releaseBuild) return true;
  try {
    return new URL(url.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The saved API base URL, else the built-in one (also for a saved one this build does not allow). */
export async function loadBaseUrl(): Promise<string> {
  const saved = await getStringPreference(PreferenceKeys.baseUrl);
  const url = saved && baseUrlAllowed(saved) ? saved : settings.apiBaseUrl;
  keepApiHost(url);
  return url;
}

/** Saves a new base URL; the caller also sets it on the HTTP client. The write is not awaited. */
export async function setBaseUrl(url: string): Promise<void> {
  keepApiHost(url);
  setStringPreference(PreferenceKeys.baseUrl, url).catch((error: unknown) =>
    warn('setBaseUrl 保存失败 ', error),
  );
}

/** For tests. */
export function resetKeptApiHost(): void {
  apiHost = '';
}
