import { log } from '@/core/log';

import { defaultStartupSteps, type StartupSteps } from './startupSteps';

/**
 * The app's entry, in its fixed order. The guarded runner's error routes go in before the first
 * awaited step, and a failing awaited step is reported and passed over: each of them has a safe
 * default (built-in URL, signed out, guide not seen), so the first route still shows.
 */
export function createStartup(steps: StartupSteps = defaultStartupSteps()) {
  async function attempt<T>(step: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await step();
    } catch (error) {
      steps.report(error);
      return fallback;
    }
  }

  /** Started, not awaited; a failure surfaces to the error routes. */
  function detach(work: () => Promise<unknown>): void {
    work().catch((error: unknown) => steps.report(error));
  }

  function initLogLevelAndCacheDir(): Promise<void> {
    steps.initCacheManagerLogLevel();
    detach(() => steps.initCacheDir());
    return Promise.resolve();
  }

  async function afterRunApp(): Promise<void> {
    const consent = await steps.getAuthorizeConsent();
    if (consent !== true) return;
    steps.startCrashReport(steps.crashReportSettings());
  }

  async function onFirstFrame(_timeStamp: number): Promise<void> {
    steps.registerNativeMessageHandler();
    await steps.initDatabase();
    steps.listenSocket();
    steps.registerUploadCallbacks();
    if (steps.hasSavedLogin()) {
      steps.requestNetMqttInfo();
      detach(() => steps.resumeUserUploads());
      detach(() => steps.resumeUserDownloads());
    }
    if (steps.isIOS()) detach(() => steps.showStatusBar());
    detach(() => steps.registerWeChat());
    steps.setSdkReady();
  }

  async function startApp(): Promise<void> {
    // A release build logs warnings and errors only.
    steps.setLogLevel(steps.isDevelopment() ? 'debug' : 'warn');
    steps.installErrorRoutes();
    steps.wireServices();
    await attempt(() => steps.lockPortrait(), undefined);
    const url = await attempt(() => steps.loadBaseUrl(), null);
    if (url !== null) {
      log('url = ', url);
      steps.setBaseUrl(url);
    }
    await initLogLevelAndCacheDir();
    await attempt(() => steps.loadAuthData(), null);
    await attempt(() => steps.loadGuideStatus(), false);
    // Web-contents debugging exposes every page the app shows: development builds only.
    if (steps.isAndroid() && steps.isDevelopment())
      await attempt(() => steps.enableWebContentsDebugging(), undefined);
    steps.runGuarded(() => {
      steps.attachRootView();
      detach(() => afterRunApp());
    });
    steps.setTransparentStatusBar();
    steps.addPostFrameCallback((timeStamp) => detach(() => onFirstFrame(timeStamp)));
  }

  return { startApp, afterRunApp, onFirstFrame, initLogLevelAndCacheDir };
}
