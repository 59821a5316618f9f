/*
 * Runs the Expo CLI in a child process under a chosen environment and checks the iOS URL schemes
 * and associated domains in the JSON it prints.
 */
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';

/** The native project settings as Expo's config plugins leave them (what a prebuild would write). */
function introspect(env: Record<string, string> = {}): {
  ios: { infoPlist: Record<string, unknown>; associatedDomains?: string[] };
} {
  // `env` is spread last, so a test's values win over the same names in the shell.
  const run = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
  });
  // A run killed by a signal has status null and throws here too, before partial output reaches
  // the parser.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

type UrlType = { CFBundleURLName?: string; CFBundleURLSchemes: string[] };

describe('the native project settings', () => {
  it("registers the app's own URL scheme beside WeChat's on iOS, with the build's WeChat app id", () => {
    const config = introspect({
      EXPO_PUBLIC_WECHAT_APP_ID: 'wx1234567890abcdef',
      EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.lessonaid.example/app/',
    });
    const schemes = (config.ios.infoPlist.CFBundleURLTypes as UrlType[]).flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes).toEqual(expect.arrayContaining(['lessonaid', 'wx1234567890abcdef']));
    // Only the universal link's host remains: its scheme and `/app/` path are dropped.
    expect(config.ios.associatedDomains).toContain('applinks:links.lessonaid.example');
  }, 30000);
});
