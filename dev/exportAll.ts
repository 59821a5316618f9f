import { exportPlatform } from './exportWeb';

// Bundling for android and ios proves that every import resolves on the phones too.
try {
  for (const platform of ['web', 'android', 'ios'] as const) exportPlatform(platform);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
