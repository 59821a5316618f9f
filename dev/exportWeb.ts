import { spawnSync } from 'node:child_process';
import * as path from 'node:path';

export const EXPO_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

export const ROOT = path.resolve(__dirname, '..');

/** Runs `expo export` for one platform into dist/<platform>; throws when it fails. */
export function exportPlatform(platform: 'web' | 'android' | 'ios'): string {
  const outDir = path.join(ROOT, 'dist', platform);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...EXPO_ENV } },
  );
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
  return outDir;
}
