// mqtt's react-native build reads `navigator` when it is imported.
(globalThis as { navigator?: object }).navigator ??= { product: 'ReactNative', userAgent: 'jest' };

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
