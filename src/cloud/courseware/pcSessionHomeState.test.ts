/*
 * Runs PcSessionHomeState against the simulated account world. The first test loads from a board
 * with two open courseware and follows the count as it passes from the login status to the loaded
 * rows. The second fills the rows by hand and pulls up, which may change the footer but must not
 * send a list request.
 */
import { setUpAccountWorld } from '../../../test/accountWorld';
import { cloudDemoOf } from '../../../dev/api/routes/cloudRoutes';
import { dismissToast } from '@/core/ui/overlayStore';

import { CoursewareItemType } from '@/cloud/common/cloudEnums';
import { PcSessionHomeState } from './pcSessionHomeState';

const world = setUpAccountWorld();
afterEach(() => dismissToast());

describe('PcSessionHomeState', () => {
  it('takes the count of the status until a load, then of the rows, and ends every load with no more', async () => {
    // The board holds 2 while the status below says 7, so each expected count shows which of the
    // two it came from.
    cloudDemoOf(world.sim).setBoard({ pcLogin: true, openCoursewareCount: 2 });
    const state = new PcSessionHomeState({
      preview: false,
      pcLogin: true,
      openCoursewareCount: 7,
      previewCoursewareId: '',
      previewName: '',
    });
    expect([state.openCount, state.footer]).toEqual([7, 'idle']);
    await state.refreshHomeCoursewareList();
    expect(state.items.map((i) => [i.name, i.kind, i.size])).toEqual([
      ['开学第一课：安全教育', CoursewareItemType.ppt, 83886080],
      ['少年中国说（节选）', CoursewareItemType.ppt, 83886080],
    ]);
    expect([state.openCount, state.footer, state.lastRefresh]).toEqual([2, 'noMore', 'completed']);
    expect(new PcSessionHomeState(null).openCount).toBe(0);
  });

  it.each([
    [19, 'idle'],
    [20, 'noMore'],
  ] as const)('a pull-up with %d rows leaves the footer %s and fetches nothing', async (rows, footer) => {
    // With 19 rows the length is below BOARD_LIST_PAGE_SIZE and the footer stays idle; with 20 it
    // no longer is, and the footer turns to noMore.
    const state = new PcSessionHomeState(null);
    state.items = Array.from({ length: rows }, () => ({
      kind: CoursewareItemType.ppt,
      record: null,
      name: '',
      size: 0,
    }));
    await state.onHomeLoadMore();
    expect(state.footer).toBe(footer);
    expect(world.requests('account/courseware/editor/list.json')).toHaveLength(0);
  });
});
