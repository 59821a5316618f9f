/*
 * Checks that a release export stops when a required setting is missing, while a development
 * export passes. The first test calls the check directly; the second runs the export script as a
 * child process and reads its exit code and output.
 */
import { spawnSync } from 'node:child_process';

import { assertReleaseSettings, ROOT } from './exportWeb';

describe('the export', () => {
  it('checks a release only: development exports, as the test gate makes them, are not refused', () => {
    expect(() => assertReleaseSettings({})).not.toThrow();
    expect(() => assertReleaseSettings({ EXPO_PUBLIC_RELEASE: '0' })).not.toThrow();
    expect(() => assertReleaseSettings({ EXPO_PUBLIC_RELEASE: '1' })).toThrow(
      /EXPO_PUBLIC_API_BASE_URL is missing/,
    );
  });

  it('refuses a release with a missing setting before anything is bundled', () => {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      EXPO_PUBLIC_RELEASE: '1',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.lessonaid.example/api/',
      EXPO_PUBLIC_OSS_TOKEN_APP_SECRET: undefined,
    };
    // A variable set to undefined is left out of the child's environment, so the secret is missing
    // even where the calling shell defines it.
    const run = spawnSync('npx', ['tsx', 'dev/exportAll.ts'], { cwd: ROOT, env, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('release export refused');
    expect(run.stderr).toContain('EXPO_PUBLIC_OSS_TOKEN_APP_SECRET is missing');
    expect(run.stderr).not.toContain('EXPO_PUBLIC_API_BASE_URL');
    // Nothing was handed to expo.
    expect(`${run.stdout}${run.stderr}`).not.toMatch(/Starting Metro|Bundled|Exporting/i);
  });
});
