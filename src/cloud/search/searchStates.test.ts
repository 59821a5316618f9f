/*
 * Checks the keyword searches by what they send, show and save. The first two suites run
 * `CoursewareSearchState` and `CloudSearchState` against the simulator: the requests recorded in
 * `sim` show which keywords went out, and the history files are read straight from disk to show
 * what was kept. The last suite replaces the server with promises that the test resolves by hand,
 * so that answers can arrive in a chosen order. Each test starts with a new file system and a
 * newly initialised cache directory, so no history carries over from the test before.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { ApiSimulator } from '../../../dev/api/apiSimulator';
import { cloudDemoOf } from '../../../dev/api/routes/cloudRoutes';
import { cloudFolderDemoOf } from '../../../dev/api/routes/cloudFolderRoutes';
import { setUpCloudWorld } from '../../../test/cloudWorld';
import { guideCacheStore, resetGuideCacheStore } from '@/core/store/guideCacheStore';
import { toastNotifier } from '@/core/ui/overlayStore';
import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { fileSystemPort } from '@/platform/fileSystem/port';

import { CloudSearchState } from '@/cloud/folder/cloudSearchState';
import type { CoursewareRow } from '@/cloud/courseware/coursewareListState';
import { coursewareFromJson } from '@/cloud/common/courseware';
import { CoursewareSearchState } from '@/cloud/courseware/coursewareSearchState';
import { KeywordSearchState, type SearchOutcome } from './keywordSearchState';
import { cloudFilePreviewItem, coursewarePreviewItem } from '@/cloud/common/mediaPreviewItem';

/**
 * Called while the module loads, but its `sim` is read only inside `beforeEach`, so each test
 * picks up the simulator that is current when it starts.
 */
const cloud = setUpCloudWorld();
let sim: ApiSimulator;
let files: NodeFileSystem;

// The file system goes into the port before the cache directory is set up, and the set-up is
// awaited, because the tests and `historyFile` build paths from `cacheDir` straight away.
beforeEach(async () => {
  sim = cloud.sim;
  files = new NodeFileSystem();
  fileSystemPort.set(files);
  resetGuideCacheStore();
  await guideCacheStore().initCacheDir();
});

afterEach(() => {
  resetGuideCacheStore();
  files.dispose();
  jest.restoreAllMocks();
});

/**
 * Reads a history file past the store and the states. Null means that there is no file, which
 * differs from a file with an empty list: `{"keys":["b","a"]}` gives `['b', 'a']`, and a history
 * that was never written gives null.
 */
const historyFile = (name: string) => {
  const file = path.join(guideCacheStore().cacheDir ?? '', name);
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as { keys: string[] }).keys : null;
};
/**
 * The `name` parameter of each recorded request to one path, in the order sent. A request without
 * that parameter would show up as null rather than be left out.
 */
const searched = (path: string) =>
  sim.requests.filter((r) => r.path === path).map((r) => r.query.get('name'));
const COURSEWARE_LIST = 'account/courseware/list.json';
const CLOUD_LIST = 'account/cloudFolder/pageList';

/** Resolves once the state has been rebuilt `times` more times. */
function rebuilds(state: KeywordSearchState<unknown>, times = 1): Promise<void> {
  // Must be called before the action it waits for, since a notification that came earlier is not
  // counted. With `times` at 1 the first notification takes `left` to 0, unsubscribes and
  // resolves. A `times` of 0 would never resolve, because the count goes to -1 at once.
  return new Promise((resolve) => {
    let left = times;
    const off = state.subscribe(() => {
      if (--left === 0) {
        off();
        resolve();
      }
    });
  });
}

describe('CoursewareSearchState over the simulator', () => {
  it('searches on every edit without saving, and saves the trimmed keyword when submitted', async () => {
    const state = new CoursewareSearchState();
    state.start();
    // Only the answer to the latest edit is applied.
    const answered = rebuilds(state);
    // Two edits are made with no wait between them, so the first request is still unanswered when
    // the second goes out. The wait above ends at the first rebuild, so the results are right only
    // if neither the edits nor the outdated answer cause a rebuild of their own.
    state.onChanged('开');
    state.onChanged('开学');
    await answered;
    expect(state.results.map((r) => r.name)).toEqual(['开学第一课：安全教育']);
    expect(searched(COURSEWARE_LIST)).toEqual(['开', '开学']);
    expect(historyFile('search_history')).toBeNull();
    // The two leading spaces and the trailing one must be gone both from the request and from the
    // history. Submitting sends a third request although the same keyword was just searched by
    // typing.
    await state.onSubmit('  开学 ');
    expect(searched(COURSEWARE_LIST)).toEqual(['开', '开学', '开学']);
    // The top level sends fatherId as the empty text.
    expect(sim.requests.at(-1)?.query.get('fatherId')).toBe('');
    expect(state.results.map((r) => r.name)).toEqual(['开学第一课：安全教育']);
    expect(state.showHistory).toBe(false);
    expect(state.historyKeys).toEqual(['开学']);
    expect(historyFile('search_history')).toEqual(['开学']);
  });

  it('moves a chip keyword to the front, and a new page reads the history back', async () => {
    // The file has to exist before `start()`, which is what reads it.
    fs.writeFileSync(
      path.join(guideCacheStore().cacheDir ?? '', 'search_history'),
      JSON.stringify({ keys: ['c', 'b', 'a'] }),
    );
    const state = new CoursewareSearchState();
    state.start();
    // Checked without an await, so `start()` has to have loaded the history by the time it
    // returns.
    expect(state.historyKeys).toEqual(['c', 'b', 'a']);
    // Passing true stores the keyword. 'b' is already second in the list, so it moves instead of
    // being added twice: c, b, a becomes b, c, a.
    await state.runSearch('b', true);
    expect(state.historyKeys).toEqual(['b', 'c', 'a']);
    expect(searched(COURSEWARE_LIST)).toEqual(['b']);
    const again = new CoursewareSearchState();
    again.start();
    expect(again.historyKeys).toEqual(['b', 'c', 'a']);
    await again.clearHistory();
    expect(again.historyKeys).toEqual([]);
    // Clearing removes the file itself; a file left with an empty list would read as `[]` here.
    expect(historyFile('search_history')).toBeNull();
  });

  it('sends nothing for blanks; submitted blanks say so', async () => {
    const state = new CoursewareSearchState();
    state.onChanged('   ');
    // Checked between the two calls, so that the toast found below can only come from the submit.
    expect(toastNotifier.value).toBeNull();
    await state.onSubmit('   ');
    expect(toastNotifier.value?.text).toBe('请输入要搜索的内容！');
    expect(searched(COURSEWARE_LIST)).toEqual([]);
  });

  it('searches inside the folder, saves the last sent keyword on opening a row, and empties back to history', async () => {
    const demo = cloudDemoOf(sim);
    const folder = coursewarePreviewItem(
      coursewareFromJson({ coursewareId: 'f1001', name: '三年级数学', type: 'folder' }),
    );
    const state = new CoursewareSearchState(folder);
    await state.runSearch('分数', false);
    expect(sim.requests.at(-1)?.query.get('fatherId')).toBe('f1001');
    // The expected names are asked of the simulated server with the same folder and keyword, so
    // the test does not depend on what the demo folder holds.
    expect(state.results.map((r) => r.name)).toEqual(demo.list('f1001', '', '分数').map((c) => c.name));
    // Opening a row keeps the keyword that was sent, whatever the field holds by then.
    state.saveCurrentKeyword();
    // The save is started without a promise to await here, so one turn of the event loop is given
    // to it before the file is read.
    await new Promise((r) => setImmediate(r));
    expect(historyFile('search_history')).toEqual(['分数']);
    state.onChanged('');
    expect(state.showHistory).toBe(true);
  });

  it('renames and deletes a result on the server and in the results only', async () => {
    const state = new CoursewareSearchState();
    await state.runSearch('少年', true);
    // The same row object is kept for the whole test: the rename has to show on it directly, not
    // just on a new row in the results.
    const [row] = state.results as CoursewareRow[];
    await state.rename(row, '少年中国说');
    expect(toastNotifier.value?.text).toBe('修改名称成功');
    expect([row.name, row.record?.name, cloudDemoOf(sim).find('c2002')?.name]).toEqual([
      '少年中国说',
      '少年中国说',
      '少年中国说',
    ]);
    await state.remove(row);
    expect(toastNotifier.value?.text).toBe('删除成功');
    expect(state.results).toEqual([]);
    expect(cloudDemoOf(sim).find('c2002')?.expireTime).not.toBeNull();
    // The server refuses a second delete: its message is shown and nothing changes.
    await state.remove(row);
    expect(toastNotifier.value?.text).toBe('课件不存在');
  });

  it('keeps what is shown and toasts when the search fails', async () => {
    const state = new CoursewareSearchState();
    await state.runSearch('开学', true);
    // The route starts failing only after one search has succeeded, so there are results on screen
    // that the failure could wrongly clear.
    sim.route('GET', COURSEWARE_LIST, () => ({ status: 500 }));
    await state.runSearch('少年', true);
    expect(toastNotifier.value?.text).toBeTruthy();
    expect(state.results.map((r) => r.name)).toEqual(['开学第一课：安全教育']);
    expect(state.showHistory).toBe(false);
  });
});

describe('CloudSearchState over the simulator', () => {
  it('searches every type in the folder by name and keeps its own history', async () => {
    const folders = cloudFolderDemoOf(sim);
    // Looked up by name, so the test needs no fixed id; the id found here is what the request must
    // carry as `fatherId`.
    const pics = folders.entries.find((e) => e.name === '课堂照片');
    const folder = cloudFilePreviewItem({
      thumbStoreId: null,
      code: `cf${pics?.id}`,
      name: '课堂照片',
      id: pics?.id ?? null,
      storeId: null,
      type: 'FOLDER',
      size: 0,
      upateDatetime: null,
    });
    const state = new CloudSearchState(folder);
    state.start();
    await state.onSubmit('实验');
    const query = sim.requests.at(-1)?.query;
    expect([
      query?.get('fatherId'),
      query?.get('type'),
      query?.get('pageNo'),
      query?.get('pageSize'),
    ]).toEqual([pics?.id, '', '1', '20']);
    expect(state.results.map((r) => r.name)).toEqual(['科学实验课.jpg']);
    expect(historyFile('cloud_search_history')).toEqual(['实验']);
    // The two searches keep their histories under different file names, so a cloud search must
    // leave the courseware history absent.
    expect(historyFile('search_history')).toBeNull();
  });

  it('shows at most the first 20 matches', async () => {
    const files = cloudFolderDemoOf(sim).files;
    // 23 matching files are three more than the page size of 20, so a search that asked for
    // further pages would show more than 20 rows.
    for (let i = 0; i < 23; i++)
      files.add({
        fatherId: '',
        name: `作业${i}.jpg`,
        type: 'IMAGE',
        storeId: 'x',
        thumbStoreId: '',
        size: 1,
      });
    const state = new CloudSearchState();
    await state.runSearch('作业', false);
    expect(state.results).toHaveLength(20);
  });

  it('says nothing about a failed search and shows the previous results again', async () => {
    const state = new CloudSearchState();
    await state.runSearch('合影', false);
    // Emptying the field only hides the results behind the history. They are still held, which is
    // why the failed search below can bring them back.
    state.onChanged('');
    expect(state.showHistory).toBe(true);
    sim.route('GET', CLOUD_LIST, () => ({ status: 500 }));
    await state.runSearch('黑板', false);
    // Unlike the courseware search, a failure here stays silent, yet the view still leaves the
    // history.
    expect(toastNotifier.value).toBeNull();
    expect(state.showHistory).toBe(false);
    expect(state.results.map((r) => r.name)).toEqual(['秋游合影.jpg']);
  });
});

/** A search whose answers the test releases in any order. */
class ScriptedSearch extends KeywordSearchState<string> {
  /**
   * Resolvers by keyword. A second search for the same keyword would replace the first one's
   * resolver, so the keywords used in a test must differ.
   */
  readonly pending = new Map<string, (outcome: SearchOutcome<string>) => void>();
  protected search(keyword: string): Promise<SearchOutcome<string>> {
    // The executor runs at once, so the resolver is in the map as soon as `search` has been
    // called, before anything awaits the answer.
    return new Promise((resolve) => this.pending.set(keyword, resolve));
  }
}

describe('answers out of order', () => {
  it('applies only the answer to the latest search, and none after the field was emptied', async () => {
    const state = new ScriptedSearch();
    const a = state.runSearch('a', false);
    const ab = state.runSearch('ab', false);
    // The newer search is answered first. The older one then arrives with two rows, which would
    // overwrite 'ab1' if answers were applied as they came.
    state.pending.get('ab')?.({ ok: true, rows: ['ab1'] });
    await ab;
    state.pending.get('a')?.({ ok: true, rows: ['a1', 'a2'] });
    await a;
    expect([state.keyword, state.results]).toEqual(['ab', ['ab1']]);

    const abc = state.runSearch('abc', false);
    // Emptying the field makes the running search outdated. Its late failure must neither show a
    // toast nor take the view away from the history.
    state.onChanged('');
    state.pending.get('abc')?.({ ok: false, message: '网络连接异常' });
    await abc;
    expect(state.showHistory).toBe(true);
    expect(toastNotifier.value).toBeNull();
  });
});
