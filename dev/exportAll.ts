import { exportPlatform } from './exportWeb';

// Bundling for android and ios proves that every import resolves on the phones too.
for (const platform of ['web', 'android', 'ios'] as const) exportPlatform(platform);
