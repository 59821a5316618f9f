/*
 * Drives the move page against a simulated cloud, checking what is on screen, which routes are
 * open and what was sent to the server. Before each test the top-level rows are fetched, and the
 * tests pick the items to move from them by name. The demo data is also read or changed directly,
 * to confirm a move or to provoke a refusal.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpCloudWorld } from '../../../test/cloudWorld';
import { renderPushed } from '../../../test/pageHarness';
import { routeNames } from '@/core/navigation/navigation';
import { EventKey, eventBusOn } from '@/core/ui/eventBus';

import type { CoursewareRow } from './coursewareListState';
import { CoursewareMovePage } from './CoursewareMovePage';

const cw = setUpCloudWorld({ screens: true, signedIn: true });
let top: CoursewareRow[];

beforeEach(async () => {
  top = await cw.coursewareRows();
});

afterEach(async () => {});

const byName = (name: string) => top.find((r) => r.name === name)!;
/**
 * Reads the rows in screen order, so comparisons with it check the order of the folders as well as
 * their names.
 */
const targetNames = () => screen.queryAllByTestId('item-list-row').map((r) => r.props.accessibilityLabel);

it('moves an item into a folder chosen level by level, then returns to the root page', async () => {
  const refreshed = jest.fn();
  eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, refreshed);
  await renderPushed(() => <CoursewareMovePage items={[byName('开学第一课：安全教育')]} />);
  expect(screen.getByText('根目录')).toBeOnTheScreen();
  await waitFor(() => expect(targetNames()).toEqual(['语文公开课', '三年级数学']));

  fireEvent.press(screen.getByLabelText('三年级数学'));
  await waitFor(() => expect(targetNames()).toEqual(['单元复习']));
  // The tapped folder opened as a further page: the first level is still there as harness_page.
  expect(routeNames()).toEqual(['root_page', 'harness_page', 'courseware_move_page']);
  // Taking the last two leaves out earlier list requests. The first level asks with an empty
  // fatherId, the second with f1001, the identifier of the tapped folder.
  const lists = cw.requests('account/courseware/list.json').slice(-2);
  expect(lists.map((r) => [r.query.get('type'), r.query.get('fatherId')])).toEqual([
    ['folder', ''],
    ['folder', 'f1001'],
  ]);

  // The first level can still be mounted below, so the label may match twice; the last match
  // belongs to the page on top.
  fireEvent.press(screen.getAllByLabelText('移动到此处').at(-1)!);
  expect(screen.getByText("确定将'开学第一课：安全教育'移动到此处？")).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('确定')));
  await waitFor(() => expect(routeNames()).toEqual(['root_page']));
  expect(cw.demo.find('c2001')?.fatherId).toBe('f1001');
  expect(refreshed).toHaveBeenCalledTimes(1);
});

it('does not offer a moved folder as a target, and names the first of several items', async () => {
  const items = [byName('三年级数学'), byName('少年中国说（节选）'), byName('开学第一课：安全教育')];
  await renderPushed(() => <CoursewareMovePage items={items} />);
  // 三年级数学 is itself being moved, so of the two top-level folders one is left.
  await waitFor(() => expect(targetNames()).toEqual(['语文公开课']));
  fireEvent.press(screen.getByLabelText('移动到此处'));
  expect(screen.getByText("确定将'三年级数学'等3个文件移动到此处？")).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('确定')));
  const [move] = cw.requests('account/courseware/move.json');
  // The empty fatherId means the top level, and the identifiers keep the order of the items passed
  // in.
  expect([move.query.get('fatherId'), move.query.get('coursewareId')]).toEqual(['', 'f1001,c2002,c2001']);
  await waitFor(() => expect(routeNames()).toEqual(['root_page']));
});

it('keeps the page when the server refuses the move, and cancels one level', async () => {
  await renderPushed(() => <CoursewareMovePage items={[byName('开学第一课：安全教育')]} />);
  await waitFor(() => expect(targetNames()).toHaveLength(2));
  const gone = cw.demo.find('c2001');
  // The page still holds c2001 while the server has it in the recycle bin, which makes the move
  // request fail.
  if (gone) cw.demo.moveToTrash(gone);
  fireEvent.press(screen.getByLabelText('移动到此处'));
  await act(async () => fireEvent.press(screen.getByText('确定')));
  expect(await screen.findByText('课件不存在')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['root_page', 'harness_page']);
  fireEvent.press(screen.getByLabelText('取消'));
  await waitFor(() => expect(routeNames()).toEqual(['root_page']));
});

it('puts a new top-level folder first and tells the lists', async () => {
  const refreshed = jest.fn();
  eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, refreshed);
  await renderPushed(() => <CoursewareMovePage items={[byName('开学第一课：安全教育')]} />);
  await waitFor(() => expect(targetNames()).toHaveLength(2));
  fireEvent.press(screen.getByLabelText('新建文件夹'));
  expect(screen.getByDisplayValue('新建课件组')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByDisplayValue('新建课件组'), '四年级数学');
  await act(async () => fireEvent.press(screen.getByText('新建')));
  await waitFor(() => expect(targetNames()[0]).toBe('四年级数学'));
  // At the top level a new folder is announced to the other lists; inside a folder the page would
  // add it silently.
  expect(refreshed).toHaveBeenCalledTimes(1);
  const [add] = cw.requests('account/courseware/add.json');
  expect([add.query.get('fatherId'), add.query.get('type'), add.query.get('name')]).toEqual([
    '',
    'folder',
    '四年级数学',
  ]);
});
