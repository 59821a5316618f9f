import { settings } from '@/core/settings';
import { crashReportPort } from '@/platform/crashReport/port';
import type { CrashReportSettings } from '@/platform/crashReport/types';
import { isIOS } from '@/platform/identity/port';

/** The crash-report and upgrade service's settings, the same as start-up gives it. */
export function crashReportStartSettings(): CrashReportSettings {
  return {
    appId: isIOS() ? settings.crashReportAppIdIos : settings.crashReportAppIdAndroid,
    channel: null,
    autoCheckUpgrade: true,
    autoDownloadOnWifi: false,
    hotFix: false,
    showNotification: false,
    showInterruptedStrategy: true,
    showPackageInfo: true,
    startDelayMs: 0,
    upgradeCheckPeriodMs: 0,
    customUpgrade: true,
  };
}

/** Starts the crash-report service once the user has accepted the privacy agreement. */
export function startCrashReportAfterConsent(): void {
  crashReportPort.get().start(crashReportStartSettings());
}
