/*
 * Renders the select and search pages over the simulated cloud and works them through labels and
 * texts as a user would. One test ticks all rows and deletes them after the dialog; the other
 * searches, restores a hit from its sheet and empties the field. Both end by checking the screen
 * as well as the simulated server's data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CloudDemo } from '../../../dev/api/routes/cloudRoutes';
import { setUpCloudWorld } from '../../../test/cloudWorld';
import { renderPushed } from '../../../test/pageHarness';
import { AppColors } from '@/core/ui/colors';

import type { TrashItem } from '@/cloud/common/courseware';
import { RecycleSearchPage } from './RecycleSearchPage';
import { RecycleSelectPage } from './RecycleSelectPage';
import { trashListItemOf } from '@/cloud/common/trashListItem';

const cloud = setUpCloudWorld({ screens: true });
let demo: CloudDemo;

beforeEach(() => {
  demo = cloud.demo;
  // With the entry already in the bin this makes three, the number that the delete dialog must
  // name.
  for (const id of ['c2001', 'c2002']) demo.moveToTrash(demo.find(id)!);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Builds the page's input straight from the simulated data, because here no bin page has loaded a
 * list to hand over.
 */
const entries = () =>
  demo.trash('').map((c) =>
    trashListItemOf({
      coursewareId: c.coursewareId,
      accountId: 1,
      name: c.name,
      size: c.size,
      type: c.type,
      status: null,
      expireTime: c.expireTime,
      createTime: c.createTime,
    } as TrashItem),
  );

it('deletes the ticked entries for good after asking for that many', async () => {
  const items = entries();
  await renderPushed(() => <RecycleSelectPage items={items} />);
  for (const item of items) fireEvent.press(screen.getByLabelText(item.name));
  // The button's label turns to its cancelling form only once all rows are ticked.
  expect(screen.getByLabelText('取消全选')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('彻底删除'));
  expect(screen.getByText('确定要删除这3项吗？')).toBeOnTheScreen();
  expect(screen.getByText('删除的课件将无法找回')).toBeOnTheScreen();
  // The tile's longer label does not equal this text, so the dialog's confirm button is the one
  // match.
  fireEvent.press(screen.getByText('删除'));
  expect(await screen.findByText('删除成功')).toBeOnTheScreen();
  expect(screen.queryByLabelText(items[0].name)).toBeNull();
  expect(screen.getByText('已选择 0 份')).toBeOnTheScreen();
  expect(demo.trash('')).toEqual([]);
});

it('searches the bin, colours the first occurrence of the keyword, and restores a result from its sheet', async () => {
  await renderPushed(() => <RecycleSearchPage />);
  fireEvent.changeText(screen.getByLabelText('搜索关键字'), '安全');
  expect(await screen.findByLabelText('开学第一课：安全教育')).toBeOnTheScreen();
  // The highlighted keyword is a text node of its own inside the name, and its style may be
  // nested, hence the flattening.
  expect(StyleSheet.flatten(screen.getByText('安全').props.style)?.color).toBe(AppColors.brandGreen);
  fireEvent.press(screen.getByLabelText('更多'));
  await act(async () => fireEvent.press(screen.getByLabelText('恢复')));
  expect(await screen.findByText('还原成功')).toBeOnTheScreen();
  expect(screen.queryByLabelText('开学第一课：安全教育')).toBeNull();
  expect(demo.find('c2001')?.expireTime).toBeNull();
  fireEvent.changeText(screen.getByLabelText('搜索关键字'), '');
  expect(screen.queryByTestId('search-results')).toBeNull();
});
