import { settings } from '@/core/settings';
import { PreferenceKeys } from '@/core/store/preferenceKeys';
import { getStringPreference } from '@/core/store/preferenceValues';

/** The saved API base URL, else the built-in one. */
export async function loadBaseUrl(): Promise<string> {
  const saved = await getStringPreference(PreferenceKeys.baseUrl);
  return saved ? saved : settings.apiBaseUrl;
}
