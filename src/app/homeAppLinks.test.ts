/*
 * Drives HomeAppLinks through a fake links port with fake timers, recording each "ds" value it
 * hands to the teaching page opener. The launch link is asked for once and waits out a pause,
 * while a delivered link is handled within the deliver call itself. The tests steer both paths
 * through the shared state they read: the mounted flag, the account's authData and the teaching
 * session's page flags. Since the "launch link taken" flag lives at module level, it must be reset
 * before each test and before each further launch attempt within one.
 */
import { accountService, resetAccountService } from '@/account/accountService';
import { settings } from '@/core/settings';
import { FakeAppLinks } from '@/platform/appLinks/fake';
import { appLinksPort } from '@/platform/appLinks/port';
import { createFakeCrashReport } from '@/platform/crashReport/fake';
import { crashReportPort } from '@/platform/crashReport/port';
import { resetAllPorts } from '@/platform/definePort';
import { resetTeachingSessionForTests, teachingSession } from '@/link/teachingSession';

import { HomeAppLinks, LAUNCH_LINK_DELAY_MS, resetLaunchLinkForTests } from './homeAppLinks';

const HOST = 'https://www.maker.example.cn';
const login = { accountId: '10086', accessToken: 'tok', refreshToken: '', expireTime: '' };
/**
 * Read while the module loads, before beforeEach puts HOST in its place, so afterEach can put the
 * real setting back.
 */
const savedHost = settings.makerWebHost;

let links: FakeAppLinks;
let opened: (string | undefined)[];
let mounted: boolean;
let logLines: string[];

/**
 * The target reads `mounted` on each call, so a test can flip it after the page is built. Opening
 * only records the value; no page is built, so nothing sets teachingControlPageOpen unless the
 * test does.
 */
function homePage(): HomeAppLinks {
  return new HomeAppLinks({ isMounted: () => mounted, openTeachingPage: (ds) => opened.push(ds) });
}

/** Lets the launch link's awaits run, then the pause pass. */
async function passLaunchPause(): Promise<void> {
  await jest.advanceTimersByTimeAsync(LAUNCH_LINK_DELAY_MS);
}

beforeEach(() => {
  jest.useFakeTimers();
  settings.makerWebHost = HOST;
  links = new FakeAppLinks();
  appLinksPort.set(links);
  crashReportPort.set(createFakeCrashReport().service);
  opened = [];
  mounted = true;
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...p: unknown[]) => void logLines.push(p.join(' ')));
  resetLaunchLinkForTests();
  resetTeachingSessionForTests();
  resetAccountService();
  // Incoming links are ignored while authData is null. The launch link path has no such check.
  accountService().authData = login;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  settings.makerWebHost = savedHost;
  resetAllPorts();
});

describe('the launch link', () => {
  it('opens the teaching page after the pause, without blocking, and only once per process', async () => {
    links.launchLink = `${HOST}/nfc?ds=SN-1`;
    const page = homePage();
    page.start();
    // One millisecond short of the pause: 1499 of 1500. The advance by 1 further down reaches the
    // timer exactly.
    await jest.advanceTimersByTimeAsync(LAUNCH_LINK_DELAY_MS - 1);
    // Nothing blocked: the thread went on and the page is not open yet.
    expect(opened).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['SN-1']);
    expect(page.pendingLink).toBe(`${HOST}/nfc?ds=SN-1`);
    page.dispose();

    // A new home page after logout and login: the platform still answers the same launch link.
    const again = homePage();
    again.start();
    await passLaunchPause();
    expect(opened).toEqual(['SN-1']);
    // The second page returned on the taken flag before it asked the port, so the count stays at
    // 1.
    expect(links.initialCalls).toBe(1);
    again.dispose();
  });

  it.each([
    ['the teaching page', 'teachingControlPageOpen'],
    ['the NFC writing page', 'nfcWritePageOpen'],
  ] as const)('opens nothing while %s is open, before or after the pause', async (_, flag) => {
    // Two checks are covered. With the flag set first, the handler returns before the pause
    // begins. In the second half the flag is clear at that check and set 10 ms into the pause, so
    // only the check after the pause can stop the opening.
    links.launchLink = `${HOST}/?ds=SN-2`;
    teachingSession()[flag] = true;
    homePage().handleLaunchLink();
    await passLaunchPause();
    expect(opened).toEqual([]);

    resetLaunchLinkForTests();
    teachingSession()[flag] = false;
    void homePage().handleLaunchLink();
    await jest.advanceTimersByTimeAsync(10);
    teachingSession()[flag] = true;
    await passLaunchPause();
    expect(opened).toEqual([]);
  });

  it('an incoming link during the pause opens the page once, not twice', async () => {
    links.launchLink = `${HOST}/?ds=SN-3`;
    const page = homePage();
    page.start();
    await jest.advanceTimersByTimeAsync(10);
    links.deliver(`${HOST}/?ds=SN-3`);
    expect(opened).toEqual(['SN-3']);
    // The page sets its flag when it is built.
    teachingSession().teachingControlPageOpen = true;
    await passLaunchPause();
    expect(opened).toEqual(['SN-3']);
    page.dispose();
  });

  it('stops when the page left during the pause; other hosts, no query and failures do nothing', async () => {
    links.launchLink = `${HOST}/?ds=SN-4`;
    void homePage().handleLaunchLink();
    // The mounted state is first read after the pause, so the handler is already under way when
    // the page leaves.
    mounted = false;
    await passLaunchPause();
    expect(opened).toEqual([]);

    for (const [link, error] of [
      ['https://other.example.com/?ds=SN', null],
      [`${HOST}/path`, null],
      [null, new Error('platform down')],
      ['%%% not a link', null],
    ] as const) {
      mounted = true;
      resetLaunchLinkForTests();
      links.launchLink = link;
      links.launchError = error;
      await expect(homePage().handleLaunchLink()).resolves.toBeUndefined();
      await passLaunchPause();
    }
    expect(opened).toEqual([]);
  });
});

describe('incoming links', () => {
  it('open the teaching page at once while signed in; logged out they are only logged', () => {
    const page = homePage();
    page.start();
    links.deliver(`${HOST}/x?ds=SN-5`);
    expect(opened).toEqual(['SN-5']);

    accountService().authData = null;
    links.deliver(`${HOST}/x?ds=SN-6`);
    expect(opened).toEqual(['SN-5']);
    expect(logLines).toEqual(
      expect.arrayContaining([`got1 uri: ${HOST}/x?ds=SN-6`, `got2 uri: ${HOST}/x?ds=SN-6`]),
    );
    // The logged-out link was dropped before it could replace pendingLink, which therefore still
    // holds SN-5.
    expect(page.pendingLink).toBe(`${HOST}/x?ds=SN-5`);

    // A later login does not replay the link that came while logged out.
    accountService().authData = login;
    expect(opened).toEqual(['SN-5']);
    page.dispose();
  });

  it('are handled by the living home page only, and a stream error forgets the pending link', () => {
    const first = homePage();
    first.start();
    first.dispose();
    const second = homePage();
    second.start();
    expect(links.listenerCount).toBe(1);
    links.deliver(`${HOST}/?ds=SN-7`);
    expect(opened).toEqual(['SN-7']);
    teachingSession().teachingControlPageOpen = true;
    // This link becomes pendingLink although no page opens, because it is stored before the
    // open-page check. The stream error then has something to clear.
    links.deliver(`${HOST}/?ds=SN-8`);
    expect(opened).toEqual(['SN-7']);

    links.fail(new Error('stream broke'));
    expect(second.pendingLink).toBeNull();
    expect(logLines.some((l) => l.startsWith('got err: '))).toBe(true);
    second.dispose();
  });
});
