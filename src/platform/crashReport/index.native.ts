import type { ReactNativeOptions } from '@sentry/react-native';

import { log } from '@/core/log';
import { settings } from '@/core/settings';

import { createGuardedService } from './guardedService';
import { maskReport, maskText } from './maskReport';
import { setRenderErrorHandler } from './renderErrors';
import type { CrashReportService, CrashReportSettings } from './types';

type SentrySdk = typeof import('@sentry/react-native');
// Loaded once the user has consented: the SDK starts timers as it is imported.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sentry = (): SentrySdk => require('@sentry/react-native') as SentrySdk;

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface RnErrorUtils {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** What a test may add to the SDK's options (its own transport, no native SDK). */
export type SentryOverrides = Partial<ReactNativeOptions>;

/** The SDK's options: nothing personal, every event and breadcrumb masked, errors only from our routes. */
export function sentryOptions(dsn: string, start: CrashReportSettings): ReactNativeOptions {
  return {
    dsn,
    dist: start.appId,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    // The guarded runner already hands every uncaught error to `report`.
    integrations: (defaults) => defaults.filter((i) => i.name !== 'ReactNativeErrorHandlers'),
    beforeSend: (event) => maskReport(event),
    beforeBreadcrumb: (breadcrumb) => maskReport(breadcrumb),
  };
}

/**
 * Sentry, started only when the user has consented (`start`) and only with a DSN from the build's
 * settings. Until then, and without a DSN, a report is only logged, masked like the log.
 */
export function createCrashReportService(overrides: SentryOverrides = {}): CrashReportService {
  const errorUtils = (globalThis as { ErrorUtils?: RnErrorUtils }).ErrorUtils;
  let sending = false;
  return createGuardedService(
    {
      onRuntimeError(handler) {
        const previous = errorUtils?.getGlobalHandler();
        errorUtils?.setGlobalHandler((error, isFatal) => {
          handler(error);
          if (isFatal) previous?.(error, isFatal);
        });
      },
      onRenderError: (handler) => setRenderErrorHandler(handler),
      onUnhandledRejection(handler) {
        const tracking = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: Function } })
          .HermesInternal;
        tracking?.enablePromiseRejectionTracker?.({
          allRejections: true,
          onUnhandled: (_id: number, error: unknown) => handler(error),
        });
      },
    },
    {
      send(message, stack) {
        if (!sending) {
          console.error(maskText(message), maskText(stack));
          return;
        }
        const error = new Error(message);
        error.stack = stack || error.stack;
        sentry().captureException(error);
      },
      start(start) {
        const dsn = settings.crashReportDsn;
        if (dsn === '') {
          log('crash report: no DSN in this build, reports stay in the log');
          return;
        }
        sentry().init({ ...sentryOptions(dsn, start), ...overrides });
        sending = true;
      },
    },
  );
}
