import { salsa20 } from '@noble/ciphers/salsa.js';
import { Buffer } from 'buffer';

import { jsonValue, jsonValueAsMap, jsonValueAsString, jsonValueAt } from '@/core/net/jsonValue';
import { settings } from '@/core/settings';

/** The saved login. Only `accessToken` is used; the other three are kept and saved as received. */
export interface AuthData {
  accountId: string;
  accessToken: string;
  refreshToken: string;
  expireTime: string;
}

/** Reads the four keys of a login map: texts as they are, numbers as decimal text, else "". */
export function authDataFromJson(map: unknown): AuthData {
  const json = jsonValue(map);
  const text = (key: string) => jsonValueAsString(jsonValueAt(json, key)) ?? '';
  return {
    accountId: text('accountId'),
    accessToken: text('accessToken'),
    refreshToken: text('refreshToken'),
    expireTime: text('expireTime'),
  };
}

/** A login record counts only with a non-empty access token. */
export function isLogin(data: AuthData | null | undefined): data is AuthData {
  return !!data && data.accessToken !== '';
}

/** The login record of an answer's object, or null when it carries no access token. */
export function loginOf(map: unknown): AuthData | null {
  if (jsonValueAsMap(jsonValue(map)) === null) return null;
  const data = authDataFromJson(map);
  return isLogin(data) ? data : null;
}

function cipherParams(): { key: Uint8Array; nonce: Uint8Array } {
  const key = Uint8Array.from(Buffer.from(settings.authDataKeyHex, 'hex'));
  const nonce = Uint8Array.from(Buffer.from(settings.authDataNonceHex, 'hex'));
  if (key.length !== 32 || nonce.length !== 8)
    throw new Error('auth data cipher: key must be 32 bytes and nonce 8 bytes');
  return { key, nonce };
}

// Salsa20 with 20 rounds from block counter 0; the stream cipher is its own inverse.
function applyCipher(bytes: Uint8Array): Uint8Array {
  const { key, nonce } = cipherParams();
  return salsa20(key, nonce, bytes, undefined, 0);
}

/** Compact JSON of the four keys in their order, enciphered, as padded standard Base64. */
export function encryptAuthData(data: AuthData): string {
  const json = JSON.stringify({
    accountId: data.accountId,
    accessToken: data.accessToken,
    refreshToken: data.refreshToken,
    expireTime: data.expireTime,
  });
  return Buffer.from(applyCipher(Uint8Array.from(Buffer.from(json, 'utf8')))).toString('base64');
}

const PADDED_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The saved login, or null for anything unreadable (empty, bad Base64 or UTF-8 or JSON, no map, no token). */
export function decryptAuthData(text: string | null | undefined): AuthData | null {
  if (!text || !PADDED_BASE64.test(text)) return null;
  try {
    const plain = Buffer.from(applyCipher(Uint8Array.from(Buffer.from(text, 'base64'))));
    const json = plain.toString('utf8');
    // The decoder replaces bad sequences instead of failing: a lossless round trip proves valid UTF-8.
    if (!Buffer.from(json, 'utf8').equals(plain)) return null;
    return loginOf(JSON.parse(json));
  } catch {
    return null;
  }
}
