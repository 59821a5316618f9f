/*
 * Exercises the multi-select and search states without rendering a page, against the simulated
 * server. The tests call the states' methods directly and then compare three things: the last
 * request sent, the events emitted and the entries left. The link between the two states is
 * covered as well: an entry restored from the search has to vanish from a select state that is
 * listening at the time.
 */
import type { ApiSimulator } from '../../../dev/api/apiSimulator';
import type { CloudDemo } from '../../../dev/api/routes/cloudRoutes';
import { setUpCloudWorld } from '../../../test/cloudWorld';
import { EventKey, eventBusOn } from '@/core/ui/eventBus';
import { toastNotifier } from '@/core/ui/overlayStore';

import type { TrashItem } from '@/cloud/common/courseware';
import { requestTrashList } from '@/cloud/courseware/coursewareApi';
import { RecycleSearchState } from './recycleSearchState';
import { joinCoursewareIds, RecycleSelectState } from './recycleSelectState';
import { trashListItemOf, type TrashListItem } from '@/cloud/common/trashListItem';

const cloud = setUpCloudWorld();
let sim: ApiSimulator;
let demo: CloudDemo;
/**
 * Keeps key and argument in order of arrival, as the states differ in which event they emit and
 * whether an entry goes with it.
 */
let events: { key: string; arg: unknown }[];

beforeEach(() => {
  sim = cloud.sim;
  demo = cloud.demo;
  // Three more entries in the bin besides the seeded one.
  for (const id of ['c2001', 'c2002', 'f1001']) demo.moveToTrash(demo.find(id)!);
  events = [];
  for (const key of [EventKey.COURSEWARE_LIST_REFRESH, EventKey.RECYCLE_LIST_REFRESH])
    eventBusOn(key, (arg) => events.push({ key, arg }));
});

afterEach(() => jest.restoreAllMocks());

/** The bin's entries as the bin page hands them over. */
function binEntries(): Promise<TrashListItem[]> {
  // Turns the callback pair into a promise, so a refused list request fails the test through
  // reject instead of leaving it waiting.
  return new Promise(
    (resolve, reject) =>
      void requestTrashList((list: TrashItem[]) => resolve(list.map(trashListItemOf)), reject),
  );
}
const idsOf = (items: readonly TrashListItem[]) => items.map((i) => i.record.coursewareId);
/**
 * Reads the most recent request only, so it has to be checked before anything else is sent.
 */
const lastQuery = (key: string) => sim.requests.at(-1)?.query.get(key);

it('joins the ids with a comma after every entry but the last, also after an absent one', () => {
  const entry = (coursewareId: string | null) => trashListItemOf({ coursewareId } as TrashItem);
  // The null id becomes an empty piece but keeps its comma, giving a,,c and not a,c.
  expect(joinCoursewareIds([entry('a'), entry(null), entry('c')])).toBe('a,,c');
});

describe('RecycleSelectState over the simulator', () => {
  it('restores the ticked entries in one request, then drops them and clears the ticks on the event', async () => {
    const entries = await binEntries();
    const state = new RecycleSelectState(entries);
    // Needed before the restore: the rows are dropped by the event handler, not by the restore
    // call, so an unsubscribed state would keep them.
    state.start();
    // Listed in the order of ticking, 2 before 0, because the request is expected to join the ids
    // in that order and not in list order.
    const picked = [entries[2], entries[0]];
    state.onChanged(true, 2);
    state.onChanged(true, 0);
    await state.restore();
    expect([sim.requests.at(-1)?.path, lastQuery('coursewareId')]).toEqual([
      'account/courseware/trash/restore.json',
      idsOf(picked).join(','),
    ]);
    expect(toastNotifier.value?.text).toBe('还原成功');
    expect(events.map((e) => e.key)).toEqual([EventKey.COURSEWARE_LIST_REFRESH]);
    // A null expiry marks an entry that is out of the bin.
    expect(picked.every((p) => demo.find(p.record.coursewareId ?? '')?.expireTime === null)).toBe(true);
    expect(idsOf(state.selection.items)).toEqual(idsOf(entries.filter((e) => !picked.includes(e))));
    expect([state.selection.selectedCount, state.selection.selectAllText]).toEqual([0, '全选']);
    state.dispose();
  });

  it('deletes all the ticked entries for good and tells the bin', async () => {
    const entries = await binEntries();
    const state = new RecycleSelectState(entries);
    state.start();
    state.toggleAll();
    // Called directly, which skips the confirmation that askDelete would show.
    await state.purge();
    expect(lastQuery('coursewareId')).toBe(idsOf(entries).join(','));
    expect(events.map((e) => e.key)).toEqual([EventKey.RECYCLE_LIST_REFRESH]);
    expect(demo.trash('')).toEqual([]);
    expect(state.selection.items).toEqual([]);
    state.dispose();
  });

  it('does nothing with nothing ticked, and keeps list and ticks when the server refuses', async () => {
    const entries = await binEntries();
    const state = new RecycleSelectState(entries);
    state.start();
    // Taken after the bin was loaded, so that the list request is not mistaken for one sent by the
    // state.
    const sent = sim.requests.length;
    await state.restore();
    state.askDelete();
    expect([sim.requests.length, toastNotifier.value]).toEqual([sent, null]);

    state.onChanged(true, 1);
    // The entry goes from the server alone while the state still has it ticked, which provokes the
    // refusal.
    demo.purge(demo.find(entries[1].record.coursewareId ?? '')!);
    await state.restore();
    expect(toastNotifier.value?.text).toBe('回收站中没有该课件');
    // No event was emitted, so the handler that drops rows and clears ticks never ran: the list is
    // whole and one tick remains.
    expect([state.selection.items.length, state.selection.selectedCount, events]).toEqual([
      entries.length,
      1,
      [],
    ]);
    state.dispose();
  });
});

describe('RecycleSearchState over the simulator', () => {
  it('searches the trimmed text, sends nothing for blanks, and blanks the body when emptied', async () => {
    const state = new RecycleSearchState();
    expect(state.showBlank).toBe(true);
    await state.runSearch('  少年 ', false);
    expect(lastQuery('name')).toBe('少年');
    expect([state.keyword, state.showBlank, state.results.map((r) => r.name)]).toEqual([
      '少年',
      false,
      ['少年中国说（节选）'],
    ]);
    // Everything after this point must leave the count alone: neither submitting blanks nor
    // emptying the field may reach the server.
    const sent = sim.requests.length;
    state.onChanged('   ');
    await state.onSubmit('   ');
    expect(toastNotifier.value?.text).toBe('请输入要搜索的内容！');
    state.onChanged('');
    expect([sim.requests.length, state.showBlank, state.historyKeys]).toEqual([sent, true, []]);
  });

  it('restores a result and makes the select page under it drop the entry with the same id', async () => {
    const select = new RecycleSelectState(await binEntries());
    select.start();
    expect(idsOf(select.selection.items)).toEqual(['f1001', 'c2001', 'c2002', 'c2901']);
    // Index 2 is c2002. The later event therefore removes two rows for different reasons: c2002
    // because it is ticked, and c2001, the search hit, because its id matches. That leaves f1001
    // and c2901.
    select.onChanged(true, 2);
    const search = new RecycleSearchState();
    await search.runSearch('开学', true);
    // A separate object from the select state's entry, as each list answer is mapped anew;
    // comparing by reference would find nothing.
    const [found] = search.results;
    await search.restore(found);
    expect(toastNotifier.value?.text).toBe('还原成功');
    expect(search.results).toEqual([]);
    expect(events).toEqual([{ key: EventKey.COURSEWARE_LIST_REFRESH, arg: found }]);
    // The select page held its own object for that entry, and also loses what it had ticked.
    expect([idsOf(select.selection.items), select.selection.selectedCount]).toEqual([['f1001', 'c2901'], 0]);
    select.dispose();
  });

  it('deletes a result for good and announces it on the recycle refresh', async () => {
    const search = new RecycleSearchState();
    await search.runSearch('图形', true);
    const [found] = search.results;
    await search.purge(found);
    expect(demo.find('c2901')).toBeUndefined();
    // Unlike the select state's bulk delete, the event carries the entry, so that listeners can
    // tell which one went.
    expect(events).toEqual([{ key: EventKey.RECYCLE_LIST_REFRESH, arg: found }]);
  });
});
