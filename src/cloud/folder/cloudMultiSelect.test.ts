/*
 * Runs the multi-select helper on plain strings, then the select and move states against an API
 * simulator whose demo entries play the server's files. Rows are built from those entries and
 * handed to a state, and the outcome is read from the state itself, from the simulator's recorded
 * requests and entries, and from the current toast. A counter on the list refresh event shows how
 * often the lists were told of a change. A select state has to be started before it hears that
 * event; the move states here are never started, so they load only through direct calls.
 */
import type { ApiSimulator } from '../../../dev/api/apiSimulator';
import { codeOf, type CloudFolderDemo } from '../../../dev/api/routes/cloudFolderRoutes';
import { setUpCloudWorld } from '../../../test/cloudWorld';
import { EventKey, eventBusEmit, eventBusOn } from '@/core/ui/eventBus';
import { dismissToast, toastNotifier } from '@/core/ui/overlayStore';

import type { CloudFolderEntry } from '../../../dev/api/routes/cloudFolderAddRoutes';
import type { CloudRow } from './cloudFileSheet';
import { CloudFolderMoveState } from './cloudFolderMoveState';
import { CloudFolderSelectState, cloudCodesOf } from './cloudFolderSelectState';
import { cloudFilePreviewItem } from '@/cloud/common/mediaPreviewItem';
import { joinItemKeys, MultiSelection } from '@/cloud/common/multiSelection';

const cloud = setUpCloudWorld();
let sim: ApiSimulator;
let demo: CloudFolderDemo;
let refreshes: number;

beforeEach(() => {
  sim = cloud.sim;
  demo = cloud.folders;
  refreshes = 0;
  // Counts every emission, whether it comes from a state's success callback or from the test
  // itself, so an unchanged count proves that a refused call told nobody.
  eventBusOn(EventKey.CLOUD_FOLDER_LIST_REFRESH, () => refreshes++);
});

afterEach(() => jest.restoreAllMocks());

/** The row the app makes of a demo entry, as its lists do. */
function rowOf(entry: CloudFolderEntry): CloudRow {
  // Each call builds a new record, so a test can alter a row's code or name without touching the
  // demo entry behind it.
  return cloudFilePreviewItem({
    thumbStoreId: entry.thumbStoreId,
    code: codeOf(entry),
    name: entry.name,
    id: entry.id,
    storeId: entry.storeId,
    type: entry.type,
    size: entry.size,
    upateDatetime: null,
  });
}
const named = (name: string) => {
  // Looks the entry up at the time of the call: after a move it shows the new `fatherId`, and
  // after a delete it throws instead of handing back undefined.
  const entry = demo.entries.find((e) => e.name === name);
  if (!entry) throw new Error(`no demo entry ${name}`);
  return entry;
};
/** Runs the step and resolves once the level has rebuilt with its reloaded folders. */
function reloaded(state: CloudFolderMoveState, step: () => Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    // `addFolder` starts the reload without waiting for it, so its own promise may settle before
    // the new rows are there. The state's notification is the signal to wait for, and the listener
    // takes itself off at the first one.
    const off = state.subscribe(() => {
      off();
      resolve();
    });
    void step();
  });
}
const rootRows = () => demo.list('', '', '').map(rowOf);

describe('MultiSelection', () => {
  it('follows ticks one by one and select-all, handing rows a forced state only when none or all are ticked', () => {
    const s = new MultiSelection(['a', 'b', 'c']);
    expect([s.checkAll, s.selectAllText]).toEqual([false, '全选']);
    s.onChanged(true, 2);
    s.onChanged(true, 0);
    // The selection keeps the order of ticking, not of the rows: index 2 and then 0 gives c, a.
    // With two of three ticked, `checkAll` is undefined, so no state is forced on the rows.
    expect([s.selected, s.selectedCount, s.checkAll]).toEqual([['c', 'a'], 2, undefined]);
    s.onChanged(true, 1);
    expect([s.selectAllText, s.allChecked, s.checkAll]).toEqual(['取消全选', true, true]);
    s.onChanged(false, 0);
    expect([s.selected, s.selectAllText, s.checkAll]).toEqual([['c', 'b'], '全选', undefined]);
    // From a partial selection the toggle ticks everything and puts the selection back in row
    // order: c, b becomes a, b, c. Only the next toggle clears it.
    s.toggleAll();
    expect([s.selected, s.selectedCount, s.selectAllText]).toEqual([['a', 'b', 'c'], 3, '取消全选']);
    s.toggleAll();
    expect([s.selected, s.selectedCount, s.selectAllText, s.checkAll]).toEqual([[], 0, '全选', false]);
  });

  it('select-all over no rows reads "取消全选" with a count of 0', () => {
    const s = new MultiSelection<string>([]);
    // The select-all state flips even without rows, so the button text says nothing about whether
    // something is ticked. Callers have to look at the selected rows.
    s.toggleAll();
    expect([s.selectAllText, s.selectedCount, s.selected]).toEqual(['取消全选', 0, []]);
  });

  it('drops the ticked rows from its own copy only', () => {
    const handed = ['a', 'b', 'c'];
    const s = new MultiSelection(handed);
    s.onChanged(true, 1);
    s.dropSelected();
    expect([s.items, s.selected, s.selectedCount, s.selectAllText]).toEqual([['a', 'c'], [], 0, '全选']);
    expect(handed).toEqual(['a', 'b', 'c']);
  });

  it('joins keys with a comma after every entry but the last, also after an empty one', () => {
    // A missing key keeps its place as an empty string between two commas, so the number of places
    // still equals the number of items.
    expect(joinItemKeys(['a', null, 'c'], (k) => k)).toBe('a,,c');
    expect(joinItemKeys(['a'], (k) => k)).toBe('a');
  });
});

describe('CloudFolderSelectState over the simulator', () => {
  it('deletes the ticked items in one call, refreshes the lists and drops them from the page', async () => {
    const rows = rootRows();
    const state = new CloudFolderSelectState(rows);
    // The delete's callback only emits the refresh event. Dropping the ticked rows is the work of
    // the listener that `start` registers, so without this call the rows would stay on the page.
    state.start();
    const [a, b] = [
      rows.findIndex((r) => r.name === '秋游合影.jpg'),
      rows.findIndex((r) => r.name === '古诗朗诵.mp4'),
    ];
    // Built before the delete, because `named` throws once the entries are gone. The video's code
    // comes first since it is ticked first below.
    const codes = `${codeOf(named('古诗朗诵.mp4'))},${codeOf(named('秋游合影.jpg'))}`;
    state.onChanged(true, b);
    state.onChanged(true, a);
    await state.deleteSelected();
    const request = sim.requests.at(-1);
    expect([request?.method, JSON.parse(request?.bodyText ?? '{}').codes]).toEqual(['DELETE', codes]);
    expect(toastNotifier.value?.text).toBe('删除成功');
    expect(refreshes).toBe(1);
    expect(demo.entries.some((e) => e.name === '秋游合影.jpg')).toBe(false);
    expect(state.selection.items.map((r) => r.name)).toEqual(
      rows.filter((_, i) => i !== a && i !== b).map((r) => r.name),
    );
    expect([state.selection.selectedCount, state.selection.selectAllText]).toEqual([0, '全选']);
    state.dispose();
  });

  it('toasts the refusal and keeps the ticks when the delete fails', async () => {
    const rows = rootRows();
    const state = new CloudFolderSelectState(rows);
    state.start();
    state.onChanged(true, 0);
    // The selection copies the list but not the rows, so the changed code reaches the request. The
    // simulator knows no such code and refuses the delete.
    rows[0].record!.code = 'cf-gone';
    await state.deleteSelected();
    expect(toastNotifier.value?.text).toBe('文件不存在');
    expect([refreshes, state.selection.selectedCount]).toEqual([0, 1]);
    state.dispose();
  });

  it('asks to tick first before a delete or a move', () => {
    const state = new CloudFolderSelectState([]);
    // Puts the page in its select-all state with nothing selected, which shows that both guards
    // count the selected rows.
    state.toggleAll();
    state.askDelete();
    expect(toastNotifier.value?.text).toBe('请您先选择文件！');
    // Without this the second check could pass on the toast left by the first.
    dismissToast();
    state.move();
    expect(toastNotifier.value?.text).toBe('请您先选择文件！');
  });

  it('clears the ticks on any refresh of the cloud lists, deleting nothing', () => {
    const state = new CloudFolderSelectState(rootRows());
    state.start();
    const shown = state.selection.items.length;
    state.onChanged(true, 0);
    // The listener ignores the event's argument, so a refresh caused by an upload drops the ticked
    // row as a delete would. The row leaves the page only; the server still lists it.
    eventBusEmit(EventKey.CLOUD_FOLDER_LIST_REFRESH, 'upload');
    expect([state.selection.items.length, state.selection.selectedCount]).toEqual([shown - 1, 0]);
    expect(demo.list('', '', '')).toHaveLength(shown);
    state.dispose();
  });
});

describe('CloudFolderMoveState over the simulator', () => {
  it('offers only the folders of its level, never one being moved', async () => {
    const moving = [rowOf(named('课堂照片')), rowOf(named('秋游合影.jpg'))];
    const root = new CloudFolderMoveState(moving);
    await root.loadMoveTargetFolders();
    expect(root.rows.map((r) => r.name)).toEqual(['教学视频']);
    expect(sim.requests.at(-1)?.query.get('type')).toBe('FOLDER');
    expect(root.folderName).toBe('根目录');
  });

  it('offers every folder of a level, page after page, the moved one left out but counted', async () => {
    // With pages of 20, 45 new folders need at least three pages, so the list has to continue
    // twice.
    const made = Array.from({ length: 45 }, (_, i) =>
      demo.files.add({
        fatherId: '',
        name: `单元${i}`,
        type: 'FOLDER',
        storeId: '',
        thumbStoreId: '',
        size: 0,
      }),
    );
    const all = demo.list('', 'FOLDER', '').map((e) => e.name);
    expect(all.length).toBeGreaterThan(40);
    // The newest come first: 单元40 is on the first page.
    const moving = [rowOf(made[40]), rowOf(named('秋游合影.jpg'))];
    const level = new CloudFolderMoveState(moving);
    await level.loadMoveTargetFolders();
    // The first page brings 20 folders, but one of them is being moved, so 19 are offered.
    expect(level.rows.map((r) => r.name)).toEqual(all.slice(0, 20).filter((n) => n !== '单元40'));
    // The cap of ten ends the loop if `noMore` never turns true, so the test fails on the names
    // below instead of hanging.
    for (let pulls = 0; !level.noMore && pulls < 10; pulls++) await level.loadMore();
    expect(level.rows.map((r) => r.name)).toEqual(all.filter((n) => n !== '单元40'));
    const pages = sim.requests.map((r) => [r.query.get('pageNo'), r.query.get('type')]);
    // Consecutive page numbers show that a load-more continues from all folders loaded, 20 and
    // then 40, and not from the 19 and 39 on offer.
    expect(pages.slice(0, 3)).toEqual([
      ['1', 'FOLDER'],
      ['2', 'FOLDER'],
      ['3', 'FOLDER'],
    ]);
  });

  it('lists each folder once when the list asks for more before the first page has come', async () => {
    const level = new CloudFolderMoveState([rowOf(named('秋游合影.jpg'))]);
    // The first call marks the refresh as running before it returns, so `loadMore` does nothing.
    // Otherwise it would ask for the first page too and append the same folders again.
    await Promise.all([level.loadMoveTargetFolders(), level.loadMore()]);
    expect(level.rows.map((r) => r.name)).toEqual(['课堂照片', '教学视频']);
  });

  it('makes a new folder: the root level tells the lists, a deeper level only reloads itself', async () => {
    const moving = [rowOf(named('秋游合影.jpg'))];
    const root = new CloudFolderMoveState(moving);
    await reloaded(root, () => root.addFolder('新建课件组'));
    expect(refreshes).toBe(1);
    expect(root.rows.map((r) => r.name)).toContain('新建课件组');

    const level = new CloudFolderMoveState(moving, rowOf(named('教学视频')));
    await reloaded(level, () => level.addFolder('第二单元'));
    // Still 1 from the root's folder above: a deeper level emits nothing.
    expect(refreshes).toBe(1);
    expect(level.rows.map((r) => r.name)).toEqual(['第二单元']);
    expect(named('第二单元').fatherId).toBe(named('教学视频').id);
  });

  it('moves the items into the browsed folder and tells the lists; a refusal is toasted', async () => {
    const moving = [rowOf(named('秋游合影.jpg')), rowOf(named('古诗朗诵.mp4'))];
    const target = rowOf(named('教学视频'));
    const state = new CloudFolderMoveState(moving, target);
    await state.moveHere();
    expect(JSON.parse(sim.requests.at(-1)?.bodyText ?? '{}')).toEqual({
      fatherId: target.record?.id,
      codes: cloudCodesOf(moving),
    });
    // `named` reads the simulator's entries afresh, so this checks the server's side and not the
    // rows that were handed in.
    expect(moving.map((r) => named(r.name).fatherId)).toEqual([target.record?.id, target.record?.id]);
    expect(refreshes).toBe(1);
    expect(toastNotifier.value).toBeNull();

    // A folder into its own sub-folder is refused by the server.
    const pics = rowOf(named('课堂照片'));
    // The picker never lists a folder being moved, so the state is built directly on it to reach
    // the server's refusal.
    await new CloudFolderMoveState([pics], pics).moveHere();
    expect(toastNotifier.value?.text).toBe('不能移动到自身或其子文件夹');
    expect(refreshes).toBe(1);
  });

  it('keeps its own copy of the items when the select page clears its ticks', () => {
    const select = new CloudFolderSelectState(rootRows());
    select.toggleAll();
    const move = new CloudFolderMoveState(select.selection.selected);
    select.selection.dropSelected();
    // A new `rootRows()` gives the full count to compare with, since the select page's own list
    // has just been emptied.
    expect(move.items.length).toBe(rootRows().length);
  });
});
