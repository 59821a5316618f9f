import type { PlatformName } from '@/platform/identity/types';

/*
 * Every setting of the build in one place. Values come from the build's environment (EXPO_PUBLIC_*,
 * inlined by the bundler, so each must be read by its literal name) with development defaults that
 * point at the local simulators. Tests may assign to `settings` to shorten time-outs and periods.
 */

const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  previewPlatform: process.env.EXPO_PUBLIC_PREVIEW_PLATFORM,
  crashReportAppIdAndroid: process.env.EXPO_PUBLIC_CRASH_APP_ID_ANDROID,
  crashReportAppIdIos: process.env.EXPO_PUBLIC_CRASH_APP_ID_IOS,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
};

/** The origin the app's own servers default to: the page's origin in the preview, else the local simulator. */
function defaultOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8080';
}

function buildSettings() {
  const origin = defaultOrigin();
  return {
    /** Built-in API base URL; the "base_url" preference replaces it. Always ends with "/api/". */
    apiBaseUrl: env.apiBaseUrl ?? `${origin}/api/`,
    previewPlatform: (env.previewPlatform === 'ios' ? 'ios' : 'android') as PlatformName,
    crashReportAppIdAndroid: env.crashReportAppIdAndroid ?? 'dev-crash-android',
    crashReportAppIdIos: env.crashReportAppIdIos ?? 'dev-crash-ios',
    wechatAppId: env.wechatAppId ?? 'wxdev0000000000000',
    wechatUniversalLink: env.wechatUniversalLink ?? 'https://app.example.com/lessonaid/',
  };
}

export type Settings = ReturnType<typeof buildSettings>;

export const settings: Settings = buildSettings();
