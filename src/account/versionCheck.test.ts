/*
 * Exercises the version check from HTTP request to dialog or toast, against a local API simulator
 * and fake platform ports. Setup points the version service at the simulator and installs version
 * 1.2.9 with build 37, the values the expected results are measured against. Tests then choose a
 * platform or replace the route's answer where they need to, and read the outcome from the
 * callbacks, the overlay notifiers and the crash reports. Those are shared by the whole module, so
 * teardown resets them after each test.
 */
import { createApiSimulator } from '../../dev/api/createApiSimulator';
import { envelope, type ApiSimulator } from '../../dev/api/apiSimulator';
import { cloudDemoOf } from '../../dev/api/routes/cloudRoutes';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';
import { settings } from '@/core/settings';
import { dismissOverlay, dismissToast, modalNotifier, toastNotifier } from '@/core/ui/overlayStore';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { createFakeCrashReport } from '@/platform/crashReport/fake';
import { crashReportPort } from '@/platform/crashReport/port';
import { platformPort } from '@/platform/identity/port';
import type { PlatformName } from '@/platform/identity/types';
import { FakePackageInfo } from '@/platform/packageInfo/fake';
import { packageInfoPort } from '@/platform/packageInfo/port';

import type { AppVersionRecord } from './appVersionRecord';
import { checkAppVersion, queryDeviceApkVersions, versionIsNewer } from './versionCheck';

const PATH = 'device/list/apkVersionByDeviceType';
/**
 * Read at load time, before the first setup overwrites the setting, so teardown can put it back.
 */
const savedUrl = settings.versionServiceUrl;

let sim: ApiSimulator;
let logSpy: jest.SpyInstance;
let crash: ReturnType<typeof createFakeCrashReport>;
let installed: FakePackageInfo;

/**
 * Setup leaves the platform unset; a test whose result depends on it calls this before the code
 * under test.
 */
function playPlatform(os: PlatformName): void {
  platformPort.set({ os, isDevelopment: true });
}

beforeEach(async () => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  connectivityPort.set(new FakeConnectivity('wifi'));
  crash = createFakeCrashReport();
  crashReportPort.set(crash.service);
  installed = new FakePackageInfo({ version: '1.2.9', buildNumber: '37' });
  packageInfoPort.set(installed);
  sim = createApiSimulator({ quiet: true });
  const base = await sim.listen();
  // The version service is a full address of its own, not under the API base URL.
  settings.versionServiceUrl = base + PATH;
  // The base URL is set after the reset so that it lands on the client the test will use. It
  // points away from the simulator: a query wrongly joined to it would not arrive there.
  resetHttpClient();
  httpClient().setBaseUrl('http://127.0.0.1:9/elsewhere/');
});

afterEach(async () => {
  await sim.close();
  settings.versionServiceUrl = savedUrl;
  dismissOverlay();
  dismissToast();
  logSpy.mockRestore();
  resetHttpClient();
  for (const port of [connectivityPort, crashReportPort, platformPort, packageInfoPort])
    port.set(undefined as never);
});

describe('versionIsNewer', () => {
  // Parts compare as numbers: for 1.2.10 over 1.2.9 the third pair gives 10 - 9 = 1, so it is
  // newer, although plain text order would say the opposite. For 1.2 against 1.2.0 the missing
  // part counts as 0 and no pair differs.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.3', '1.2.9', true],
    ['2', '1.9.9', true],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.3', '1.3', false],
    ['1.2.9', '1.2.10', false],
  ])('server %s over installed %s: %s', (server, local, expected) => {
    expect(versionIsNewer(server, local)).toBe(expected);
  });

  it('answers false for an empty text, with its log line', () => {
    expect(versionIsNewer('', '1.0.0')).toBe(false);
    expect(versionIsNewer('1.0.1', '')).toBe(false);
    // Each of the two calls logs once and returns before any part is parsed.
    expect(logSpy.mock.calls.filter(([line]) => line === '版本号不能为空')).toHaveLength(2);
  });

  it('throws on a part that is not a whole number', () => {
    expect(() => versionIsNewer('1.x', '1.0')).toThrow(/1\.x|x/);
  });
});

describe('queryDeviceApkVersions', () => {
  it.each([
    ['ios', { deviceType: 'board-mobile-ios', type: 'ZIP' }, '1.0.0'],
    ['android', { deviceType: 'board-mobile', type: 'APK' }, '1'],
  ] as const)('on %s posts its JSON body to the version service', async (os, body, versionNo) => {
    playPlatform(os);
    // The error callback pushes null, so a failed query shows up as a mismatch in the records.
    const records: AppVersionRecord[] = [];
    await queryDeviceApkVersions(
      (r) => records.push(r),
      () => records.push(null as never),
    );
    const req = sim.requests[sim.requests.length - 1];
    expect([req.method, req.path, req.headers['content-type']]).toEqual([
      'POST',
      PATH,
      expect.stringMatching(/json/),
    ]);
    expect(JSON.parse(req.bodyText)).toEqual(body);
    expect(records).toEqual([expect.objectContaining({ versionNo, upgradeStrategy: 0, size: '52428800' })]);
  });

  it('reads a "data" text holding JSON, and defaults what is missing or odd', async () => {
    // Here the envelope's data is a string that itself holds JSON, so it is parsed a second time.
    // The numbers 40 and 1024 come out as texts, and the strategy "x" falls back to 0.
    sim.route('POST', PATH, () => ({
      body: envelope(JSON.stringify({ versionNo: 40, upgradeStrategy: 'x', size: 1024 })),
    }));
    const records: AppVersionRecord[] = [];
    await queryDeviceApkVersions((r) => records.push(r), jest.fn());
    expect(records).toEqual([
      {
        fileName: '',
        size: '1024',
        storeId: '',
        upgradeStrategy: 0,
        versionNo: '40',
        description: '',
        md5: '',
      },
    ]);

    // Text that does not parse reads as an empty map, so the query still succeeds, with an empty
    // version number. Clearing the list first makes records[0] belong to this answer.
    sim.route('POST', PATH, () => ({ body: envelope('not json') }));
    records.length = 0;
    await queryDeviceApkVersions((r) => records.push(r), jest.fn());
    expect(records[0].versionNo).toBe('');
  });

  it('gives the fallback text for a refusal without message, and never both callbacks', async () => {
    sim.route('POST', PATH, () => ({ body: envelope(null, 300, '') }));
    const errors: (string | null)[] = [];
    await queryDeviceApkVersions(jest.fn(), (m) => errors.push(m));
    expect(errors).toEqual(['版本查询失败']);

    const onError = jest.fn();
    sim.route('POST', PATH, () => ({ body: envelope({ versionNo: '1' }) }));
    // The callback runs after the query's own try block has ended, so its error cannot turn into
    // an onError call; it ends as one crash report instead.
    await queryDeviceApkVersions(() => {
      throw new Error('page fault');
    }, onError);
    expect(onError).not.toHaveBeenCalled();
    expect(crash.reports).toHaveLength(1);
  });
});

describe('checkAppVersion', () => {
  const dialogShown = () => modalNotifier.value?.kind === 'dialog';

  // On iOS the dotted version is compared with 1.2.9, on Android the whole number with build 37.
  // So 38 is offered, 37 is not, and an empty number counts as 0, which gives 37 < 0 and no offer.
  it.each([
    ['ios', { versionNo: '1.2.10' }, true],
    ['ios', { versionNo: '1.2.9.0' }, false],
    ['android', { versionNo: '38' }, true],
    ['android', { versionNo: '37' }, false],
    ['android', { versionNo: '' }, false],
  ] as const)('on %s with %j offers the update: %s', async (os, update, offered) => {
    playPlatform(os);
    cloudDemoOf(sim).setVersion(os === 'ios' ? 'board-mobile-ios' : 'board-mobile', update);
    await checkAppVersion(true);
    expect(dialogShown()).toBe(offered);
    expect(toastNotifier.value?.text).toBe(offered ? undefined : '已是最新版本');
  });

  it('says nothing when up to date on the silent check', async () => {
    playPlatform('android');
    cloudDemoOf(sim).setVersion('board-mobile', { versionNo: '12' });
    await checkAppVersion(false);
    expect(dialogShown()).toBe(false);
    expect(toastNotifier.value).toBeNull();
  });

  it('toasts a 500 answer only when the user asked', async () => {
    playPlatform('ios');
    sim.route('POST', PATH, () => ({ status: 500, body: 'down' }));
    // The silent check goes first, while no toast exists yet; after the second call the notifier
    // would no longer be null. Both end without a record, so no version is compared.
    await checkAppVersion(false);
    expect(toastNotifier.value).toBeNull();
    await checkAppVersion(true);
    expect(toastNotifier.value?.text).toBe('服务器内部错误');
    expect(dialogShown()).toBe(false);
  });

  it('ends without dialog or toast on a number that is not one, and reports it', async () => {
    playPlatform('android');
    // Build 37 parses, then 1.0.1 throws because Android expects one whole number.
    cloudDemoOf(sim).setVersion('board-mobile', { versionNo: '1.0.1' });
    await checkAppVersion(true);
    // Now the installed side is at fault: "beta" throws before the server's 2 is looked at.
    // Together the two checks account for the two reports.
    installed.info = { version: '1.0.0', buildNumber: 'beta' };
    cloudDemoOf(sim).setVersion('board-mobile', { versionNo: '2' });
    await checkAppVersion(true);
    expect(dialogShown()).toBe(false);
    expect(toastNotifier.value).toBeNull();
    expect(crash.reports).toHaveLength(2);
  });
});
