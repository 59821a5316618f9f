/*
 * Runs the courseware tab inside the whole app, with the HTTP client's get and post replaced by
 * answers from a small list in memory. Reads filter `rows` by parent id, while writes are only
 * recorded in `posts` and leave `rows` as it was. A row that changes on screen after a write
 * therefore changed in the app's own state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { accountService, resetAccountService } from '@/account/accountService';
import { RootApp } from '@/app/RootApp';
import { ApiResult } from '@/core/net/apiResult';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';
import { guideCacheStore, resetGuideCacheStore } from '@/core/store/guideCacheStore';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import { FakeAppLinks } from '@/platform/appLinks/fake';
import { appLinksPort } from '@/platform/appLinks/port';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { resetAllPorts } from '@/platform/definePort';

// The version check resolves at once with nothing, so it has no part in these tests.
jest.mock('@/account/versionCheck', () => ({ checkAppVersion: jest.fn(() => Promise.resolve()) }));

const login = { accountId: '10086', accessToken: 'tok', refreshToken: '', expireTime: '' };

type Row = {
  coursewareId: string;
  fatherId: string;
  name: string;
  type: string;
  size: number;
  updateTime: string;
};
let rows: Row[];
let posts: { path: string; query: Record<string, unknown> }[];

/**
 * The query may be a Map, a plain object or nothing. All three become a plain object, so fields
 * can be read by name and compared with toEqual.
 */
const queryOf = (q: unknown): Record<string, unknown> =>
  q instanceof Map ? Object.fromEntries(q) : ((q ?? {}) as Record<string, unknown>);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Two entries have an empty fatherId and form the top level; c2 lies inside f1. 3145728 bytes is
  // exactly 3MB, which the first test looks for.
  rows = [
    {
      coursewareId: 'f1',
      fatherId: '',
      name: '三年级数学',
      type: 'folder',
      size: 0,
      updateTime: '2024-09-02 08:30:12',
    },
    {
      coursewareId: 'c1',
      fatherId: '',
      name: '开学第一课',
      type: 'file',
      size: 3_145_728,
      updateTime: '2024-09-01 07:55:03',
    },
    {
      coursewareId: 'c2',
      fatherId: 'f1',
      name: '分数的初步认识',
      type: 'file',
      size: 5_242_880,
      updateTime: '2024-09-03 09:15:32',
    },
  ];
  posts = [];
  appLinksPort.set(new FakeAppLinks());
  connectivityPort.set(new FakeConnectivity());
  // The reset comes before the spies, because they sit on the object that httpClient() returns
  // from here on.
  resetHttpClient();
  // The server's side is the node tests' and the journey's concern; here a small list stands in.
  jest.spyOn(httpClient(), 'get').mockImplementation(async (path, query) => {
    // Other reads get a failure instead of an empty success. A query without fatherId counts as
    // one for the top level.
    if (path !== '/account/courseware/list.json') return ApiResult.fail();
    const father = queryOf(query).fatherId ?? '';
    return ApiResult.ok({ code: 200, data: rows.filter((r) => r.fatherId === father) });
  });
  jest.spyOn(httpClient(), 'post').mockImplementation(async (path, query) => {
    posts.push({ path, query: queryOf(query) });
    return ApiResult.ok({ code: 200, data: null });
  });
  resetGuideCacheStore();
  resetAccountService();
  // Both values are set after the stores are reset, so that the resets cannot undo them.
  guideCacheStore().guideStatus = true;
  accountService().authData = login;
});

afterEach(() => {
  // Closing the overlay and the toast can update components that are still mounted, hence the act.
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  jest.restoreAllMocks();
  resetAllPorts();
});

it('lists the top level with subtitles and opens a folder level by level', async () => {
  const view = render(<RootApp />);
  expect(await screen.findByText('2024-09-01 07:55:03  3MB')).toBeOnTheScreen();
  // The folder's line is the bare time, without a size behind it.
  expect(screen.getByText('2024-09-02 08:30:12')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('三年级数学'));
  expect(await screen.findByText('分数的初步认识')).toBeOnTheScreen();
  view.unmount();
});

it('renames and deletes from the item sheet, changing the row at once', async () => {
  const view = render(<RootApp />);
  const row = await screen.findByLabelText('开学第一课');
  fireEvent.press(within(row).getByLabelText('更多'));
  const sheet = await screen.findByTestId('courseware-item-sheet');
  for (const label of ['分享', '重命名', '移动', '删除'])
    expect(within(sheet).getByLabelText(label)).toBeOnTheScreen();

  fireEvent.press(within(sheet).getByLabelText('重命名'));
  expect(await screen.findByText('重命名')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByDisplayValue('开学第一课'), '安全教育');
  // The async act lets the answer to the post and the state change after it settle before `posts`
  // is read.
  await act(async () => fireEvent.press(screen.getByText('确定')));
  expect(posts).toContainEqual({
    path: '/account/courseware/name.json',
    query: { coursewareId: 'c1', name: '安全教育' },
  });
  expect(await screen.findByText('安全教育')).toBeOnTheScreen();
  expect(screen.getByText('修改名称成功')).toBeOnTheScreen();

  // The row is looked up by its new name, so the rename must have reached its label as well as its
  // text.
  fireEvent.press(within(screen.getByLabelText('安全教育')).getByLabelText('更多'));
  fireEvent.press(within(await screen.findByTestId('courseware-item-sheet')).getByLabelText('删除'));
  expect(await screen.findByText("确定要删除'安全教育'吗？")).toBeOnTheScreen();
  expect(screen.getByText('删除的课件7天内可在回收站找回')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByText('删除')));
  expect(posts.at(-1)).toEqual({ path: '/account/courseware/hidden.json', query: { coursewareId: 'c1' } });
  // `rows` still holds c1, so the row can only be gone because the app removed it from its own
  // list. The folder beside it must stay.
  expect(screen.queryByLabelText('安全教育')).toBeNull();
  expect(screen.getByLabelText('三年级数学')).toBeOnTheScreen();
  view.unmount();
});
