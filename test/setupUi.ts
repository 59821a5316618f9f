import { setLogLevel } from '@/core/log';
import { watchTheWorld } from './until';

// mqtt's react-native build reads `navigator` when it is imported.
(globalThis as { navigator?: object }).navigator ??= { product: 'ReactNative', userAgent: 'jest' };

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// react-native-tcp-socket's native module does not exist under Jest; the TCP port's phone adapter
// imports it, so component tests get an inert stand-in (socket tests use node:net through the port).
jest.mock('react-native-tcp-socket', () => ({
  createConnection: () => {
    throw new Error('TCP is not available in component tests: set tcpPort to a fake');
  },
}));

// The request layer listens to connectivity from its first request; screens that load data reach it.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Tests read the app's debug lines; the release level is tested on its own.
setLogLevel('debug');

// `until` looks again whenever the app's state changes; screens' timers are mostly fake here.
watchTheWorld({ timersAndEvents: false });
