/*
 * Tests the cloud file list and its action sheet through the rendered screen, against a fake cloud
 * server that records the calls it gets. The list tests cover paging, refresh, failed loads and
 * the refresh event; the sheet tests cover rename, delete, download and the tile size. The
 * download queue is replaced by a mock, and the row component is wrapped so that its drawings can
 * be counted. The server, the permission, the queue and its refusal flag are shared between the
 * tests and set up anew before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  cloudFile,
  startFakeCloudServer,
  type FakeCloudFile,
  type FakeCloudServer,
} from '../../../test/cloudFolderFake';
import { renderPushed } from '../../../test/pageHarness';
import { resetHttpClient } from '@/core/net/httpClientWrapper';
import { EventKey, eventBusEmit, resetEventBus } from '@/core/ui/eventBus';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { FakeStoragePermission } from '@/platform/storagePermission/fake';
import { storagePermissionPort } from '@/platform/storagePermission/port';
import { resetAllPorts } from '@/platform/definePort';

import { CloudFileFilter } from '@/cloud/common/cloudEnums';
import * as cloudFolderApi from '@/cloud/common/cloudFolderApi';
import { sheetTileLayout } from './cloudFileSheet';
import { CloudFileList } from './CloudFileList';
import type { CloudFileListState } from './cloudFileListState';

// The download queue is another module's; here it stands in with the two calls the sheet uses.
const queued: { records: unknown[] }[] = [];
/** The queue refuses the add as it does when its table cannot store the rows. */
const mockQueue = { refuse: false };
// Records carry just the file name, which is enough to tell what was queued. A refused add throws
// before anything is pushed, so the length of queued counts the adds that succeeded.
jest.mock('@/transfer/downloadManager', () => {
  const manager = {
    makeDownloadRecords: async (source: { fileName: string }) => [{ fileName: source.fileName }],
    addDownloadFileItems: async (records: unknown[], done: (ids: string[]) => void) => {
      if (mockQueue.refuse) throw new Error('download_file: the database cannot be opened');
      queued.push({ records });
      done(['id-1']);
    },
  };
  return { downloadManagerInstance: () => manager };
});

// Every drawing of a row, by the row's name.
const mockRowDrawings: string[] = [];
// Replaces the one export ItemListRow and keeps the rest of the module. The wrapper notes the
// row's name on each render and then draws the real row, so the other tests still see the usual
// output. The actual modules are fetched inside the factory because Jest hoists the mock above the
// imports.
jest.mock('@/cloud/common/ItemListRow', () => {
  const actual = jest.requireActual('@/cloud/common/ItemListRow');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ItemListRow: function CountedRow(props: { item: { name: string } }) {
      mockRowDrawings.push(props.item.name);
      return createElement(actual.ItemListRow, props);
    },
  };
});

let server: FakeCloudServer;
let permission: FakeStoragePermission;

/**
 * One folder and two files, each for a different subtitle: the folder has a date but no size, the
 * photo has both, and the document has a size but an unreadable date. Tests take the photo as
 * server.files[1], so the order matters.
 */
function seedFiles(): FakeCloudFile[] {
  return [
    cloudFile({ name: '课堂照片', type: 'FOLDER', upateDatetime: '2024-09-06 15:20:00' }),
    cloudFile({ name: '秋游合影.jpg', type: 'IMAGE', size: 402_113, upateDatetime: '2024-09-09 17:45:30' }),
    cloudFile({ name: '家长会发言稿.docx', type: 'WORD', size: 48_128, upateDatetime: 'not a date' }),
  ];
}

// Everything the list reaches outside itself is replaced before it is rendered. The storage
// permission starts out granted, and the download test switches it off by itself.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  connectivityPort.set(new FakeConnectivity());
  resetHttpClient();
  resetEventBus();
  permission = new FakeStoragePermission(true);
  storagePermissionPort.set(permission);
  server = startFakeCloudServer(seedFiles());
  // Emptied in place, since the mocked queue keeps pushing to this same array.
  queued.length = 0;
  mockQueue.refuse = false;
});

afterEach(() => {
  // Closing an overlay or toast can update components that are still mounted, so it has to run
  // inside act.
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  // Also puts back the page size that the paging test replaces, as well as the silenced
  // console.log.
  jest.restoreAllMocks();
  resetAllPorts();
});

const showList = (filter = CloudFileFilter.all) => renderPushed(() => <CloudFileList filter={filter} />);
const openSheetOf = async (name: string) => {
  // Each row has its own 更多 button, so the search is limited to the row labelled with the name.
  fireEvent.press(within(screen.getByLabelText(name)).getByLabelText('更多'));
  return screen.findByTestId('cloud-file-sheet');
};

describe('the list', () => {
  it('loads the first page at once and shows names with their date and size', async () => {
    await showList();
    // 402113 bytes divided by 1024 is about 392.7, shown as 393KB.
    expect(await screen.findByText('2024-09-09  393KB')).toBeOnTheScreen();
    expect(screen.getByText('2024-09-06')).toBeOnTheScreen();
    // A change time that is not a date gives an empty subtitle, size or not.
    expect(within(screen.getByLabelText('家长会发言稿.docx')).queryByText(/KB/)).toBeNull();
    expect(server.lists()).toEqual([{ pageNo: 1, pageSize: 20, type: '', fatherId: '', name: '' }]);
  });

  it('pages by pulling up, shows no-more, and starts over on a refresh', async () => {
    // Pages of 4 keep every row within what the list draws at first.
    jest.replaceProperty(cloudFolderApi, 'CLOUD_PAGE_SIZE', 4);
    // Takes the place of the server from beforeEach. Six files in pages of 4 make one full page,
    // 图0 to 图3, and a partial one with 图4 and 图5.
    server = startFakeCloudServer(
      Array.from({ length: 6 }, (_, i) => cloudFile({ name: `图${i}`, type: 'IMAGE' })),
    );
    await showList(CloudFileFilter.pic);
    expect(await screen.findByText('图3')).toBeOnTheScreen();
    expect(screen.queryByText('图4')).toBeNull();
    // Fires the list's end event directly, as no real scrolling takes place in the test. The async
    // act lets the load it starts settle before the next check.
    const pullUp = () => act(async () => fireEvent(screen.getByTestId('cloud-file-list'), 'onEndReached'));
    await pullUp();
    expect(await screen.findByText('图5')).toBeOnTheScreen();
    await pullUp();
    expect(await screen.findByText('没有更多数据了')).toBeOnTheScreen();
    // The last page was partial: the pull that finds nothing new reads it again.
    expect(server.lists().map((q) => [q.pageNo, q.pageSize, q.type])).toEqual([
      [1, 4, 'IMAGE'],
      [2, 4, 'IMAGE'],
      [2, 4, 'IMAGE'],
    ]);
    // The footer asks nothing more until a refresh resets it; the refresh replaces the rows.
    await pullUp();
    expect(server.lists()).toHaveLength(3);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.queryByText('没有更多数据了')).toBeNull());
    expect(server.lists().at(-1)?.pageNo).toBe(1);
    expect(screen.getAllByLabelText(/^图/)).toHaveLength(4);
    await pullUp();
    // Shows that the refresh also reset the paging: the next pull asks for page 2 again, although
    // page 2 had already been read before the refresh.
    expect(server.lists().at(-1)?.pageNo).toBe(2);
  });

  it('keeps its rows when a load fails and says so in the footer, without a toast', async () => {
    await showList();
    await screen.findByText('秋游合影.jpg');
    // Set after the first page has arrived, so the rows are there when the next load is refused.
    server.refuse.list = '服务繁忙';
    await act(async () => fireEvent(screen.getByTestId('cloud-file-list'), 'onEndReached'));
    expect(await screen.findByText('加载失败，上拉重试')).toBeOnTheScreen();
    expect(screen.getByText('秋游合影.jpg')).toBeOnTheScreen();
    expect(screen.queryByText('服务繁忙')).toBeNull();
  });

  it('reloads on the cloud-folder refresh event', async () => {
    await showList();
    await screen.findByText('秋游合影.jpg');
    server.files.push(cloudFile({ name: '新上传.png', type: 'IMAGE' }));
    await act(async () => eventBusEmit(EventKey.CLOUD_FOLDER_LIST_REFRESH));
    expect(await screen.findByText('新上传.png')).toBeOnTheScreen();
    // Both requests ask for page 1: the event starts the list over instead of reading on.
    expect(server.lists().map((q) => q.pageNo)).toEqual([1, 1]);
  });
});

describe('the file sheet', () => {
  it('offers download only for files', async () => {
    await showList();
    await screen.findByText('课堂照片');
    const folderSheet = await openSheetOf('课堂照片');
    expect(within(folderSheet).queryByLabelText('下载')).toBeNull();
    expect(['重命名', '移动', '删除'].map((l) => within(folderSheet).getByLabelText(l))).toHaveLength(3);
    // The folder's sheet has to go first, so that the next lookup by test id can match only the
    // file's sheet.
    act(() => dismissOverlay());
    const fileSheet = await openSheetOf('秋游合影.jpg');
    expect(within(fileSheet).getByLabelText('下载')).toBeOnTheScreen();
    expect(within(fileSheet).getByText('2024-09-09  393KB')).toBeOnTheScreen();
  });

  it('renames through the dialog, sending even an empty name, and shows it in the row', async () => {
    await showList();
    await screen.findByText('秋游合影.jpg');
    fireEvent.press(within(await openSheetOf('秋游合影.jpg')).getByLabelText('重命名'));
    expect(screen.queryByTestId('cloud-file-sheet')).toBeNull();
    fireEvent.changeText(screen.getByDisplayValue('秋游合影.jpg'), '');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    const photo = server.files[1];
    // The empty name travels to the server as it is; the dialog does not hold it back. The file is
    // addressed by its code, not by its name.
    expect(server.calls.at(-1)).toEqual({
      verb: 'put',
      path: `/account/cloudFolder/rename/${photo.code}`,
      data: { name: '' },
    });
    expect(await screen.findByText('修改名称成功')).toBeOnTheScreen();

    // A refusal shows the server's text and keeps the name.
    fireEvent.press(within(screen.getByLabelText('家长会发言稿.docx')).getByLabelText('更多'));
    fireEvent.press(within(await screen.findByTestId('cloud-file-sheet')).getByLabelText('重命名'));
    // Set while the dialog is open and before it is confirmed. The name is left unedited, so the
    // refusal alone decides the outcome.
    server.refuse.rename = '名称重复';
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(await screen.findByText('名称重复')).toBeOnTheScreen();
    expect(screen.getByLabelText('家长会发言稿.docx')).toBeOnTheScreen();
  });

  it('draws again only the row that changed', async () => {
    let state: CloudFileListState | null = null;
    await renderPushed(() => <CloudFileList filter={CloudFileFilter.all} onState={(s) => (state = s)} />);
    await screen.findByText('秋游合影.jpg');
    // Forgets the drawings of the first load. The list is not cleared again below, so redraws
    // caused by opening the sheet or the dialog would count as well.
    mockRowDrawings.length = 0;
    // A notification without any change to the state must not draw a single row.
    act(() => state?.notifyListeners());
    expect(mockRowDrawings).toEqual([]);

    fireEvent.press(within(await openSheetOf('秋游合影.jpg')).getByLabelText('重命名'));
    fireEvent.changeText(screen.getByDisplayValue('秋游合影.jpg'), '秋游.jpg');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(await screen.findByLabelText('秋游.jpg')).toBeOnTheScreen();
    // Compared as sets because the renamed row may be drawn more than once. The old name must be
    // missing too, which means the row was not drawn again before its name changed.
    expect(new Set(mockRowDrawings)).toEqual(new Set(['秋游.jpg']));
  });

  it('deletes after the warning and removes the row at once', async () => {
    await showList();
    await screen.findByText('秋游合影.jpg');
    const photo = server.files[1];
    fireEvent.press(within(await openSheetOf('秋游合影.jpg')).getByLabelText('删除'));
    expect(await screen.findByText("确定要删除'秋游合影.jpg'吗？")).toBeOnTheScreen();
    expect(screen.getByText('请注意，删除的文件无法恢复')).toBeOnTheScreen();
    // The text must match in full, so the warning's title does not count. The lookup throws on two
    // matches, so this also requires that no other 删除 is left on the screen.
    await act(async () => fireEvent.press(screen.getByText('删除')));
    expect(server.calls.at(-1)).toMatchObject({ verb: 'delete', data: { codes: photo.code } });
    expect(await screen.findByText('删除成功')).toBeOnTheScreen();
    expect(screen.queryByLabelText('秋游合影.jpg')).toBeNull();
    // Still just the first load: the row was taken out locally, without reading the list again.
    expect(server.lists()).toHaveLength(1);

    // A refusal without a text of its own makes the list fall back to 删除失败, and the folder's row
    // stays.
    server.refuse.delete = null;
    fireEvent.press(within(await openSheetOf('课堂照片')).getByLabelText('删除'));
    await act(async () => fireEvent.press(await screen.findByText('删除')));
    expect(await screen.findByText('删除失败')).toBeOnTheScreen();
    expect(screen.getByLabelText('课堂照片')).toBeOnTheScreen();
  });

  it('downloads only with the storage permission', async () => {
    await showList();
    await screen.findByText('秋游合影.jpg');
    permission.grant = false;
    await act(async () => fireEvent.press(within(await openSheetOf('秋游合影.jpg')).getByLabelText('下载')));
    expect(await screen.findByText('未同意存储权限，无法下载')).toBeOnTheScreen();
    // The sheet closes even though the permission was denied, and nothing reaches the queue.
    expect(screen.queryByTestId('cloud-file-sheet')).toBeNull();
    expect(queued).toHaveLength(0);

    permission.grant = true;
    await act(async () => fireEvent.press(within(await openSheetOf('秋游合影.jpg')).getByLabelText('下载')));
    expect(await screen.findByText('已加入传输列表')).toBeOnTheScreen();
    expect(queued).toEqual([{ records: [{ fileName: '秋游合影.jpg' }] }]);

    // The queue now throws on the add. The length stays at 1, the record from the successful
    // download above.
    mockQueue.refuse = true;
    await act(async () => fireEvent.press(within(await openSheetOf('秋游合影.jpg')).getByLabelText('下载')));
    expect(await screen.findByText('加入传输列表失败')).toBeOnTheScreen();
    expect(queued).toHaveLength(1);
  });

  it('uses small tiles only when four tiles meet a narrow screen', () => {
    // A width of 320 gives the small tiles only together with true; with false it gets the same
    // layout as a width of 390.
    expect(sheetTileLayout(320, true)).toEqual({ tile: 66, gap: 10 });
    expect(sheetTileLayout(320, false)).toEqual(sheetTileLayout(390, true));
    expect(sheetTileLayout(390, true).tile).toBeGreaterThan(66);
  });
});
