/*
 * Drives the native crash report service through the real Sentry SDK, with an in-memory transport
 * in place of the network. Each test makes its own service, reports an error, flushes the SDK,
 * then looks at the two places a report can end: `sent` for envelopes and `printed` for the
 * console.
 */
import { settings } from '@/core/settings';

import { createCrashReportService } from './index.native';
import type { CrashReportSettings } from './types';

// The SDK starts an interval as it is imported; it must not keep the test's worker alive.
const realSetInterval = globalThis.setInterval;
// This swap has to come before the SDK is loaded, or the interval it starts on import would be a
// normal one that keeps the process running.
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const timer = realSetInterval(...args) as unknown as { unref?: () => void };
  timer.unref?.();
  return timer;
}) as typeof setInterval;
/**
 * A `require` runs in its place, after the swap above, where an `import` would be hoisted over it.
 * Importing `./index.native` loads no SDK, since that module requires it on demand.
 */
const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');

/**
 * `appId` is the one field the Sentry options take from here: it becomes `dist`, which the consent
 * test looks for.
 */
const start: CrashReportSettings = {
  appId: 'app-ios',
  channel: null,
  autoCheckUpgrade: true,
  autoDownloadOnWifi: false,
  hotFix: false,
  showNotification: false,
  showInterruptedStrategy: true,
  showPackageInfo: true,
  startDelayMs: 0,
  upgradeCheckPeriodMs: 0,
  customUpgrade: true,
};

let sent: string[];
let printed: string[];
/**
 * Keeps each envelope as one JSON string, so a test can search the whole payload for a leaked
 * secret, wherever it might sit.
 */
const transport = () => ({
  send: async (envelope: unknown) => {
    sent.push(JSON.stringify(envelope));
    return {};
  },
  flush: async () => true,
});

beforeEach(() => {
  sent = [];
  printed = [];
  jest
    .spyOn(console, 'error')
    .mockImplementation((...parts: unknown[]) => void printed.push(parts.join(' ')));
  // `start` reads the DSN when it is called, so a test can still blank it after this setup.
  settings.crashReportDsn = 'https://public@o1.ingest.example.com/7';
});

afterEach(async () => {
  await Sentry.close();
  jest.restoreAllMocks();
});

const service = () =>
  createCrashReportService({
    transport,
    enableNative: false,
    autoInitializeNativeSdk: false,
    enableAutoSessionTracking: false,
    // The SDK's own integrations keep timers running after the test.
    defaultIntegrations: false,
  });

describe('crash reports through Sentry', () => {
  it('sends nothing before consent; the report is only logged, masked', async () => {
    const crash = service();
    crash.report('TypeError: login failed password=hunter22', 'at login (cat=abcdef123456)');
    await Sentry.flush();
    expect(sent).toEqual([]);
    expect(printed.join('\n')).not.toMatch(/hunter22|abcdef123456/);
    expect(printed.join('\n')).toContain('TypeError: login failed');
  });

  it('sends after consent, with tokens, passwords and keys masked', async () => {
    const crash = service();
    crash.start(start);
    crash.report(
      'Error: upload refused {"accessToken":"tok-0123456789","AccessKeySecret":"sk-abcdefghij"}',
      'Error\n    at upload (app.js:1:1)',
    );
    // Capturing hands the event to an asynchronous pipeline; without the flush `sent` could still
    // be empty here.
    await Sentry.flush();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('upload refused');
    // The service passes the raw message to the SDK, so this shows that the `beforeSend` masking
    // took effect.
    expect(sent[0]).not.toMatch(/tok-0123456789|sk-abcdefghij/);
    expect(sent[0]).toContain('"dist":"app-ios"');
  });

  it('stays with the log when the build names no DSN', async () => {
    settings.crashReportDsn = '';
    const crash = service();
    // With an empty DSN `start` returns before switching to sending, so the report below takes the
    // same logged path as one made before consent.
    crash.start(start);
    crash.report('Error: boom', '');
    await Sentry.flush();
    expect(sent).toEqual([]);
    expect(printed.join('\n')).toContain('Error: boom');
  });
});
