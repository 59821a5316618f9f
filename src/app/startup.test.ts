/*
 * Runs createStartup against fake steps that write their names into one shared call list, so that
 * the order of start-up can be compared with an exact array. runToFirstFrame drives both halves:
 * it runs startApp, copies and empties the list, then fires the stored frame callback, which keeps
 * start calls apart from first-frame calls. A fake crash service keeps the starts and reports for
 * the assertions. Steps that only answer a question, such as isAndroid or hasSavedLogin, leave no
 * entry in the list.
 */
import { createFakeCrashReport } from '@/platform/crashReport/fake';

import { crashReportStartSettings } from '@/account/consentCrashReport';
import { createStartup } from './startup';
import type { StartupSteps } from './startupSteps';

/**
 * Left empty, the options mean a signed-out Android development build with a consent of null and
 * no failing step.
 */
type Options = {
  os?: 'android' | 'ios';
  development?: boolean;
  signedIn?: boolean;
  consent?: boolean | null;
  /**
   * Works for steps built by the `step` helper; a hand-written one such as installErrorRoutes or
   * runGuarded ignores its entry.
   */
  fail?: Partial<Record<keyof StartupSteps, Error>>;
};

/** Steps that record their names in call order; `fail` makes a step throw (or reject). */
function recordingSteps(options: Options = {}) {
  const calls: string[] = [];
  const crash = createFakeCrashReport();
  let frameCallback: ((t: number) => void) | null = null;
  const { os = 'android', development = true, signedIn = false, consent = null, fail = {} } = options;
  // Builds one recording step. The name is pushed before a failure is raised, so a failing step
  // still shows in the order.
  const step =
    <K extends keyof StartupSteps>(name: K, result?: unknown) =>
    (...args: unknown[]) => {
      // Only a leading string argument is shown: setLogLevel called with debug becomes
      // setLogLevel(debug), while a step called without one keeps its bare name.
      calls.push(args.length && typeof args[0] === 'string' ? `${name}(${args[0]})` : name);
      const error = fail[name];
      if (error) {
        // A step that returns a promise fails by rejecting, a synchronous one by throwing at the
        // call, so both kinds of error handling in start-up can be tested.
        if (result instanceof Promise || name.startsWith('load') || name === 'initDatabase')
          return Promise.reject(error);
        throw error;
      }
      return result;
    };
  const steps = {
    setLogLevel: step('setLogLevel'),
    wireServices: step('wireServices'),
    lockPortrait: step('lockPortrait', Promise.resolve()),
    loadBaseUrl: step('loadBaseUrl', Promise.resolve('http://127.0.0.1:9/api/')),
    setBaseUrl: step('setBaseUrl'),
    initCacheManagerLogLevel: step('initCacheManagerLogLevel'),
    initCacheDir: step('initCacheDir', Promise.resolve()),
    loadAuthData: step('loadAuthData', Promise.resolve(null)),
    loadGuideStatus: step('loadGuideStatus', Promise.resolve(true)),
    isAndroid: () => os === 'android',
    isDevelopment: () => development,
    enableWebContentsDebugging: step('enableWebContentsDebugging', Promise.resolve()),
    installErrorRoutes: () => {
      calls.push('installErrorRoutes');
      crash.service.installErrorRoutes();
    },
    // The body has to run, since attachRootView and the consent check are started from inside it.
    runGuarded: (body: () => void) => {
      calls.push('runGuarded');
      crash.service.runGuarded(body);
    },
    // String(error) turns new Error('disk full') into 'Error: disk full', the text the assertions
    // look for.
    report: (error: unknown) => {
      calls.push('report');
      crash.service.report(String(error), '');
    },
    attachRootView: step('attachRootView'),
    setTransparentStatusBar: step('setTransparentStatusBar'),
    // Keeps the callback instead of running it, so that a test decides when the first frame comes.
    addPostFrameCallback: (cb: (t: number) => void) => {
      calls.push('addPostFrameCallback');
      frameCallback = cb;
    },
    getAuthorizeConsent: step('getAuthorizeConsent', Promise.resolve(consent)),
    startCrashReport: (s: Parameters<StartupSteps['startCrashReport']>[0]) => {
      calls.push('startCrashReport');
      crash.service.start(s);
    },
    registerNativeMessageHandler: step('registerNativeMessageHandler'),
    initDatabase: step('initDatabase', Promise.resolve()),
    listenSocket: step('listenSocket'),
    registerUploadCallbacks: step('registerUploadCallbacks'),
    hasSavedLogin: () => signedIn,
    requestNetMqttInfo: step('requestNetMqttInfo'),
    resumeUserUploads: step('resumeUserUploads', Promise.resolve()),
    resumeUserDownloads: step('resumeUserDownloads', Promise.resolve()),
    isIOS: () => os === 'ios',
    showStatusBar: step('showStatusBar', Promise.resolve(true)),
    registerWeChat: step('registerWeChat', Promise.resolve(true)),
    setSdkReady: step('setSdkReady'),
    // The platform goes into the app id (app-ios on iOS), so that a test can recognise the
    // settings that reached the crash service.
    crashReportSettings: () => ({ ...crashReportStartSettings(), appId: `app-${os}` }),
  } as StartupSteps;
  // `frame` is a getter because frameCallback is still null when this object is built; startApp
  // sets it later.
  return { steps, calls, crash, frame: () => frameCallback };
}

/**
 * startApp does not await its detached work. setImmediate fires after the pending promise
 * callbacks have run, so awaiting this lets that work settle.
 */
const flush = () => new Promise((r) => setImmediate(r));

async function runToFirstFrame(options: Options) {
  const rec = recordingSteps(options);
  const startup = createStartup(rec.steps);
  await startup.startApp();
  await flush();
  // A copy is needed because the next line empties the same array in place. The steps keep pushing
  // into that array, which then holds the first-frame calls alone.
  const startCalls = [...rec.calls];
  rec.calls.length = 0;
  rec.frame()?.(0);
  await flush();
  return { ...rec, startCalls, frameCalls: rec.calls };
}

describe('start-up order', () => {
  it('runs the awaited steps in order and attaches the root view inside the guarded runner', async () => {
    const { startCalls } = await runToFirstFrame({ os: 'android', consent: null });
    // getAuthorizeConsent comes before setTransparentStatusBar although it is detached, because
    // detached work runs synchronously up to its first await. initCacheDir is likewise called in
    // its place but not waited for. With consent null, startCrashReport is absent.
    expect(startCalls).toEqual([
      'setLogLevel(debug)',
      'installErrorRoutes',
      'wireServices',
      'lockPortrait',
      'loadBaseUrl',
      'setBaseUrl(http://127.0.0.1:9/api/)',
      'initCacheManagerLogLevel',
      'initCacheDir',
      'loadAuthData',
      'loadGuideStatus',
      'enableWebContentsDebugging',
      'runGuarded',
      'attachRootView',
      'getAuthorizeConsent',
      'setTransparentStatusBar',
      'addPostFrameCallback',
    ]);
  });

  it('logs the base URL before any request is sent', async () => {
    const lines: string[] = [];
    // The mock keeps only the first console argument, so the prefix and the URL must arrive joined
    // in one string.
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const rec = recordingSteps();
    await createStartup(rec.steps).startApp();
    spy.mockRestore();
    expect(lines).toContain('url = http://127.0.0.1:9/api/');
    expect(rec.calls.indexOf('setBaseUrl(http://127.0.0.1:9/api/)')).toBeLessThan(
      rec.calls.indexOf('loadAuthData'),
    );
  });

  // Being signed in adds requestNetMqttInfo and the two resume steps after the upload callbacks;
  // showStatusBar belongs to iOS alone.
  it.each([
    [
      'signed out on iOS',
      { os: 'ios', signedIn: false } as Options,
      [
        'registerNativeMessageHandler',
        'initDatabase',
        'listenSocket',
        'registerUploadCallbacks',
        'showStatusBar',
        'registerWeChat',
        'setSdkReady',
      ],
    ],
    [
      'signed in on iOS',
      { os: 'ios', signedIn: true } as Options,
      [
        'registerNativeMessageHandler',
        'initDatabase',
        'listenSocket',
        'registerUploadCallbacks',
        'requestNetMqttInfo',
        'resumeUserUploads',
        'resumeUserDownloads',
        'showStatusBar',
        'registerWeChat',
        'setSdkReady',
      ],
    ],
    [
      'signed in on Android',
      { os: 'android', signedIn: true } as Options,
      [
        'registerNativeMessageHandler',
        'initDatabase',
        'listenSocket',
        'registerUploadCallbacks',
        'requestNetMqttInfo',
        'resumeUserUploads',
        'resumeUserDownloads',
        'registerWeChat',
        'setSdkReady',
      ],
    ],
  ])('first frame, %s', async (_name, options, expected) => {
    const { frameCalls } = await runToFirstFrame(options);
    expect(frameCalls).toEqual(expected);
  });

  it('sets the log level before anything else: debug in development builds, warn in release builds', async () => {
    for (const [development, level] of [
      [true, 'debug'],
      [false, 'warn'],
    ] as const) {
      const { startCalls } = await runToFirstFrame({ development });
      expect(startCalls[0]).toBe(`setLogLevel(${level})`);
    }
  });

  it('switches web-contents debugging on for Android development builds only', async () => {
    const cases: [Options, boolean][] = [
      [{ os: 'android', development: true }, true],
      [{ os: 'android', development: false }, false],
      [{ os: 'ios', development: true }, false],
    ];
    for (const [options, expected] of cases) {
      const { startCalls } = await runToFirstFrame(options);
      expect(startCalls.includes('enableWebContentsDebugging')).toBe(expected);
    }
  });

  // Null and false both give zero starts, because afterRunApp goes on only for exactly true. No
  // frame is fired here: consent is read during start-up itself.
  it.each([
    [null, 0],
    [false, 0],
    [true, 1],
  ])('starts the crash service once only with consent (authorize = %s)', async (consent, starts) => {
    const rec = recordingSteps({ consent: consent as boolean | null, os: 'ios' });
    await createStartup(rec.steps).startApp();
    await flush();
    expect(rec.crash.starts).toHaveLength(starts);
    if (starts)
      expect(rec.crash.starts[0]).toMatchObject({
        appId: 'app-ios',
        channel: null,
        autoCheckUpgrade: true,
        customUpgrade: true,
      });
  });

  it('stops the first-frame steps at a failing database and reports it', async () => {
    // The rejection leaves onFirstFrame at its await, so listenSocket and the steps after it do
    // not run, and detach hands the error to report.
    const { frameCalls, crash } = await runToFirstFrame({ fail: { initDatabase: new Error('disk full') } });
    expect(frameCalls).toEqual(['registerNativeMessageHandler', 'initDatabase', 'report']);
    expect(crash.reports.map((r) => r.message)).toEqual(['Error: disk full']);
  });

  it('reports a failing awaited step and still attaches the root view', async () => {
    const { startCalls, crash } = await runToFirstFrame({
      fail: { loadAuthData: new Error('broken prefs') },
    });
    // Index 1, straight after the log level, puts the error routes ahead of the awaited steps, the
    // failing one included. The next check looks for presence and not order: the step after the
    // failure and the root view must both still come.
    expect(startCalls.indexOf('installErrorRoutes')).toBe(1);
    expect(startCalls).toEqual(expect.arrayContaining(['report', 'loadGuideStatus', 'attachRootView']));
    expect(crash.reports[0].message).toContain('broken prefs');
  });

  it('hands errors of every route to the report once the routes are installed', async () => {
    const { crash } = await runToFirstFrame({});
    // One error goes in by each of the fake's three routes, and the reports must keep the order in
    // which they were raised.
    crash.raise.runtime(new Error('a'));
    crash.raise.render(new Error('b'));
    crash.raise.rejection(new Error('c'));
    expect(crash.reports.map((r) => r.message)).toEqual(['Error: a', 'Error: b', 'Error: c']);
  });
});
