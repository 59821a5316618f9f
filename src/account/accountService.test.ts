/*
 * Exercises the account store, its saved-login cipher and the profile reader against in-memory
 * preferences and a fake device. Every test starts with empty preferences and no service instance,
 * so the first accountService() call builds a new one. Cases that imitate a restart drop the
 * instance again but keep the preferences, which leaves the stored record as the sole link between
 * the two services.
 */
import { salsa20 } from '@noble/ciphers/salsa.js';

import { settings } from '@/core/settings';
import { FakeDevice } from '@/platform/device/fake';
import { devicePort } from '@/platform/device/port';
import { MemoryPreferences } from '@/platform/preferences/fake';
import { preferencesPort } from '@/platform/preferences/port';
import { resetAllPorts } from '@/platform/definePort';

import { accountService, resetAccountService } from './accountService';
import { decryptAuthData, encryptAuthData, type AuthData } from './authData';
import { LoginType } from './loginType';
import type { UserInfo } from './userInfo';
import { userInfoFromJson } from './userInfo';

let prefs: MemoryPreferences;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  prefs = new MemoryPreferences();
  preferencesPort.set(prefs);
  devicePort.set(new FakeDevice());
  resetAccountService();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  logSpy.mockRestore();
  resetAllPorts();
});

/** Enciphers any text the way a saved login is kept, independently of the code under test. */
function cipherText(plain: string | Uint8Array): string {
  // The tables of it.each call this while the tests are being collected, before any beforeEach has
  // run, so it may depend on nothing but the settings as they stand at import.
  const key = Buffer.from(settings.authDataKeyHex, 'hex');
  const nonce = Buffer.from(settings.authDataNonceHex, 'hex');
  // Raw bytes are accepted too, since a string could not carry the invalid UTF-8 that one case
  // needs.
  const bytes = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain;
  return Buffer.from(salsa20(key, nonce, bytes, undefined, 0)).toString('base64');
}

/**
 * Shared by all tests and held by reference in the service, so no test may change its fields.
 */
const login: AuthData = {
  accountId: '10086',
  accessToken: 'tok-1',
  refreshToken: 'ref-1',
  expireTime: '1700000000000',
};

describe('loading the saved login', () => {
  // The cases stop at different points of decryptAuthData: the empty text at the first check, the
  // non-Base64 text at the pattern, the byte 0xff at the round trip (it decodes to U+FFFD, which
  // encodes back as three bytes), and the rest inside loginOf, which wants a map with a non-empty
  // token.
  it.each([
    ['an empty record', ''],
    ['text that is not Base64', 'not base64 at all!'],
    [
      'a record whose bytes are not UTF-8',
      cipherText(
        Buffer.concat([
          Buffer.from('{"accountId":"'),
          Buffer.from([0xff]),
          Buffer.from('","accessToken":"t"}'),
        ]),
      ),
    ],
    ['a JSON list', cipherText('[1,2,3]')],
    ['JSON that is not an object', cipherText('"accessToken"')],
    [
      'a record with an empty accessToken',
      cipherText('{"accountId":"1","accessToken":"","refreshToken":"r","expireTime":"e"}'),
    ],
    ['a record without accessToken', cipherText('{"accountId":"1"}')],
  ])('%s comes up signed out and is left in place', async (_case, stored) => {
    prefs.values.set('auth_data', stored);
    expect(await accountService().loadAuthData()).toBeNull();
    expect(accountService().authData).toBeNull();
    // Loading does not delete what it cannot read, so the stored text must come back unchanged.
    expect(prefs.values.get('auth_data')).toBe(stored);
  });

  it('reads numbers as their decimal text', async () => {
    // The numeric token 12345 becomes the non-empty text "12345", so the record still counts as a
    // login.
    prefs.values.set(
      'auth_data',
      cipherText('{"accountId":7,"accessToken":12345,"refreshToken":"r","expireTime":1.5}'),
    );
    expect(await accountService().loadAuthData()).toEqual({
      accountId: '7',
      accessToken: '12345',
      refreshToken: 'r',
      expireTime: '1.5',
    });
  });

  it('reads no saved login as signed out, and a failing device id does not stop it', async () => {
    // The failing device stays in place for both loads: readDeviceId catches the error, and
    // authData is assigned before it is asked.
    devicePort.set(new FakeDevice(new Error('no device id')));
    expect(await accountService().loadAuthData()).toBeNull();
    prefs.values.set('auth_data', encryptAuthData(login));
    expect(await accountService().loadAuthData()).toEqual(login);
  });

  it('a record saved with another key is unreadable, which means signed out', () => {
    // The settings object is shared and beforeEach does not restore it, so the copy is put back in
    // the finally block even when the expectation fails; otherwise later tests would encipher with
    // the wrong key.
    const saved = { ...settings };
    try {
      const stored = encryptAuthData(login);
      // 64 hex digits make 32 bytes, which passes the length check in cipherParams. A key of
      // another length would also give null, but through the thrown error rather than through
      // unreadable text.
      settings.authDataKeyHex = 'aa'.repeat(32);
      expect(decryptAuthData(stored)).toBeNull();
    } finally {
      Object.assign(settings, saved);
    }
  });
});

describe('saving and clearing', () => {
  it('saves without touching the held login; a restart reads an equal record', async () => {
    await accountService().saveAuthData(login);
    expect(accountService().authData).toBeNull();
    // The new instance starts with authData null, so the equal login that follows can come from
    // nowhere but the preferences.
    resetAccountService();
    expect(await accountService().loadAuthData()).toEqual(login);
  });

  it('clears the login and credentials before waiting, then the record, the profile and tells its listeners', async () => {
    const service = accountService();
    await service.saveAuthData(login);
    service.authData = login;
    service.mqttInfo = { password: 'p', conport: '1883', url: 'h', username: 'u', personTopic: 't' };
    service.userInfoNotifier.value = userInfoFromJson({ accountId: 1 });
    const heard = jest.fn();
    service.addListener(heard);
    // Deliberately not awaited yet: an async method runs synchronously up to its first await, so
    // both fields must already be null on the next line while the removal is still pending.
    const done = service.clearAuthData();
    expect([service.authData, service.mqttInfo]).toEqual([null, null]);
    await done;
    expect(prefs.values.has('auth_data')).toBe(false);
    expect(service.userInfoNotifier.value).toBeNull();
    // Neither saveAuthData nor the plain assignments above notify the service's own listeners, so
    // the single call is the one from clearAuthData.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('drops the profile even when the preferences store fails to remove the record', async () => {
    jest.spyOn(prefs, 'remove').mockRejectedValue(new Error('store down'));
    const service = accountService();
    service.authData = login;
    service.userInfoNotifier.value = userInfoFromJson({ accountId: 1 });
    // clearAuthData has a finally but no catch: the profile is dropped and the store's error still
    // reaches the caller.
    await expect(service.clearAuthData()).rejects.toThrow('store down');
    expect(service.userInfoNotifier.value).toBeNull();
    expect(service.currentAccountId()).toBe('0');
  });
});

describe('small preference values', () => {
  // Traced for the last row: the account is trimmed, "+86" loses its plus, and digit, number and
  // code join to "1|13800138000|86". The account login's empty extra adds no third part and no
  // trailing bar.
  it.each([
    ['an account login', LoginType.account, ' teacher01 ', '', '0|teacher01'],
    ['a phone login', LoginType.phone, '13800138000', '86', '1|13800138000|86'],
    ['a phone login with "+"', LoginType.phone, ' 13800138000', '+86', '1|13800138000|86'],
  ])('last login info of %s', async (_case, type, account, extra, stored) => {
    await accountService().saveLastLoginInfo(type, account, extra);
    expect(prefs.values.get('last_login_info')).toBe(stored);
    expect(await accountService().getLastLoginInfo()).toBe(stored);
  });

  it('reads never-written values as null and keeps booleans under their keys', async () => {
    const service = accountService();
    // Null is kept apart from false, so a question not yet answered differs from one answered with
    // no.
    expect([
      await service.getAuthorizeConsent(),
      await service.getPersonalizedFlag(),
      await service.getLastLoginInfo(),
    ]).toEqual([null, null, null]);
    await service.setAuthorizeConsent(true);
    await service.setPersonalizedFlag(false);
    expect([prefs.values.get('authorize'), prefs.values.get('Personalized')]).toEqual(['true', 'false']);
    expect([await service.getAuthorizeConsent(), await service.getPersonalizedFlag()]).toEqual([true, false]);
  });
});

describe('currentAccountId', () => {
  const profile = (accountId: string): UserInfo => userInfoFromJson({ accountId });

  // The last row fixes the precedence: a profile object wins by being there, so its empty id is
  // returned instead of falling back to the login's "10086".
  it.each([
    ['nobody', null, null, '0'],
    ['a login only', login, null, '10086'],
    ['a profile, over the login', login, profile('555'), '555'],
    ['a profile whose id is empty', login, profile(''), ''],
  ])('with %s', (_case, auth, info, expected) => {
    accountService().authData = auth;
    accountService().userInfoNotifier.value = info;
    expect(accountService().currentAccountId()).toBe(expected);
  });
});

describe('readers', () => {
  it('reads every profile field as text, "" when missing', () => {
    const info = userInfoFromJson({ accountId: 42, school: '实验小学', wxUid: null, mobile: 13800138000 });
    // Pins the number of profile fields, so adding or removing one in the reader means updating
    // this count.
    expect(Object.keys(info)).toHaveLength(19);
    expect(info).toMatchObject({
      accountId: '42',
      school: '实验小学',
      wxUid: '',
      mobile: '13800138000',
      name: '',
    });
  });
});
