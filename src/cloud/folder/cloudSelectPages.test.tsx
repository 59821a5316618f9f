/*
 * Drives the multi-select page of the cloud folder and its move page against the simulated API.
 * Rows are built from the simulator's own entries, ticked by their accessibility label, then
 * deleted or moved, and the outcome is checked on screen and in the simulator. The helpers look
 * `sim` up when called, so they work only inside a test, after the `beforeEach` has assigned it.
 * Labels and `entry` both go by file name, so a name used twice would make a lookup fail or find
 * the wrong file.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ApiSimulator } from '../../../dev/api/apiSimulator';
import { cloudFolderDemoOf, codeOf } from '../../../dev/api/routes/cloudFolderRoutes';
import { setUpCloudWorld } from '../../../test/cloudWorld';
import { renderPushed } from '../../../test/pageHarness';
import { pushRoute, routeNames } from '@/core/navigation/navigation';

import type { CloudFolderEntry } from '../../../dev/api/routes/cloudFolderAddRoutes';
import type { CloudRow } from './cloudFileSheet';
import { CLOUD_ROOT_ROUTE } from './CloudFolderPage';
import { CloudFolderSelectPage } from './CloudFolderSelectPage';
import { openCloudFolderSelectPage } from './cloudFolderPages';
import { cloudFilePreviewItem } from '@/cloud/common/mediaPreviewItem';

const cloud = setUpCloudWorld({ screens: true });
let sim: ApiSimulator;

beforeEach(() => {
  sim = cloud.sim;
});

afterEach(() => jest.restoreAllMocks());

const demo = () => cloudFolderDemoOf(sim);
const rowOf = (e: CloudFolderEntry): CloudRow =>
  cloudFilePreviewItem({
    thumbStoreId: '',
    code: codeOf(e),
    name: e.name,
    id: e.id,
    storeId: '',
    type: e.type,
    size: e.size,
    upateDatetime: demo().changeTime(e),
  });
const rootRows = () => demo().list('', '', '').map(rowOf);
/**
 * Searches by name in whatever folder the entry lies, so a moved file is still found under its new
 * `fatherId`. A deleted one gives undefined.
 */
const entry = (name: string) => demo().entries.find((e) => e.name === name);
const tick = (name: string) => fireEvent.press(screen.getByLabelText(name));
const ticked = (name: string) => screen.getByLabelText(name).props.accessibilityState?.checked;

it('ticks rows one by one up to "取消全选", and keeps the other ticks when one is taken back', async () => {
  // The page gets just these three rows, so the third tick completes the selection and turns the
  // label to "取消全选".
  const rows = rootRows().slice(0, 3);
  await renderPushed(() => <CloudFolderSelectPage items={rows} />);
  for (const r of rows) tick(r.name);
  expect(screen.getByText(`已选择 3 份`)).toBeOnTheScreen();
  expect(screen.getByLabelText('取消全选')).toBeOnTheScreen();
  tick(rows[0].name);
  expect(screen.getByLabelText('全选')).toBeOnTheScreen();
  expect(rows.map((r) => ticked(r.name))).toEqual([false, true, true]);
  // The first press fills in the one missing tick, which changes the label; only then can the
  // second press find "取消全选" and clear all three.
  fireEvent.press(screen.getByLabelText('全选'));
  fireEvent.press(screen.getByLabelText('取消全选'));
  expect(rows.map((r) => ticked(r.name))).toEqual([false, false, false]);
  expect(screen.getByText('已选择 0 份')).toBeOnTheScreen();
});

it('deletes the ticked files after asking and shows the remaining rows', async () => {
  const rows = rootRows();
  await renderPushed(() => <CloudFolderSelectPage items={rows} />);
  tick('秋游合影.jpg');
  tick('黑板板书.png');
  fireEvent.press(screen.getByLabelText('删除'));
  expect(screen.getByText('确定要删除这2个文件吗？')).toBeOnTheScreen();
  // "删除" also names the page's own button, so the search is confined to the dialog, reached two
  // parents above its warning text. Nesting that text differently would break this lookup.
  fireEvent.press(within(screen.getByText('请注意，删除的文件无法恢复').parent!.parent!).getByText('删除'));
  expect(await screen.findByText('删除成功')).toBeOnTheScreen();
  expect(screen.queryByLabelText('秋游合影.jpg')).toBeNull();
  expect(screen.getByLabelText('古诗朗诵.mp4')).toBeOnTheScreen();
  expect(screen.getByText('已选择 0 份')).toBeOnTheScreen();
  expect(entry('秋游合影.jpg')).toBeUndefined();
});

it('moves ticked items into a sub-folder and returns to the root cloud page', async () => {
  // A plain page lies at the bottom and the root cloud page above it, so ending on
  // `CLOUD_ROOT_ROUTE` shows that the move closed the select and move pages and went no further.
  await renderPushed(() => <Text>互动</Text>);
  await act(async () => {
    pushRoute(CLOUD_ROOT_ROUTE);
  });
  await act(async () => openCloudFolderSelectPage(rootRows(), undefined));
  tick('课堂照片');
  tick('古诗朗诵.mp4');
  await act(async () => fireEvent.press(screen.getByLabelText('移动')));
  expect(await screen.findByText('根目录')).toBeOnTheScreen();
  // The folder being moved is never offered as a target.
  expect(screen.queryByLabelText('课堂照片')).toBeNull();
  await act(async () => fireEvent.press(await screen.findByLabelText('教学视频')));
  // The nested level lists the folders inside 教学视频 (none) and names it as the current one.
  expect(sim.requests.at(-1)?.query.get('fatherId')).toBe(entry('教学视频')?.id);
  expect(screen.getAllByText('教学视频').length).toBeGreaterThan(0);
  // Levels opened earlier may still be mounted underneath, so the last match is taken as the
  // button of the level on top.
  fireEvent.press(screen.getAllByLabelText('移动到此处').at(-1)!);
  expect(screen.getByText("确定将'课堂照片'等2个文件移动到此处？")).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('确定')));
  // The move is a request to the simulator: wait for its answer rather than for one turn.
  await waitFor(() => expect(routeNames().at(-1)).toBe(CLOUD_ROOT_ROUTE));
  expect([entry('课堂照片')?.fatherId, entry('古诗朗诵.mp4')?.fatherId]).toEqual([
    entry('教学视频')?.id,
    entry('教学视频')?.id,
  ]);
});

it('the move page asks for the next folders of its level as its list reaches the end', async () => {
  // Adds 单元0 to 单元24, so that the level still has a next page to ask for when the list reaches its
  // end.
  for (let i = 0; i < 25; i++)
    demo().files.add({
      fatherId: '',
      name: `单元${i}`,
      type: 'FOLDER',
      storeId: '',
      thumbStoreId: '',
      size: 0,
    });
  await renderPushed(() => <Text>互动</Text>);
  await act(async () => {
    pushRoute('cloud_folder_move_page', { items: [rowOf(entry('秋游合影.jpg')!)] });
  });
  expect(await screen.findByLabelText('单元24')).toBeOnTheScreen();
  // The test renderer does no scrolling, so the end of the list is signalled by hand.
  await act(async () => fireEvent(screen.getByTestId('cloud-folder-move-list'), 'onEndReached'));
  const asked = sim.requests.filter((r) => r.path === 'account/cloudFolder/pageList');
  // The second page has to repeat the folder filter, or plain files would turn up among the move
  // targets.
  expect(asked.map((r) => [r.query.get('pageNo'), r.query.get('type')])).toEqual([
    ['1', 'FOLDER'],
    ['2', 'FOLDER'],
  ]);
});
