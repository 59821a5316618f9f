/*
 * Holds one crash report service, so its callers share its started state.
 */
import { definePort } from '../definePort';
import { createCrashReportService } from './index';
import type { CrashReportService } from './types';

export const crashReportPort = definePort<CrashReportService>(createCrashReportService);
