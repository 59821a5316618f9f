/*
 * Drives the multi-select page against a simulated cloud: ticking rows, select-all, deleting,
 * moving and opening the search. The four top-level rows are fetched before each test and given to
 * the page. Ticks are read back through each row's accessibility state, and requests and events
 * are checked where an action has to reach beyond the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpCloudWorld } from '../../../test/cloudWorld';
import { renderPushed } from '../../../test/pageHarness';
import { appNavigatorKey } from '@/core/navigation/navigation';
import { EventKey, eventBusOn } from '@/core/ui/eventBus';

import type { CoursewareRow } from './coursewareListState';
import { CoursewareSelectPage } from './CoursewareSelectPage';

const cw = setUpCloudWorld({ screens: true, signedIn: true });
let rows: CoursewareRow[];

beforeEach(async () => {
  // Folders first: 语文公开课, 三年级数学, then 少年中国说（节选）, 开学第一课：安全教育.
  rows = await cw.coursewareRows();
});

afterEach(async () => {});

const row = (name: string) => screen.getByLabelText(name);
const checked = (name: string) => row(name).props.accessibilityState?.checked;
const names = () => rows.map((r) => r.name);

it('turns the select-all button as rows are ticked one by one, keeping the others on a partial selection', async () => {
  await renderPushed(() => <CoursewareSelectPage items={rows} />);
  expect(screen.getByText('已选择 0 份')).toBeOnTheScreen();
  // Ticking all four rows by hand must turn the button to 取消全选, just as select-all does.
  for (const name of names()) fireEvent.press(row(name));
  expect(screen.getByText('已选择 4 份')).toBeOnTheScreen();
  expect(screen.getByText('取消全选')).toBeOnTheScreen();

  // Unticking the second row takes the count from 4 to 3, which brings 全选 back while the other
  // three keep their ticks.
  fireEvent.press(row('三年级数学'));
  expect(screen.getByText('全选')).toBeOnTheScreen();
  expect(names().map(checked)).toEqual([true, false, true, true]);

  fireEvent.press(screen.getByText('全选'));
  expect(names().map(checked)).toEqual([true, true, true, true]);
  fireEvent.press(screen.getByText('取消全选'));
  expect(screen.getByText('已选择 0 份')).toBeOnTheScreen();
  expect(names().map(checked)).toEqual([false, false, false, false]);

  // After select-all, deselecting one leaves the rest ticked.
  fireEvent.press(screen.getByText('全选'));
  // Presses the checkbox inside the row instead of the row itself; both ways have to change the
  // selection.
  fireEvent.press(within(row('语文公开课')).getByRole('checkbox'));
  expect(screen.getByText('已选择 3 份')).toBeOnTheScreen();
  expect(names().map(checked)).toEqual([false, true, true, true]);
});

it('deletes the ticked rows in one call and drops them from the page', async () => {
  const refreshed = jest.fn();
  eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, refreshed);
  await renderPushed(() => <CoursewareSelectPage items={rows} />);
  // With nothing ticked, both buttons have no effect: no delete dialog opens and the page stays.
  fireEvent.press(screen.getByText('删除'));
  fireEvent.press(screen.getByText('移动'));
  expect(screen.queryByText('删除的课件7天内可在回收站找回')).toBeNull();
  expect(screen.getByText('已选择 0 份')).toBeOnTheScreen();

  // The ticking order differs from the list order on purpose: the request below must carry
  // c2001,f1001,c2002, the order of ticking.
  for (const name of ['开学第一课：安全教育', '三年级数学', '少年中国说（节选）']) fireEvent.press(row(name));
  fireEvent.press(screen.getByLabelText('删除'));
  expect(screen.getByText('确定要删除这3个文件吗？')).toBeOnTheScreen();
  // The dialog's confirm button has the same text as the tile behind it, so the last match is
  // taken.
  await act(async () => fireEvent.press(screen.getAllByText('删除').at(-1)!));
  expect(await screen.findByText('删除成功')).toBeOnTheScreen();
  const [hidden] = cw.requests('account/courseware/hidden.json');
  expect(hidden.query.get('coursewareId')).toBe('c2001,f1001,c2002');
  expect(refreshed).toHaveBeenCalledTimes(1);
  // Three of the four rows are gone, and the one left must not take over a tick from them.
  await waitFor(() => expect(screen.getAllByTestId('selectable-item-row')).toHaveLength(1));
  expect(screen.getByText('已选择 0 份')).toBeOnTheScreen();
  expect(checked('语文公开课')).toBe(false);
});

it('keeps the selection when the delete is refused, and moves the ticked rows', async () => {
  await renderPushed(() => <CoursewareSelectPage items={rows} />);
  fireEvent.press(row('开学第一课：安全教育'));
  fireEvent.press(row('少年中国说（节选）'));
  // Deleted elsewhere meanwhile: the server refuses the pair.
  const gone = cw.demo.find('c2002');
  if (gone) cw.demo.moveToTrash(gone);
  fireEvent.press(screen.getByLabelText('删除'));
  await act(async () => fireEvent.press(screen.getAllByText('删除').at(-1)!));
  expect(await screen.findByText('课件不存在')).toBeOnTheScreen();
  // The refusal leaves both ticks in place, so the move that follows works on the same two rows
  // without ticking again.
  expect(screen.getByText('已选择 2 份')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('移动'));
  expect(await screen.findByText('选择目标位置')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('移动到此处'));
  // The name shown is that of the row ticked first, although 少年中国说（节选） stands before it in the
  // list.
  expect(screen.getByText("确定将'开学第一课：安全教育'等2个文件移动到此处？")).toBeOnTheScreen();
});

it("opens the search of the rows' folder from its box", async () => {
  const folder = rows[0];
  await renderPushed(() => <CoursewareSelectPage items={rows} folder={folder} />);
  fireEvent.press(screen.getByText('输入课件名称'));
  // The folder itself travels in the route parameters, so the search is limited to the place the
  // rows came from.
  expect(appNavigatorKey.getCurrentRoute()).toMatchObject({
    name: 'courseware_search_page',
    params: { folder },
  });
});
