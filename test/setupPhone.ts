import { randomBytes } from 'node:crypto';
import { NativeModules } from 'react-native';

/*
 * A phone's JavaScript runtime, not Node's: no WebCrypto, no Node `Buffer` (the app imports the
 * `buffer` package where it needs one), and a TextDecoder that decodes UTF-8 leniently whatever
 * options it is given (a `fatal` option is not to be relied on). App code that leans on a Node-only
 * global fails here.
 */
for (const name of ['crypto', 'Buffer'] as const) {
  Object.defineProperty(globalThis, name, { value: undefined, configurable: true, writable: true });
}

const NodeTextDecoder = globalThis.TextDecoder;
/** Decodes as a runtime without the `fatal` option does: invalid bytes become U+FFFD, whatever was asked. */
class PhoneTextDecoder {
  readonly encoding = 'utf-8';
  readonly fatal = false;
  private readonly inner = new NodeTextDecoder('utf-8');
  decode(bytes?: Uint8Array): string {
    return this.inner.decode(bytes);
  }
}
Object.defineProperty(globalThis, 'TextDecoder', {
  value: PhoneTextDecoder,
  configurable: true,
  writable: true,
});

// react-native-get-random-values asks its native module for random bytes; a phone has the JSI hook that
// tells it no remote debugger is in the way.
(globalThis as { nativeCallSyncHook?: unknown }).nativeCallSyncHook ??= () => null;
NativeModules.RNGetRandomValues = {
  getRandomBase64: (byteLength: number) => randomBytes(byteLength).toString('base64'),
};

// The app's entry imports this first; so does every phone test.
require('react-native-get-random-values');

// mqtt's react-native build reads `navigator` when it is imported.
(globalThis as { navigator?: object }).navigator ??= { product: 'ReactNative', userAgent: 'jest' };

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
