/*
 * Runs the real guarded service over in-memory routes and a recording sink, so a test can raise an
 * error by hand and read what was reported or started.
 */
import { createGuardedService } from './guardedService';
import type { CrashReportService, CrashReportSettings } from './types';

export interface FakeCrashReport {
  service: CrashReportService;
  reports: { message: string; stack: string }[];
  starts: CrashReportSettings[];
  /** Raise an error through one of the routes the runner installed. */
  raise: Record<'runtime' | 'render' | 'rejection', (error: unknown) => void>;
}

export function createFakeCrashReport(): FakeCrashReport {
  const reports: FakeCrashReport['reports'] = [];
  const starts: CrashReportSettings[] = [];
  // Until `installErrorRoutes` or `runGuarded` has run, raising throws, so a test that skipped
  // that step fails instead of passing with no reports.
  const missing = () => {
    throw new Error('the guarded runner has not installed this route');
  };
  const raise: FakeCrashReport['raise'] = { runtime: missing, render: missing, rejection: missing };
  const service = createGuardedService(
    {
      onRuntimeError: (h) => (raise.runtime = h),
      onRenderError: (h) => (raise.render = h),
      onUnhandledRejection: (h) => (raise.rejection = h),
    },
    { send: (message, stack) => reports.push({ message, stack }), start: (s) => starts.push(s) },
  );
  // `raise` is filled in place, so look up its members after the routes are installed; one copied
  // out earlier still throws.
  return { service, reports, starts, raise };
}
