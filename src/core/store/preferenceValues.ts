/*
 * Reads and writes preferences as strings through the preferences port, which is looked up on each
 * call, so a port replaced later takes effect at once.
 */
import { preferencesPort } from '@/platform/preferences/port';

/** Booleans are kept as "true" / "false"; anything else (or nothing) reads as null. */
export async function getBoolPreference(key: string): Promise<boolean | null> {
  const text = await preferencesPort.get().getString(key);
  return text === 'true' ? true : text === 'false' ? false : null;
}

/**
 * These two words must match the ones getBoolPreference compares with; `True` or `1` would read
 * back as null.
 */
export function setBoolPreference(key: string, value: boolean): Promise<void> {
  return preferencesPort.get().setString(key, value ? 'true' : 'false');
}

export function getStringPreference(key: string): Promise<string | null> {
  return preferencesPort.get().getString(key);
}

export function setStringPreference(key: string, value: string): Promise<void> {
  return preferencesPort.get().setString(key, value);
}

export function removePreference(key: string): Promise<void> {
  return preferencesPort.get().remove(key);
}
