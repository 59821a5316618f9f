/*
 * Pins down what releaseSettingsProblems says about the build variables of a release: an empty
 * list for a complete set, and otherwise the exact line for the variable that was spoiled. One
 * constant holds a set that passes, and the table lays one small change at a time over a copy of
 * it. The variables go in as an argument, so the cases neither touch process.env nor depend on
 * each other's order.
 */
import { releaseSettingsProblems } from './settings';

/** A release environment that passes; each case below spoils one thing of it. */
const RELEASE: Record<string, string> = {
  EXPO_PUBLIC_RELEASE: '1',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.lessonaid.example/api/',
  EXPO_PUBLIC_OWN_SERVICE_ORIGINS: 'https://device.lessonaid.example, https://feedback.lessonaid.example',
  EXPO_PUBLIC_OSS_TOKEN_URL: 'https://paas.lessonaid.example/api/open/paas/generateToken',
  EXPO_PUBLIC_VERSION_SERVICE_URL: 'https://device.lessonaid.example/api/device/list/apkVersionByDeviceType',
  EXPO_PUBLIC_FEEDBACK_SERVICE_ORIGIN: 'https://feedback.lessonaid.example',
  EXPO_PUBLIC_NFC_LOOKUP_ORIGIN: 'https://nfc.lessonaid.example',
  EXPO_PUBLIC_MAKER_WEB_HOST: 'https://www.lessonaid.example',
  EXPO_PUBLIC_PC_SOFTWARE_DOWNLOAD_URL: 'https://www.lessonaid.example/download/pc',
  EXPO_PUBLIC_AUTH_DATA_KEY: '0f'.repeat(32),
  EXPO_PUBLIC_AUTH_DATA_NONCE: 'a1'.repeat(8),
  EXPO_PUBLIC_OSS_TOKEN_APP_ID: 'LA0001',
  EXPO_PUBLIC_OSS_TOKEN_APP_SECRET: 'release-secret-0123456789',
  EXPO_PUBLIC_UPLOAD_TOKEN_SIGN_PREFIX: 'Rl5x9',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx1234567890abcdef',
  EXPO_PUBLIC_CRASH_APP_ID_ANDROID: 'crash-android-0001',
  EXPO_PUBLIC_CRASH_APP_ID_IOS: 'crash-ios-0001',
};

// A variable gets at most one line, from the first check it fails. EXPO_PUBLIC_RELEASE has no
// rule, so its value does not change these results.
describe('the build settings of a release', () => {
  it('finds nothing wrong with a complete release environment', () => {
    expect(releaseSettingsProblems(RELEASE)).toEqual([]);
  });

  // A row is a title, the change and the one line expected. An undefined value overrides the good
  // one and counts as missing, as does a blank one, which is trimmed to nothing. In the list of
  // origins the first entry passes and the http one after it gives the problem. The wrong lengths
  // are 6 hexadecimal digits where 16 are needed and 6 characters where 5 are.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['no API base URL', { EXPO_PUBLIC_API_BASE_URL: undefined }, 'EXPO_PUBLIC_API_BASE_URL is missing'],
    ['a blank API base URL', { EXPO_PUBLIC_API_BASE_URL: '  ' }, 'EXPO_PUBLIC_API_BASE_URL is missing'],
    [
      'an http API base URL',
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.lessonaid.example/api/' },
      'EXPO_PUBLIC_API_BASE_URL must be an https address',
    ],
    [
      "the simulator's address",
      { EXPO_PUBLIC_VERSION_SERVICE_URL: 'https://127.0.0.1:8080/api/device/list/apkVersionByDeviceType' },
      'EXPO_PUBLIC_VERSION_SERVICE_URL is still the development value (a local address)',
    ],
    [
      'one http origin among the own services',
      {
        EXPO_PUBLIC_OWN_SERVICE_ORIGINS: 'https://device.lessonaid.example,http://feedback.lessonaid.example',
      },
      'EXPO_PUBLIC_OWN_SERVICE_ORIGINS must be an https address',
    ],
    [
      'no own-service origins',
      { EXPO_PUBLIC_OWN_SERVICE_ORIGINS: undefined },
      'EXPO_PUBLIC_OWN_SERVICE_ORIGINS is missing',
    ],
    [
      'a text that is no address',
      { EXPO_PUBLIC_MAKER_WEB_HOST: 'lessonaid' },
      'EXPO_PUBLIC_MAKER_WEB_HOST is not an address',
    ],
    [
      'the development saved-login key',
      { EXPO_PUBLIC_AUTH_DATA_KEY: '76fd987173c562bf485c649c50eb7cd8d239e7934fc24afdd588027c8f71630b' },
      'EXPO_PUBLIC_AUTH_DATA_KEY is still the development value',
    ],
    [
      'a nonce of the wrong length',
      { EXPO_PUBLIC_AUTH_DATA_NONCE: 'a1a1a1' },
      'EXPO_PUBLIC_AUTH_DATA_NONCE must be 16 hexadecimal digits',
    ],
    ['no nonce', { EXPO_PUBLIC_AUTH_DATA_NONCE: undefined }, 'EXPO_PUBLIC_AUTH_DATA_NONCE is missing'],
    [
      'the development token-service app id',
      { EXPO_PUBLIC_OSS_TOKEN_APP_ID: 'KV7DEV01' },
      'EXPO_PUBLIC_OSS_TOKEN_APP_ID is still the development value',
    ],
    [
      'no token-service secret',
      { EXPO_PUBLIC_OSS_TOKEN_APP_SECRET: undefined },
      'EXPO_PUBLIC_OSS_TOKEN_APP_SECRET is missing',
    ],
    [
      'the development signing prefix',
      { EXPO_PUBLIC_UPLOAD_TOKEN_SIGN_PREFIX: 'kv7Qe' },
      'EXPO_PUBLIC_UPLOAD_TOKEN_SIGN_PREFIX is still the development value',
    ],
    [
      'a signing prefix of the wrong length',
      { EXPO_PUBLIC_UPLOAD_TOKEN_SIGN_PREFIX: 'abcdef' },
      'EXPO_PUBLIC_UPLOAD_TOKEN_SIGN_PREFIX must be 5 characters',
    ],
    [
      'the development WeChat app id',
      { EXPO_PUBLIC_WECHAT_APP_ID: 'wxdev0000000000000' },
      'EXPO_PUBLIC_WECHAT_APP_ID is still the development value',
    ],
    [
      'no crash-report app id for iOS',
      { EXPO_PUBLIC_CRASH_APP_ID_IOS: undefined },
      'EXPO_PUBLIC_CRASH_APP_ID_IOS is missing',
    ],
  ])('%s is named', (_case, change, problem) => {
    // The change is spread last so that it wins; RELEASE itself stays as it was for the next row.
    const problems = releaseSettingsProblems({ ...RELEASE, ...change });
    // Comparing the whole list also catches extra lines: a new rule without an entry in RELEASE
    // would fail every row here.
    expect(problems).toEqual([problem]);
  });

  it('never quotes a value: a secret must not reach the build log', () => {
    // These 20 characters differ from the development key, so the check goes on to the digit
    // pattern, whose message is built from the rule alone.
    const problems = releaseSettingsProblems({
      ...RELEASE,
      EXPO_PUBLIC_AUTH_DATA_KEY: 'not-hex-secret-value',
    });
    expect(problems).toEqual(['EXPO_PUBLIC_AUTH_DATA_KEY must be 64 hexadecimal digits']);
    // Holds the rule by itself, even if the wording expected above is changed one day.
    expect(problems.join('\n')).not.toContain('not-hex-secret-value');
  });
});
