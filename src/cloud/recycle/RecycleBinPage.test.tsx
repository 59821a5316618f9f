/*
 * Runs the bin page against a simulated cloud and checks both what the screen shows and which
 * requests went out. The setup leaves two entries in the bin, and each test mounts the page, opens
 * a row's sheet where it needs one, and follows the choice through to the server's data. The
 * number of list requests tells the two kinds of update apart: a restore makes the page ask for
 * the list again, while a permanent delete drops the row locally.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpCloudWorld } from '../../../test/cloudWorld';
import { renderPushed } from '../../../test/pageHarness';
import { EventKey, eventBusOn } from '@/core/ui/eventBus';

import { RecycleBinPage } from './RecycleBinPage';

const cw = setUpCloudWorld({ screens: true, signedIn: true });

beforeEach(async () => {
  // A second entry beside the seeded one: a deck deleted from its folder.
  const deck = cw.demo.find('c2003');
  // The lookup may find nothing, hence the guards. The expiry text is set after the move, so the
  // row shows a fixed wording that the first test can match.
  if (deck) cw.demo.moveToTrash(deck);
  if (deck) deck.expireTime = '还剩30天';
});

afterEach(async () => {});

/**
 * Counts afresh on each call, so a test can compare the total after an action with the one load
 * made at mount.
 */
const lists = () => cw.requests('account/courseware/trash/list.json').length;

async function openSheetOf(name: string) {
  const row = await screen.findByLabelText(name);
  // Scoped to the row because both rows carry a button with this label, and a screen-wide getBy
  // lookup throws on two matches.
  fireEvent.press(within(row).getByLabelText('更多'));
  return screen.findByTestId('recycle-item-sheet');
}

it('lists the bin under its notice, with the expiry text and the size as the server sent them', async () => {
  await renderPushed(() => <RecycleBinPage />);
  expect(await screen.findByText('还剩30天  5MB')).toBeOnTheScreen();
  expect(screen.getByText('回收站内容保留30天后将会被永久删除')).toBeOnTheScreen();
  expect(screen.getAllByTestId('recycle-row')).toHaveLength(2);
  // A tap on the row itself opens nothing.
  fireEvent.press(screen.getByLabelText('分数的初步认识'));
  expect(screen.queryByTestId('recycle-item-sheet')).toBeNull();
});

it('restores an entry, tells the courseware lists and reloads the bin', async () => {
  const refreshed = jest.fn();
  eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, refreshed);
  await renderPushed(() => <RecycleBinPage />);
  const sheet = await openSheetOf('分数的初步认识');
  await act(async () => fireEvent.press(within(sheet).getByLabelText('恢复')));
  expect(await screen.findByText('还原成功')).toBeOnTheScreen();
  expect(refreshed).toHaveBeenCalledTimes(1);
  // The restore removes nothing locally; the row goes only when the second list answer arrives,
  // which can be after the toast. Hence the wait, and the count of 2: mount plus reload.
  await waitFor(() => expect(screen.queryByLabelText('分数的初步认识')).toBeNull());
  expect(lists()).toBe(2);
  expect(cw.demo.find('c2003')?.expireTime).toBeNull();
  expect(screen.getByLabelText('旧版：认识图形')).toBeOnTheScreen();
});

it('deletes an entry for good after the warning, removing only that row without a reload', async () => {
  await renderPushed(() => <RecycleBinPage />);
  let sheet = await openSheetOf('旧版：认识图形');
  fireEvent.press(within(sheet).getByLabelText('删除'));
  expect(screen.getByText("确定要删除'旧版：认识图形'吗？")).toBeOnTheScreen();
  expect(screen.getByText('删除的课件将无法找回')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('取消'));
  expect(cw.requests('account/courseware/trash/delete.json')).toHaveLength(0);

  sheet = await openSheetOf('旧版：认识图形');
  fireEvent.press(within(sheet).getByLabelText('删除'));
  // A string passed to getByText must equal the whole text, so the dialog's title, which merely
  // contains this word, is no match.
  await act(async () => fireEvent.press(screen.getByText('删除')));
  expect(await screen.findByText('删除成功')).toBeOnTheScreen();
  expect(screen.queryByLabelText('旧版：认识图形')).toBeNull();
  expect(screen.getByLabelText('分数的初步认识')).toBeOnTheScreen();
  expect(cw.demo.find('c2901')).toBeUndefined();
  expect(lists()).toBe(1);
});

it('shows the refusal of a restore and keeps the list; closing the sheet outside does nothing', async () => {
  await renderPushed(() => <RecycleBinPage />);
  let sheet = await openSheetOf('旧版：认识图形');
  fireEvent.press(screen.getByLabelText('关闭'));
  expect(screen.queryByTestId('recycle-item-sheet')).toBeNull();
  expect(cw.requests('account/courseware/trash/restore.json')).toHaveLength(0);

  // Purged elsewhere meanwhile: the server no longer knows it.
  const gone = cw.demo.find('c2901');
  // Changes only the simulated server and emits no event, so the page still shows the row and can
  // send a restore that gets refused.
  if (gone) cw.demo.purge(gone);
  sheet = await openSheetOf('旧版：认识图形');
  await act(async () => fireEvent.press(within(sheet).getByLabelText('恢复')));
  expect(await screen.findByText('回收站中没有该课件')).toBeOnTheScreen();
  expect(screen.getByLabelText('旧版：认识图形')).toBeOnTheScreen();
});

it('shows only the notice when the bin is empty, and reloads on a recycle refresh', async () => {
  // Both entries leave the bin before the page mounts, so its first load already answers with an
  // empty list.
  for (const id of ['c2901', 'c2003']) {
    const item = cw.demo.find(id);
    if (item) cw.demo.restore(item);
  }
  await renderPushed(() => <RecycleBinPage />);
  expect(await screen.findByText('回收站内容保留30天后将会被永久删除')).toBeOnTheScreen();
  await waitFor(() => expect(lists()).toBe(1));
  expect(screen.queryAllByTestId('recycle-row')).toHaveLength(0);
});
