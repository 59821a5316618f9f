import { log } from '@/core/log';

import { createGuardedService } from './guardedService';
import { setRenderErrorHandler } from './renderErrors';
import type { CrashReportService } from './types';

interface PreviewWindow {
  __crashReports?: { message: string; stack: string }[];
}

// The preview keeps its reports on the page (for journeys to read) and writes them to the log: most
// are breadcrumbs ("连接socket开始"), and an uncaught error already reaches the console on its own.
export function createCrashReportService(): CrashReportService {
  const target = typeof window !== 'undefined' ? window : undefined;
  return createGuardedService(
    {
      onRuntimeError: (handler) => target?.addEventListener('error', (e) => handler(e.error ?? e.message)),
      onRenderError: (handler) => setRenderErrorHandler(handler),
      onUnhandledRejection: (handler) =>
        target?.addEventListener('unhandledrejection', (e) => handler(e.reason)),
    },
    {
      send(message, stack) {
        const w = (target ?? {}) as PreviewWindow;
        (w.__crashReports ??= []).push({ message, stack });
        log('crash report: ', message);
      },
      start: () => undefined,
    },
  );
}
