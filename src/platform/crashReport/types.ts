export interface CrashReportSettings {
  appId: string;
  channel: string | null;
  autoCheckUpgrade: boolean;
  autoDownloadOnWifi: boolean;
  hotFix: boolean;
  showNotification: boolean;
  showInterruptedStrategy: boolean;
  showPackageInfo: boolean;
  startDelayMs: number;
  upgradeCheckPeriodMs: number;
  customUpgrade: boolean;
}

/** The three places an uncaught error can surface; the guarded runner hooks all of them. */
export interface ErrorRoutes {
  /** Errors the runtime reports outside the guarded body (global handler / window error). */
  onRuntimeError(handler: (error: unknown) => void): void;
  /** Errors the UI toolkit reports while rendering (the root error boundary calls this). */
  onRenderError(handler: (error: unknown) => void): void;
  /** Unhandled promise rejections of the body's asynchronous work. */
  onUnhandledRejection(handler: (error: unknown) => void): void;
}

export interface CrashReportService {
  /** Hooks the three error routes to `report`; calling it again changes nothing. */
  installErrorRoutes(): void;
  /** Installs the error routes, then runs the body; a synchronous throw of the body is reported too. */
  runGuarded(body: () => void): void;
  report(message: string, stack: string): void;
  start(settings: CrashReportSettings): void;
  readonly started: boolean;
}
