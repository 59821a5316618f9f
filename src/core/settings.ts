import appConfig from '../../app.json';

/*
 * Every setting of the build in one place. Values come from the build's environment (EXPO_PUBLIC_*,
 * inlined by the bundler, so each must be read by its literal name) with development defaults that
 * point at the local simulators. Tests may assign to `settings` to shorten time-outs and periods.
 */

const env = {
  release: process.env.EXPO_PUBLIC_RELEASE,
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  previewPlatform: process.env.EXPO_PUBLIC_PREVIEW_PLATFORM,
  crashReportAppIdAndroid: process.env.EXPO_PUBLIC_CRASH_APP_ID_ANDROID,
  crashReportAppIdIos: process.env.EXPO_PUBLIC_CRASH_APP_ID_IOS,
  crashReportDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
  wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  wechatUniversalLink: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  uploadTokenSignPrefix: process.env.EXPO_PUBLIC_UPLOAD_TOKEN_SIGN_PREFIX,
  ownServiceOrigins: process.env.EXPO_PUBLIC_OWN_SERVICE_ORIGINS,
  authDataKeyHex: process.env.EXPO_PUBLIC_AUTH_DATA_KEY,
  authDataNonceHex: process.env.EXPO_PUBLIC_AUTH_DATA_NONCE,
  ossTokenUrl: process.env.EXPO_PUBLIC_OSS_TOKEN_URL,
  ossTokenAppId: process.env.EXPO_PUBLIC_OSS_TOKEN_APP_ID,
  ossTokenAppSecret: process.env.EXPO_PUBLIC_OSS_TOKEN_APP_SECRET,
  makerWebHost: process.env.EXPO_PUBLIC_MAKER_WEB_HOST,
  makerNotice: process.env.EXPO_PUBLIC_MAKER_NOTICE,
  versionServiceUrl: process.env.EXPO_PUBLIC_VERSION_SERVICE_URL,
  feedbackServiceOrigin: process.env.EXPO_PUBLIC_FEEDBACK_SERVICE_ORIGIN,
  appVersion: process.env.EXPO_PUBLIC_APP_VERSION,
  appBuildNumber: process.env.EXPO_PUBLIC_APP_BUILD_NUMBER,
  boardStatusPollMs: process.env.EXPO_PUBLIC_BOARD_STATUS_POLL_MS,
  defaultHotspotPassword: process.env.EXPO_PUBLIC_DEFAULT_HOTSPOT_PASSWORD,
  nfcLookupOrigin: process.env.EXPO_PUBLIC_NFC_LOOKUP_ORIGIN,
  pcSoftwareDownloadUrl: process.env.EXPO_PUBLIC_PC_SOFTWARE_DOWNLOAD_URL,
  ossPartSizeBytes: process.env.EXPO_PUBLIC_OSS_PART_SIZE,
};

/**
 * The development values of the secrets. A release must bring its own: these are the simulators'
 * (see `releaseSettingsProblems`).
 */
/** Ids of the app at the services it registers with, and the token signing prefix, as the simulators know them. */
const DEV_IDS = {
  crashReportAppIdAndroid: 'dev-crash-android',
  crashReportAppIdIos: 'dev-crash-ios',
  wechatAppId: 'wxdev0000000000000',
  uploadTokenSignPrefix: 'kv7Qe',
};

const DEV_SECRETS = {
  authDataKeyHex: '76fd987173c562bf485c649c50eb7cd8d239e7934fc24afdd588027c8f71630b',
  authDataNonceHex: '1dff899957e682d3',
  ossTokenAppId: 'KV7DEV01',
  ossTokenAppSecret: 'dev0secret0oss0token0service0000000000ab',
};

/** The origin the app's own servers default to: the page's origin in the preview, else the local simulator. */
function defaultOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8080';
}

/** A whole number of milliseconds from the environment or, in the preview, the page's query. */
function periodMs(fromEnv: string | undefined, queryKey: string, fallback: number): number {
  let text = fromEnv;
  if (text === undefined && typeof location !== 'undefined' && typeof location.search === 'string') {
    text = new URLSearchParams(location.search).get(queryKey) ?? undefined;
  }
  const n = Number(text);
  return text !== undefined && Number.isInteger(n) && n > 0 ? n : fallback;
}

const MIN_PART_BYTES = 100 * 1024;

/** A part size in bytes from the environment; anything but a whole number of at least 100 KiB gives 1 MiB. */
function partSize(text: string | undefined): number {
  const n = Number(text);
  return text !== undefined && Number.isInteger(n) && n >= MIN_PART_BYTES ? n : 1024 * 1024;
}

function buildSettings() {
  const origin = defaultOrigin();
  return {
    /**
     * A release build (EXPO_PUBLIC_RELEASE=1 at export). Development builds, the preview and the
     * tests are not; the base-URL dialog of a release takes https addresses only.
     */
    releaseBuild: env.release === '1',
    /** Built-in API base URL; the "base_url" preference replaces it. Always ends with "/api/". */
    apiBaseUrl: env.apiBaseUrl ?? `${origin}/api/`,
    previewPlatform: (env.previewPlatform === 'ios' ? 'ios' : 'android') as 'android' | 'ios',
    crashReportAppIdAndroid: env.crashReportAppIdAndroid ?? DEV_IDS.crashReportAppIdAndroid,
    crashReportAppIdIos: env.crashReportAppIdIos ?? DEV_IDS.crashReportAppIdIos,
    /** Where crash reports go (Sentry), once the user has consented; none by default, so they stay in the log. */
    crashReportDsn: env.crashReportDsn ?? '',
    wechatAppId: env.wechatAppId ?? DEV_IDS.wechatAppId,
    wechatUniversalLink: env.wechatUniversalLink ?? 'https://app.example.com/lessonaid/',
    /** Connect, send and receive time-outs of the HTTP client. */
    httpConnectTimeoutMs: 15000,
    httpSendTimeoutMs: 15000,
    httpReceiveTimeoutMs: 15000,
    /** Five characters shared with the server; they lead the signed text of upload-token requests. */
    uploadTokenSignPrefix: env.uploadTokenSignPrefix ?? DEV_IDS.uploadTokenSignPrefix,
    /**
     * Origins of the maker's other servers (version check, feedback, token service), comma-separated
     * in the environment. With the API origins they are the only ones that get the token header.
     */
    ownServiceOrigins: (env.ownServiceOrigins ?? origin)
      .split(',')
      .map((o: string) => o.trim())
      .filter((o: string) => o.length > 0),
    /** The socket link to the classroom PC: connect time-out and heartbeat period. */
    socketConnectTimeoutMs: 2000,
    socketHeartbeatIntervalMs: 5000,
    /**
     * Joining the PC's hotspot: the password (8 digits) used when its connection code names none, how
     * long Android's join may take before it counts as failed, and the pause after a join before the
     * socket connect (the new network needs a moment to route).
     */
    defaultHotspotPassword: env.defaultHotspotPassword ?? '88888888',
    hotspotJoinTimeoutMs: 18000,
    hotspotSettleMs: 5000,
    /**
     * The MQTT link: the period of its connect check, which is also how long one connect attempt and
     * a command waiting for the link may take; and the first pause of its reconnects after a drop,
     * which doubles up to the check period.
     */
    mqttConnectCheckMs: 15000,
    mqttReconnectPeriodMs: 1000,
    /** The preview's WebSocket bridge to TCP addresses on 127.0.0.1 (the dev server's "/tcp-bridge"). */
    tcpBridgeUrl: `${origin.replace(/^http/, 'ws')}/tcp-bridge`,
    /**
     * Salsa20 key (32 bytes) and nonce (8 bytes), in hex, of the saved login in the preferences. They
     * must never change between versions: a new pair makes every saved login unreadable (signed out).
     */
    authDataKeyHex: env.authDataKeyHex ?? DEV_SECRETS.authDataKeyHex,
    authDataNonceHex: env.authDataNonceHex ?? DEV_SECRETS.authDataNonceHex,
    /**
     * The object-storage token service: its full URL (a server of its own, path
     * "/api/open/paas/generateToken"; the simulator mounts it under "/oss-sim" of the dev server), the
     * app's id there (a request header) and its secret (only ever digested into the signature).
     */
    ossTokenUrl: env.ossTokenUrl ?? `${origin}/oss-sim/api/open/paas/generateToken`,
    ossTokenAppId: env.ossTokenAppId ?? DEV_SECRETS.ossTokenAppId,
    ossTokenAppSecret: env.ossTokenAppSecret ?? DEV_SECRETS.ossTokenAppSecret,
    /**
     * The object-storage uploader's part size: a file larger than one part goes up in parts (and a
     * cancelled one resumes with the parts the service lacks). The service takes no part below 100 KiB.
     */
    ossPartSizeBytes: partSize(env.ossPartSizeBytes),
    /**
     * The maker's web host (an origin, no trailing slash) that serves the agreement and privacy
     * documents under "/share/#/..." and whose pages alone may ask the web view for the camera.
     */
    makerWebHost: (env.makerWebHost ?? origin).replace(/\/+$/, ''),
    /** The maker's notice line at the foot of the About and privacy settings pages. */
    makerNotice: env.makerNotice ?? 'Copyright © 澄启科技 版权所有',
    /**
     * The maker's device service that names the newest app package, a full address that does not
     * follow the base-URL setting (the simulator answers it under "/api/").
     */
    versionServiceUrl: env.versionServiceUrl ?? `${origin}/api/device/list/apkVersionByDeviceType`,
    /**
     * The maker's feedback service (an origin, no trailing slash): the complaint types and the saved
     * feedback live under its "/api/open/..." paths, whatever the base-URL setting says.
     */
    feedbackServiceOrigin: (env.feedbackServiceOrigin ?? origin).replace(/\/+$/, ''),
    /** The version and build number the preview plays (phones read their installed package). */
    appVersion: env.appVersion ?? appConfig.expo.version,
    appBuildNumber: env.appBuildNumber ?? '1',
    /** How often the courseware tab asks the PC-side state of the account (the preview's "?boardStatusPollMs=" shortens it). */
    boardStatusPollMs: periodMs(env.boardStatusPollMs, 'boardStatusPollMs', 5000),
    /**
     * The NFC card lookup service, a server of its own (not the API base URL): card and tag ids are
     * looked up under its "/api/open/nfc/detail/". The simulator mounts it under "/nfc-sim" of the dev server.
     */
    nfcLookupOrigin: (env.nfcLookupOrigin ?? `${origin}/nfc-sim`).replace(/\/+$/, ''),
    /** Where the PC software is downloaded, shown by the cast guide and the NFC serial check. */
    pcSoftwareDownloadUrl: env.pcSoftwareDownloadUrl ?? `${origin}/download/pc`,
  };
}

export type Settings = ReturnType<typeof buildSettings>;

export const settings: Settings = buildSettings();

/** The environment variable that marks an export as a release. */
export const RELEASE_FLAG = 'EXPO_PUBLIC_RELEASE';

type ReleaseRule =
  | { name: string; kind: 'https' | 'httpsList' }
  | { name: string; kind: 'secret'; dev: string; hexDigits?: number; length?: number };

/**
 * What a release must set itself: every address the app treats as its own server (they default to
 * the local simulators), the secrets whose development values are the simulators' keys, and the
 * app's ids at WeChat and the crash-report service, whose development values reach no real service.
 */
const RELEASE_RULES: readonly ReleaseRule[] = [
  { name: 'EXPO_PUBLIC_API_BASE_URL', kind: 'https' },
  { name: 'EXPO_PUBLIC_OWN_SERVICE_ORIGINS', kind: 'httpsList' },
  { name: 'EXPO_PUBLIC_OSS_TOKEN_URL', kind: 'https' },
  { name: 'EXPO_PUBLIC_VERSION_SERVICE_URL', kind: 'https' },
  { name: 'EXPO_PUBLIC_FEEDBACK_SERVICE_ORIGIN', kind: 'https' },
  { name: 'EXPO_PUBLIC_NFC_LOOKUP_ORIGIN', kind: 'https' },
  { name: 'EXPO_PUBLIC_MAKER_WEB_HOST', kind: 'https' },
  { name: 'EXPO_PUBLIC_PC_SOFTWARE_DOWNLOAD_URL', kind: 'https' },
  { name: 'EXPO_PUBLIC_AUTH_DATA_KEY', kind: 'secret', dev: DEV_SECRETS.authDataKeyHex, hexDigits: 64 },
  { name: 'EXPO_PUBLIC_AUTH_DATA_NONCE', kind: 'secret', dev: DEV_SECRETS.authDataNonceHex, hexDigits: 16 },
  { name: 'EXPO_PUBLIC_OSS_TOKEN_APP_ID', kind: 'secret', dev: DEV_SECRETS.ossTokenAppId },
  { name: 'EXPO_PUBLIC_OSS_TOKEN_APP_SECRET', kind: 'secret', dev: DEV_SECRETS.ossTokenAppSecret },
  {
    name: 'EXPO_PUBLIC_UPLOAD_TOKEN_SIGN_PREFIX',
    kind: 'secret',
    dev: DEV_IDS.uploadTokenSignPrefix,
    length: 5,
  },
  { name: 'EXPO_PUBLIC_WECHAT_APP_ID', kind: 'secret', dev: DEV_IDS.wechatAppId },
  { name: 'EXPO_PUBLIC_CRASH_APP_ID_ANDROID', kind: 'secret', dev: DEV_IDS.crashReportAppIdAndroid },
  { name: 'EXPO_PUBLIC_CRASH_APP_ID_IOS', kind: 'secret', dev: DEV_IDS.crashReportAppIdIos },
];

const LOOPBACK_HOST = /^(localhost|127(\.\d+){3}|\[::1\])$/i;

/** Why `text` is no address a release may talk to, or null when it is one. */
function httpsProblem(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return 'is not an address';
  }
  if (url.protocol !== 'https:') return 'must be an https address';
  if (LOOPBACK_HOST.test(url.hostname)) return 'is still the development value (a local address)';
  return null;
}

function ruleProblem(rule: ReleaseRule, value: string): string | null {
  switch (rule.kind) {
    case 'https':
      return httpsProblem(value);
    case 'httpsList': {
      const origins = value
        .split(',')
        .map((o) => o.trim())
        .filter((o) => o !== '');
      return origins.map(httpsProblem).find((p) => p !== null) ?? null;
    }
    case 'secret':
      if (value === rule.dev) return 'is still the development value';
      if (rule.hexDigits !== undefined && !new RegExp(`^[0-9a-fA-F]{${rule.hexDigits}}$`).test(value))
        return `must be ${rule.hexDigits} hexadecimal digits`;
      if (rule.length !== undefined && [...value].length !== rule.length)
        return `must be ${rule.length} characters`;
      return null;
  }
}

/**
 * The problems of a release's build settings, one line each, empty when there are none. A problem
 * names the variable, never its value (secrets must not reach a build log).
 */
export function releaseSettingsProblems(source: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const rule of RELEASE_RULES) {
    const value = (source[rule.name] ?? '').trim();
    if (value === '') {
      problems.push(`${rule.name} is missing`);
      continue;
    }
    const problem = ruleProblem(rule, value);
    if (problem !== null) problems.push(`${rule.name} ${problem}`);
  }
  return problems;
}
