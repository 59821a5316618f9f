import { NativeModules } from 'react-native';

import { createGuardedService } from './guardedService';
import { setRenderErrorHandler } from './renderErrors';
import type { CrashReportService } from './types';

interface NativeCrashModule {
  start(settings: object): void;
  report(message: string, stack: string): void;
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface RnErrorUtils {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

// The crash-report SDK lives in the host app's native side; without it reports go to the log.
export function createCrashReportService(): CrashReportService {
  const native = NativeModules.CrashReport as NativeCrashModule | undefined;
  const errorUtils = (globalThis as { ErrorUtils?: RnErrorUtils }).ErrorUtils;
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
      send: (message, stack) => (native ? native.report(message, stack) : console.error(message, stack)),
      start: (settings) => native?.start(settings),
    },
  );
}
