/*
 * Renders the cloud folder page inside a pushed route against a fake cloud server and checks tab
 * loading, multi-select, sub-folders, the transfer badge and the upload button. The server and
 * connectivity fake are made anew before each test, while overlays, spies and ports are cleared
 * after it because they outlive a rendered tree. Two counters, one for list drawings and one for
 * counting calls, let a test prove that work did not happen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cloudFile, startFakeCloudServer, type FakeCloudServer } from '../../../test/cloudFolderFake';
import { renderPushed } from '../../../test/pageHarness';
import { routeNames } from '@/core/navigation/navigation';
import { resetHttpClient } from '@/core/net/httpClientWrapper';
import { ChangeNotifier } from '@/core/state/notifier';
import { resetEventBus } from '@/core/ui/eventBus';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { resetAllPorts } from '@/platform/definePort';

import * as cloudFolderPages from './cloudFolderPages';
import { CLOUD_ROOT_ROUTE, CloudFolderPage, openCloudRootPage } from './CloudFolderPage';
import type { TransferCounts } from '@/cloud/common/cloudTransfers';

// Every drawing of a tab's list.
let mockListDrawings = 0;
// Jest lifts this call above the imports, so the factory fetches its modules with `requireActual`
// and may touch an outer variable only because its name starts with `mock`. The wrapper still
// renders the real list and adds one per drawing.
jest.mock('./CloudFileList', () => {
  const actual = jest.requireActual('./CloudFileList');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    CloudFileList: function CountedList(props: object) {
      mockListDrawings += 1;
      return createElement(actual.CloudFileList, props);
    },
  };
});

let server: FakeCloudServer;
const folder = cloudFile({ name: '课堂照片', type: 'FOLDER' });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  connectivityPort.set(new FakeConnectivity());
  resetHttpClient();
  resetEventBus();
  // Four entries lie at the root. The fifth carries the folder's id as `fatherId`, so seeing it
  // proves that the sub-folder was listed.
  server = startFakeCloudServer([
    folder,
    cloudFile({ name: '秋游合影.jpg', type: 'IMAGE' }),
    cloudFile({ name: '古诗朗诵.mp4', type: 'VIDEO' }),
    cloudFile({ name: '英语听力.mp3', type: 'VOICE' }),
    cloudFile({ name: '升旗仪式.jpg', type: 'IMAGE', fatherId: folder.id }),
  ]);
});

afterEach(() => {
  // Dismissing changes stores that rendered components may still follow, hence the `act`.
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  jest.restoreAllMocks();
  resetAllPorts();
});

/** Upload and download records as the badge counts them: the unfinished ones. */
class Transfers extends ChangeNotifier implements TransferCounts {
  /**
   * Two uploads without an `ossUrl` and one download without a `filePath` make the badge start at
   * 2 + 1 = 3.
   */
  uploads = [{ ossUrl: '' }, { ossUrl: '' }, { ossUrl: 'http://oss/x' }];
  downloads = [{ filePath: '' }, { filePath: '/done' }];
  /**
   * How often `unfinished` was called, not how many transfers it found.
   */
  counted = 0;
  unfinished = () => {
    this.counted += 1;
    return (
      this.uploads.filter((u) => u.ossUrl === '').length +
      this.downloads.filter((d) => d.filePath === '').length
    );
  };
}

it('opens the root under its route name with three tabs that each load their type once', async () => {
  await renderPushed(() => <Text>互动</Text>);
  await act(async () => {
    openCloudRootPage();
  });
  expect(routeNames().at(-1)).toBe(CLOUD_ROOT_ROUTE);
  expect(screen.getByText('云资料夹')).toBeOnTheScreen();
  expect(await screen.findByText('英语听力.mp3')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('图片'));
  fireEvent.press(screen.getByLabelText('音视频'));
  // Shown tabs stay mounted, and the first one lists this video too, so the search must be limited
  // to the media page.
  const media = screen.getByTestId('cloud-tab-page-2');
  expect(await within(media).findByText('古诗朗诵.mp4')).toBeOnTheScreen();
  // The media tab asks for videos only: audio stays under "全部资料".
  expect(within(media).queryByText('英语听力.mp3')).toBeNull();
  // Going back to tabs that were already shown must send nothing: the expected requests stay at
  // one per type, in the order the tabs were first opened, with an empty `fatherId` for the root.
  fireEvent.press(screen.getByLabelText('全部资料'));
  fireEvent.press(screen.getByLabelText('图片'));
  expect(server.lists().map((q) => [q.type, q.fatherId])).toEqual([
    ['', ''],
    ['IMAGE', ''],
    ['VIDEO', ''],
  ]);
});

it("hands the visible tab's rows and the folder to multi-select", async () => {
  // The page calls this function through its module, so the spy catches the arguments and no
  // select page opens.
  const select = jest
    .spyOn(cloudFolderPages, 'openCloudFolderSelectPage')
    .mockImplementation(() => undefined);
  await renderPushed(() => <CloudFolderPage />);
  await screen.findByText('秋游合影.jpg');
  fireEvent.press(screen.getByLabelText('图片'));
  // The button hands over the rows the list holds at the moment of the press, so pressing before
  // they arrive would pass an empty list.
  await within(screen.getByTestId('cloud-tab-page-1')).findByText('秋游合影.jpg');
  fireEvent.press(screen.getByLabelText('多选'));
  const [rows, given] = select.mock.calls[0];
  expect(rows.map((r) => r.name)).toEqual(['秋游合影.jpg']);
  expect(given).toBeUndefined();
});

it('opens a sub-folder from its row, titled the same and listing only its content', async () => {
  await renderPushed(() => <CloudFolderPage />);
  fireEvent.press(await screen.findByLabelText('课堂照片'));
  expect(await screen.findByText('升旗仪式.jpg')).toBeOnTheScreen();
  // The root list was requested first, so the sub-folder's request is the last one.
  expect(server.lists().at(-1)).toMatchObject({ fatherId: folder.id, type: '', pageNo: 1 });
  expect(screen.getAllByText('云资料夹').length).toBeGreaterThan(0);
});

it('shows the unfinished transfers on the upload button and follows their changes', async () => {
  const transfers = new Transfers();
  await renderPushed(() => <CloudFolderPage transfers={transfers} />);
  expect(within(screen.getByTestId('transfer-badge')).getByText('3')).toBeOnTheScreen();
  // Changing the record alone shows nothing. The notification marks the kept count as stale, and
  // the recount gives 1 + 1 = 2.
  act(() => {
    transfers.uploads[0].ossUrl = 'http://oss/y';
    transfers.notifyListeners();
  });
  expect(within(screen.getByTestId('transfer-badge')).getByText('2')).toBeOnTheScreen();
  act(() => {
    transfers.uploads = [];
    transfers.downloads = [];
    transfers.notifyListeners();
  });
  // A count of zero draws no badge at all, not one reading "0".
  expect(screen.queryByTestId('transfer-badge')).toBeNull();
});

it('follows the transfers in the badge alone, counting them once per change', async () => {
  const transfers = new Transfers();
  await renderPushed(() => <CloudFolderPage transfers={transfers} />);
  // The counters are zeroed only once the rows are there, or the drawings of the first load would
  // be counted as well.
  await screen.findByText('秋游合影.jpg');
  mockListDrawings = 0;
  transfers.counted = 0;
  // Emptying the third upload's `ossUrl` gives 3 + 1 = 4 unfinished transfers.
  act(() => {
    transfers.uploads[2].ossUrl = '';
    transfers.notifyListeners();
  });
  // This second notification changes no record yet still costs one count, which makes two in
  // total. React may read the value several times per change, and the kept count answers those
  // reads.
  act(() => transfers.notifyListeners());
  expect(within(screen.getByTestId('transfer-badge')).getByText('4')).toBeOnTheScreen();
  // Only the badge subscribes to the transfers, so the lists are not drawn again.
  expect(mockListDrawings).toBe(0);
  expect(transfers.counted).toBe(2);
  // Drawn again for another reason, the page does not count again.
  fireEvent.press(screen.getByLabelText('图片'));
  expect(transfers.counted).toBe(2);
});

it("opens the upload sheet for the page's folder", async () => {
  const upload = jest
    .spyOn(cloudFolderPages, 'openUploadAndTransferSheet')
    .mockImplementation(() => undefined);
  // The cast lets a partial row pass as a full one; the page only hands it on to the sheet.
  const row = { kind: 'CoursewareItemType.folder', record: folder, name: folder.name, size: 0 } as never;
  await renderPushed(() => <CloudFolderPage folder={row} />);
  fireEvent.press(screen.getByLabelText('上传'));
  expect(upload).toHaveBeenCalledWith(row);
});
