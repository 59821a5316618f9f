/*
 * Names each effect start-up has, or question it asks, and binds it to the app's real services.
 * createStartup takes the StartupSteps object and alone decides the order and what a failure does.
 * The bindings look up ports and services inside their arrows, so building the steps touches none
 * of them. Some steps meet in a shared service: hasSavedLogin asks the same account service that
 * loadAuthData was called on, so it belongs after it.
 */
import { accountService } from '@/account/accountService';
import { requestNetMqttInfo } from '@/account/accountApi';
import { loadBaseUrl } from '@/core/net/baseUrl';
import { httpClient } from '@/core/net/httpClientWrapper';
import { setLogLevel, type LogLevel } from '@/core/log';
import { settings } from '@/core/settings';
import { appCacheManager } from '@/core/store/appCacheManager';
import { appDatabase } from '@/core/store/appDatabase';
import { guideCacheStore } from '@/core/store/guideCacheStore';
import { showStatusBar } from '@/platform/channel/appMainChannel';
import { registerNativeMessageHandler } from '@/link/nativeMessageHandler';
import { listenSocket, socketClient } from '@/link/socketClient';
import { crashReportPort } from '@/platform/crashReport/port';
import type { CrashReportSettings } from '@/platform/crashReport/types';
import { platformPort } from '@/platform/identity/port';
import { orientationPort } from '@/platform/orientation/port';
import { systemUiPort } from '@/platform/systemUi/port';
import { webViewDebugPort } from '@/platform/webViewDebug/port';
import { weChatPort } from '@/platform/wechat/port';
import { resumeUserDownloads } from '@/transfer/downloadManager';
import { registerUploadCallbacks, resumeUserUploads } from '@/transfer/uploadManager';

import { crashReportStartSettings } from '@/account/consentCrashReport';
import { addPostFrameCallback } from '@/core/navigation/firstFrame';
import { attachRootView } from './rootView';
import { wireBackKey } from './wiring/backKey';
import { wireLinkSession } from './wiring/linkSession';

/** Everything start-up touches, so that its order can be tested with recording fakes. */
export interface StartupSteps {
  setLogLevel(level: LogLevel): void;
  /** Connects the features that reach each other through hooks. */
  wireServices(): void;
  lockPortrait(): Promise<void>;
  /**
   * When this rejects, start-up reports it and does not call setBaseUrl.
   */
  loadBaseUrl(): Promise<string>;
  setBaseUrl(url: string): void;
  initCacheManagerLogLevel(): void;
  initCacheDir(): Promise<void>;
  /**
   * Start-up ignores the resolved value and asks hasSavedLogin later instead.
   */
  loadAuthData(): Promise<unknown>;
  loadGuideStatus(): Promise<unknown>;
  isAndroid(): boolean;
  isDevelopment(): boolean;
  enableWebContentsDebugging(): Promise<void>;
  installErrorRoutes(): void;
  /**
   * Start-up attaches the root view and begins the consent check inside `body`, so nothing shows
   * unless it is run.
   */
  runGuarded(body: () => void): void;
  /**
   * Takes unknown because a promise can reject with something that is not an Error.
   */
  report(error: unknown): void;
  attachRootView(): void;
  setTransparentStatusBar(): void;
  addPostFrameCallback(callback: (timeStamp: number) => void): void;
  /**
   * Only true lets the crash service start; false and null both count as no.
   */
  getAuthorizeConsent(): Promise<boolean | null>;
  startCrashReport(settings: CrashReportSettings): void;
  registerNativeMessageHandler(): void;
  /**
   * A rejection ends the first-frame work here: the socket, the upload callbacks and the later
   * steps do not start.
   */
  initDatabase(): Promise<void>;
  listenSocket(): void;
  registerUploadCallbacks(): void;
  /**
   * Decides on the first frame whether the MQTT info is requested and unfinished transfers are
   * resumed.
   */
  hasSavedLogin(): boolean;
  requestNetMqttInfo(): void;
  resumeUserUploads(): Promise<void>;
  resumeUserDownloads(): Promise<void>;
  isIOS(): boolean;
  showStatusBar(): Promise<unknown>;
  registerWeChat(): Promise<unknown>;
  setSdkReady(): void;
  crashReportSettings(): CrashReportSettings;
}

export function defaultStartupSteps(): StartupSteps {
  // A function and not a value, so that the port is asked at each use and not while the steps are
  // being built.
  const crash = () => crashReportPort.get();
  return {
    setLogLevel,
    // The unsubscribe function that wireBackKey returns is dropped, so the back key stays wired.
    wireServices: () => {
      wireLinkSession();
      wireBackKey();
    },
    lockPortrait: () => orientationPort.get().lockPortraitUp(),
    loadBaseUrl,
    setBaseUrl: (url) => httpClient().setBaseUrl(url),
    initCacheManagerLogLevel: () => {
      appCacheManager().logLevel = 'debug';
    },
    initCacheDir: () => guideCacheStore().initCacheDir(),
    loadAuthData: () => accountService().loadAuthData(),
    loadGuideStatus: () => guideCacheStore().loadGuideStatus(),
    isAndroid: () => platformPort.get().os === 'android',
    isDevelopment: () => platformPort.get().isDevelopment,
    enableWebContentsDebugging: () => webViewDebugPort.get().setWebContentsDebuggingEnabled(true),
    installErrorRoutes: () => crash().installErrorRoutes(),
    runGuarded: (body) => crash().runGuarded(body),
    // The crash service takes text: new Error('disk full') becomes 'Error: disk full' with its
    // stack. Any other thrown value is wrapped first, so the string 'x' gives 'Error: x', and an
    // absent stack is sent as an empty string.
    report: (error) => {
      const e = error instanceof Error ? error : new Error(String(error));
      crash().report(`${e.name}: ${e.message}`, e.stack ?? '');
    },
    attachRootView,
    setTransparentStatusBar: () =>
      systemUiPort.get().setOverlayStyle({
        statusBarColor: 'transparent',
        statusBarIconBrightness: 'dark',
        statusBarBrightness: 'light',
        navigationBarIconBrightness: 'light',
      }),
    addPostFrameCallback,
    getAuthorizeConsent: () => accountService().getAuthorizeConsent(),
    startCrashReport: (s) => crash().start(s),
    registerNativeMessageHandler,
    initDatabase: () => appDatabase().initDatabase(),
    listenSocket: () => listenSocket(socketClient(), () => undefined),
    registerUploadCallbacks,
    // Null stands for signed out.
    hasSavedLogin: () => accountService().authData !== null,
    requestNetMqttInfo: () => requestNetMqttInfo(() => undefined),
    resumeUserUploads,
    resumeUserDownloads,
    isIOS: () => platformPort.get().os === 'ios',
    showStatusBar,
    registerWeChat: () =>
      weChatPort.get().registerApp({
        appId: settings.wechatAppId,
        universalLink: settings.wechatUniversalLink,
        doOnIOS: true,
        doOnAndroid: true,
      }),
    // Comes last in the first-frame work, after the database has opened. The WeChat registration
    // has been started by then but may not have finished.
    setSdkReady: () => {
      accountService().sdkReadyNotifier.value = true;
    },
    crashReportSettings: crashReportStartSettings,
  };
}
