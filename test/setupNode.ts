import { setLogLevel } from '@/core/log';
import { watchTheWorld } from './until';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests read the app's debug lines; the release level is tested on its own.
setLogLevel('debug');

// `until` looks again whenever the app's state or a socket, server or simulator changes.
watchTheWorld();
