/*
 * Runs the courseware tab and list states, without any screen, against a simulated server reached
 * over HTTP. The tests change the demo data, the connectivity or the PC link, trigger a load, tick
 * or event, and check the resulting state, the published board status and the number of requests
 * sent. Setup points the HTTP client at the simulator and signs in. Created states are collected
 * so that teardown can dispose them before the servers close.
 */
import { createApiSimulator } from '../../../dev/api/createApiSimulator';
import { envelope, type ApiSimulator } from '../../../dev/api/apiSimulator';
import { cloudDemoOf, type CloudDemo } from '../../../dev/api/routes/cloudRoutes';
import { startLinkWorld, type LinkWorld } from '../../../test/linkHarness';
import { until } from '../../../test/until';
import { accountService, resetAccountService } from '@/account/accountService';
import { keepApiHost, resetKeptApiHost } from '@/core/net/baseUrl';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';
import { settings } from '@/core/settings';
import { EventKey, eventBusEmit, resetEventBus } from '@/core/ui/eventBus';
import { dismissToast, toastNotifier } from '@/core/ui/overlayStore';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { resetAllPorts } from '@/platform/definePort';

import { CoursewareItemType } from '@/cloud/common/cloudEnums';
import { CoursewareListState } from './coursewareListState';
import { CoursewareTabState } from './coursewareTabState';
import { coursewarePreviewItem } from '@/cloud/common/mediaPreviewItem';
import { PcSessionState, showsHeader } from './pcSessionState';

const STATUS_PATH = 'account/person/courseware/detail.json';
const LIST_PATH = 'account/courseware/list.json';

let sim: ApiSimulator;
let demo: CloudDemo;
let connectivity: FakeConnectivity;
let world: LinkWorld;
/**
 * Copied before any test runs, since setup and several tests overwrite the version address and the
 * poll period.
 */
const saved = { ...settings };
/**
 * States built directly in a test are pushed here by hand, so their timers and subscriptions end
 * even when an expectation fails midway.
 */
const states: CoursewareListState[] = [];

function tab(): CoursewareTabState {
  const state = new CoursewareTabState();
  states.push(state);
  return state;
}

/**
 * Filtering by path keeps the list loads and the version check out of the status count, and the
 * other way round.
 */
const requestsTo = (path: string) => sim.requests.filter((r) => r.path === path).length;
const login = { accountId: '10086', accessToken: 'tok', refreshToken: '', expireTime: '' };

beforeEach(async () => {
  world = await startLinkWorld();
  connectivity = new FakeConnectivity('wifi');
  connectivityPort.set(connectivity);
  sim = createApiSimulator({ quiet: true });
  demo = cloudDemoOf(sim);
  // The address exists only once the simulator is listening, so the client and the settings are
  // pointed at it afterwards.
  const baseUrl = await sim.listen();
  keepApiHost(baseUrl);
  resetHttpClient();
  httpClient().setBaseUrl(baseUrl);
  // Starting a tab also runs the version check, which must reach the simulator too.
  settings.versionServiceUrl = `${baseUrl}device/list/apkVersionByDeviceType`;
  resetAccountService();
  resetEventBus();
  // Set after the account service has been reset, or the login would be lost; tick does nothing
  // while it is null.
  accountService().authData = login;
});

afterEach(async () => {
  // The splice empties the shared array while handing over its contents, so the next test begins
  // with none. Disposing comes first so that no poll timer fires at a closing server.
  for (const s of states.splice(0)) s.dispose();
  dismissToast();
  await world.close();
  await sim.close();
  resetAllPorts();
  resetHttpClient();
  resetKeptApiHost();
  resetAccountService();
  Object.assign(settings, saved);
});

describe('the PC-state header', () => {
  // Each row sets the board on the server and names the header state expected from it. The third
  // shows that preview alone is not enough: without a courseware id, two open ones give the switch
  // state and not the lecture state.
  it.each([
    ['not logged in on a PC', { pcLogin: false }, PcSessionState.none],
    [
      'logged in, nothing open',
      { pcLogin: true, preview: false, openCoursewareCount: 0 },
      PcSessionState.login,
    ],
    [
      'a preview without a courseware id counts the open ones',
      { pcLogin: true, preview: true, openCoursewareCount: 2, previewCourseware: null },
      PcSessionState.switchCourseware,
    ],
    [
      'one courseware on show',
      {
        pcLogin: true,
        preview: true,
        openCoursewareCount: 1,
        previewCourseware: { coursewareId: 'c2001', name: '开学第一课：安全教育' },
      },
      PcSessionState.lectures,
    ],
  ])('%s', async (_, board, expected) => {
    demo.setBoard(board);
    const state = tab();
    await state.askBoardStatus();
    expect(state.pcState).toBe(expected);
    // The account service must publish the same status that the tab holds.
    expect(accountService().boardStatusNotifier.value).toEqual(state.status);
    expect(state.status?.pcLogin).toBe(board.pcLogin);
  });

  it('keeps the last state when an answer fails', async () => {
    demo.setBoard({ pcLogin: true, openCoursewareCount: 3 });
    const state = tab();
    await state.askBoardStatus();
    // From here on the status request answers with an error, while the first answer of 3 open
    // courseware is already held.
    sim.route('GET', 'account/person/courseware/detail.json', () => ({
      status: 500,
      body: envelope(null, 500, 'boom'),
    }));
    // Had the answer been read, the state would become none, so the unchanged state below shows
    // that the failure was ignored.
    demo.setBoard({ pcLogin: false });
    await state.askBoardStatus();
    expect(state.pcState).toBe(PcSessionState.switchCourseware);
    expect(state.status?.openCoursewareCount).toBe(3);
  });

  it('a PC linked to the phone overrides every server state, online and offline', async () => {
    await world.linkPc();
    // The server alone would give the state none here; only the link can turn it into connection.
    demo.setBoard({ pcLogin: false });
    const state = tab();
    await state.askBoardStatus();
    expect(state.pcState).toBe(PcSessionState.connection);
    // Baseline for the offline tick, which must leave this count unchanged.
    const asked = requestsTo(STATUS_PATH);

    connectivity.state = 'none';
    // Called directly instead of through the timer, so the test can await the whole tick.
    await state.tick();
    expect(state.pcState).toBe(PcSessionState.connection);
    // Offline: the server was not asked and no status is published.
    expect(requestsTo(STATUS_PATH)).toBe(asked);
    expect(accountService().boardStatusNotifier.value).toBeNull();
  });

  it('offline without a link: the header goes, null is published and the server is not asked', async () => {
    demo.setBoard({ pcLogin: true, openCoursewareCount: 0 });
    const state = tab();
    await state.askBoardStatus();
    expect(state.pcState).toBe(PcSessionState.login);
    const asked = requestsTo(STATUS_PATH);

    connectivity.state = 'none';
    await state.tick();
    expect(state.pcState).toBe(PcSessionState.noNetWork);
    expect(showsHeader(state.pcState)).toBe(false);
    expect(accountService().boardStatusNotifier.value).toBeNull();
    expect(requestsTo(STATUS_PATH)).toBe(asked);

    // Back online, the next tick asks the server again and its answer replaces the no-network
    // state.
    connectivity.state = 'wifi';
    await state.tick();
    expect(state.pcState).toBe(PcSessionState.login);
  });

  it.each(['wifi', 'none'] as const)(
    'ticks without a saved login change nothing and ask nothing (connectivity %s)',
    async (network) => {
      demo.setBoard({ pcLogin: true, openCoursewareCount: 0 });
      const state = tab();
      await state.askBoardStatus();
      // The object itself is kept, because the later toBe check also catches an equal status
      // published anew.
      const shown = accountService().boardStatusNotifier.value;
      expect(shown).not.toBeNull();

      // Without a login the tick returns before it looks at the connectivity, so even the offline
      // run neither publishes null nor hides the header.
      accountService().authData = null;
      connectivity.state = network;
      await state.tick();
      expect(state.pcState).toBe(PcSessionState.login);
      expect(accountService().boardStatusNotifier.value).toBe(shown);
      // The one request is the ask made before the login was removed.
      expect(requestsTo(STATUS_PATH)).toBe(1);
    },
  );

  it('asks on a timer from start until dispose, and again on a board logout', async () => {
    // The period is read once, when start creates the timer, so it must be set before that.
    settings.boardStatusPollMs = 10;
    const state = tab();
    // The timer callback looks up tick on the object each time it fires, so a spy on the instance
    // sees the timer's calls.
    const tick = jest.spyOn(state, 'tick');
    state.start();
    await until(() => tick.mock.calls.length >= 2, 'two ticks');
    // A tick is counted when it begins, but its request follows only after the connectivity has
    // been read, so the requests are awaited separately.
    await until(() => requestsTo(STATUS_PATH) >= 2, 'status asked by the ticks');

    state.dispose();
    const ticks = tick.mock.calls.length;
    // Five periods of 10 ms pass, enough for a surviving timer to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(tick.mock.calls.length).toBe(ticks);

    // Unsubscribed with the tab: a board logout asks nothing more.
    const asked = requestsTo(STATUS_PATH);
    eventBusEmit(EventKey.LOGOUT_BOARD_REFRESH);
    await new Promise((r) => setTimeout(r, 30));
    expect(requestsTo(STATUS_PATH)).toBe(asked);
  });

  it('a board logout event asks the status again while the tab exists', async () => {
    // A minute is far longer than the test, so only start and the event can ask for the status.
    settings.boardStatusPollMs = 60_000;
    const state = tab();
    state.start();
    // This request comes from start; waiting for it first keeps it apart from the one the event
    // causes.
    await until(() => requestsTo(STATUS_PATH) === 1, 'the first ask');
    demo.setBoard({ pcLogin: true, openCoursewareCount: 0 });
    eventBusEmit(EventKey.LOGOUT_BOARD_REFRESH);
    await until(() => state.pcState === PcSessionState.login, 'the new state');
  });
});

describe('the courseware lists', () => {
  it('the tab lists the top level in the answer order; a list event reloads it', async () => {
    settings.boardStatusPollMs = 60_000;
    const state = tab();
    state.start();
    // Start does not wait for the load, so the rows appear some time later.
    await until(() => state.items.length > 0, 'the list');
    expect(state.items.map((i) => [i.name, i.kind])).toEqual([
      ['语文公开课', CoursewareItemType.folder],
      ['三年级数学', CoursewareItemType.folder],
      ['少年中国说（节选）', CoursewareItemType.ppt],
      ['开学第一课：安全教育', CoursewareItemType.ppt],
    ]);
    // Taken after the first load, so the one extra request can only come from the event.
    const loads = requestsTo(LIST_PATH);
    eventBusEmit(EventKey.COURSEWARE_LIST_REFRESH);
    await until(() => requestsTo(LIST_PATH) === loads + 1, 'the reload');
  });

  it('a folder page lists one level; a folder row without a record asks nothing', async () => {
    // A null parent row stands for the top level.
    const top = new CoursewareListState(null, 'home');
    states.push(top);
    await top.load();
    const maths = top.items.find((i) => i.name === '三年级数学')!;
    const folder = new CoursewareListState(maths, 'folder');
    states.push(folder);
    await folder.load();
    expect(folder.items.map((i) => i.name)).toEqual(['单元复习', '万以内的加法和减法', '分数的初步认识']);

    const loads = requestsTo(LIST_PATH);
    // The same folder without its record has no id to ask with. It must end up empty and not fall
    // back to the top level, which is what a null row means.
    const bare = new CoursewareListState({ ...maths, record: null }, 'folder');
    states.push(bare);
    await bare.load();
    expect(bare.items).toEqual([]);
    expect(requestsTo(LIST_PATH)).toBe(loads);
  });

  it('a failed load keeps the old rows and toasts the text', async () => {
    const state = new CoursewareListState(null, 'home');
    states.push(state);
    await state.load();
    // The array reference is kept, so the check below proves that the failed load did not even
    // replace it with an equal copy.
    const rows = state.items;
    sim.route('GET', 'account/courseware/list.json', () => ({ body: envelope(null, 500, '服务器忙') }));
    const loads = requestsTo(LIST_PATH);
    // Deliberately not awaited yet: the refreshing flag is true only between this call and its
    // end.
    const refresh = state.onRefresh();
    expect(state.refreshing).toBe(true);
    await refresh;
    expect(requestsTo(LIST_PATH)).toBe(loads + 1);
    expect(state.items).toBe(rows);
    expect(state.refreshing).toBe(false);
    expect(toastNotifier.value?.text).toBe('服务器忙');
  });

  it('rename and delete change the row at once and the server data; failures leave the row', async () => {
    const state = new CoursewareListState(null, 'home');
    states.push(state);
    await state.load();
    const deck = state.items.find((i) => i.record?.coursewareId === 'c2001')!;
    let rebuilds = 0;
    // Registered after the load, so the count of 1 below belongs to the rename alone.
    state.addListener(() => rebuilds++);

    await state.rename(deck, '安全教育（修订）');
    expect(toastNotifier.value?.text).toBe('修改名称成功');
    // The row object is changed in place, both its own name and the one in its record, so the
    // reference taken earlier shows the new text.
    expect([deck.name, deck.record?.name]).toEqual(['安全教育（修订）', '安全教育（修订）']);
    expect(demo.find('c2001')?.name).toBe('安全教育（修订）');
    expect(rebuilds).toBe(1);

    await state.remove(deck);
    expect(toastNotifier.value?.text).toBe('删除成功');
    expect(state.items).not.toContain(deck);
    // The server still finds the deleted item, now with an expiry time: it has gone to the trash
    // and has not been erased.
    expect(demo.find('c2001')?.expireTime).not.toBeNull();

    // A row with an id the server does not know makes the delete fail, and the row must then stay
    // in the list.
    const ghost = coursewarePreviewItem({ ...deck.record!, coursewareId: 'nope', name: '不存在' });
    state.items = [...state.items, ghost];
    await state.remove(ghost);
    expect(state.items).toContain(ghost);
    expect(toastNotifier.value?.text).toBeTruthy();
    // The wording of the failure is left open; it only has to be present and differ from the
    // success text.
    expect(toastNotifier.value?.text).not.toBe('删除成功');
  });

  it('pull-up asks nothing and says "no more" only from 20 rows on', async () => {
    const state = new CoursewareListState(null, 'home');
    states.push(state);
    await state.load();
    const loads = requestsTo(LIST_PATH);
    // The demo's top level has 4 rows, well under 20, so the footer stays hidden.
    await state.onLoadMore();
    expect(state.footerNoMore).toBe(false);
    // Repeats the first row to reach exactly 20, the smallest length that shows the footer. The
    // new array is complete before it is assigned, so each step still reads the old list.
    state.items = Array.from({ length: 20 }, () => state.items[0]);
    await state.onLoadMore();
    expect(state.footerNoMore).toBe(true);
    // Neither pull-up sent a request, below the limit or at it.
    expect(requestsTo(LIST_PATH)).toBe(loads);
  });
});
