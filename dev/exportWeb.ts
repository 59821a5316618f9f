import { spawnSync } from 'node:child_process';
import * as path from 'node:path';

import { RELEASE_FLAG, releaseSettingsProblems } from '../src/core/settings';

export const EXPO_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

export const ROOT = path.resolve(__dirname, '..');

/**
 * A release export (EXPO_PUBLIC_RELEASE=1) must bring every build setting of its own; otherwise it would
 * ship the simulators' addresses and keys. Development exports (the test gate's) are not checked.
 */
export function assertReleaseSettings(env: Readonly<Record<string, string | undefined>> = process.env): void {
  if (env[RELEASE_FLAG] !== '1') return;
  const problems = releaseSettingsProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `release export refused, set these in the export's environment:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
  );
}

/** Runs `expo export` for one platform into dist/<platform>; throws when it fails. */
export function exportPlatform(platform: 'web' | 'android' | 'ios'): string {
  assertReleaseSettings();
  const outDir = path.join(ROOT, 'dist', platform);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...EXPO_ENV } },
  );
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
  return outDir;
}
