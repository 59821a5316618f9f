import type { CrashReportService, CrashReportSettings, ErrorRoutes } from './types';

export interface CrashSink {
  send(message: string, stack: string): void;
  start(settings: CrashReportSettings): void;
}

export function errorText(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

/**
 * The guarded runner over a surface's error routes. Reports made before `start` are still handed to
 * the sink: the service decides what it keeps until the user has consented.
 */
export function createGuardedService(routes: ErrorRoutes, sink: CrashSink): CrashReportService {
  let started = false;
  let routesInstalled = false;
  const toReport = (error: unknown) => {
    const { message, stack } = errorText(error);
    service.report(message, stack);
  };
  const service: CrashReportService = {
    get started() {
      return started;
    },
    report: (message, stack) => sink.send(message, stack),
    start(settings) {
      if (started) return;
      started = true;
      sink.start(settings);
    },
    installErrorRoutes() {
      if (routesInstalled) return;
      routesInstalled = true;
      routes.onRuntimeError(toReport);
      routes.onRenderError(toReport);
      routes.onUnhandledRejection(toReport);
    },
    runGuarded(body) {
      service.installErrorRoutes();
      try {
        body();
      } catch (error) {
        toReport(error);
      }
    },
  };
  return service;
}
