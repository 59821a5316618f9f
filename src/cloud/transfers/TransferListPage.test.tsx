import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ChangeNotifier } from '@/core/state/notifier';
import { loadIconFonts } from '@/core/ui/appIcon';
import { OverlayHost } from '@/core/ui/OverlayHost';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';

import { DownloadRecord } from '@/transfer/downloadRecord';
import {
  DownloadFileOSSState as D,
  DownloadFileType,
  UploadFileOSSState as U,
  UploadFileOwnerType,
  UploadFileSyncState,
  UploadFileType,
} from '@/transfer/transferStates';
import { TransferListPage, type TransferDownloads, type TransferUploads } from './TransferListPage';
import { UploadRecord } from '@/transfer/uploadRecord';

// Jest moves this call above the imports, so the page already receives the mock when it is loaded.
jest.mock('@/cloud/common/openCloudItemPreview', () => ({ openCloudItemPreview: jest.fn() }));
/**
 * Returns the very module object that the page uses, so the calls it makes can be checked here.
 */
const { openCloudItemPreview } = jest.requireMock('@/cloud/common/openCloudItemPreview') as {
  openCloudItemPreview: jest.Mock;
};

/** Managers that change their records as the real ones do, and record what was asked. */
class Uploads extends ChangeNotifier implements TransferUploads {
  calls: string[] = [];
  /**
   * The constructor parameter is also the public list that the page reads on each render.
   */
  constructor(public uploadFiles: UploadRecord[]) {
    super();
  }
  /**
   * The records change and notify before the manager does, so the page finds the new states when
   * it rebuilds. An empty list is still logged, as the action and a space with no names.
   */
  private set(records: readonly UploadRecord[], state: number, what: string) {
    this.calls.push(`${what} ${records.map((r) => r.fileName).join(',')}`);
    for (const r of records) {
      r.ossState = state;
      r.notifyListeners();
    }
    this.notifyListeners();
  }
  resumeUploadFiles = (r: readonly UploadRecord[]) => this.set(r, U.standBy, 'resume');
  pauseUploadFiles = (r: readonly UploadRecord[]) => this.set(r, U.pause, 'pause');
  /**
   * Matches records by identity and sets a new array. There is no await inside, so the list has
   * already changed when the call returns and the tests can check the page right after the press.
   */
  removeUploadRecords = async (r: readonly UploadRecord[]) => {
    this.calls.push(`remove ${r.map((x) => x.fileName).join(',')}`);
    this.uploadFiles = this.uploadFiles.filter((x) => !r.includes(x));
    this.notifyListeners();
  };
}

/**
 * The same behaviour for downloads. The call list is separate, so a test can tell which of the two
 * managers was asked.
 */
class Downloads extends ChangeNotifier implements TransferDownloads {
  calls: string[] = [];
  constructor(public downloadFiles: DownloadRecord[]) {
    super();
  }
  private set(records: readonly DownloadRecord[], state: number, what: string) {
    this.calls.push(`${what} ${records.map((r) => r.fileName).join(',')}`);
    for (const r of records) {
      r.ossState = state;
      r.notifyListeners();
    }
    this.notifyListeners();
  }
  resumeDownloadFiles = (r: readonly DownloadRecord[]) => this.set(r, D.standBy, 'resume');
  pauseDownloadFiles = (r: readonly DownloadRecord[]) => this.set(r, D.pause, 'pause');
  removeDownloadRecords = async (r: readonly DownloadRecord[]) => {
    this.calls.push(`remove ${r.map((x) => x.fileName).join(',')}`);
    this.downloadFiles = this.downloadFiles.filter((x) => !r.includes(x));
    this.notifyListeners();
  };
}

/**
 * A waiting image upload, half done with 1024 of 2048 bytes. `fields` is spread last, so whatever
 * a test passes replaces the default.
 */
function upload(name: string, fields: Partial<UploadRecord> = {}) {
  return UploadRecord.create({
    ossState: U.standBy,
    totalCount: 2048,
    completedCount: 1024,
    fileType: UploadFileType.image,
    filePath: '/tmp/x',
    fileName: name,
    width: 0,
    height: 0,
    duration: 0,
    ownerType: UploadFileOwnerType.cloud,
    ownerId: '',
    ownerExt: '',
    ossUrl: '',
    syncState: UploadFileSyncState.idle,
    sortIndex: 1,
    userId: '42',
    ext: '',
    ...fields,
  });
}

/**
 * A running document download with 0 of 4096 bytes. It has no saved file, so a test of a finished
 * download has to pass a `filePath` as well as the state.
 */
function download(name: string, fields: Partial<DownloadRecord> = {}) {
  return DownloadRecord.create({
    ossState: D.running,
    totalCount: 4096,
    completedCount: 0,
    fileType: DownloadFileType.word,
    filePath: '',
    fileName: name,
    ossUrl: `http://x/${name}`,
    sortIndex: 1,
    userId: '42',
    ext: '',
    ...fields,
  });
}

/**
 * Renders the overlay host too: without it the confirm dialogs would never be drawn and their
 * buttons could not be pressed. The managers are returned so that their call logs can be read.
 */
function open(uploads: UploadRecord[], downloads: DownloadRecord[]) {
  const u = new Uploads(uploads);
  const d = new Downloads(downloads);
  render(
    <>
      <TransferListPage uploads={u} downloads={d} />
      <OverlayHost />
    </>,
  );
  return { u, d };
}

// Loaded fonts draw at once, rather than updating every icon after the test's last step.
beforeAll(loadIconFonts);

afterEach(() => {
  // The overlay store outlives the rendered tree, so a dialog left open would appear in the next
  // test. The dismissals redraw the host, hence the `act`.
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  openCloudItemPreview.mockClear();
});

describe('TransferListPage', () => {
  it('with nothing shows both headers at 0 and offers "全部开始"', () => {
    open([], []);
    expect(screen.getByText('传输中（0）')).toBeTruthy();
    expect(screen.getByText('传输完成（0）')).toBeTruthy();
    // With no record in progress the page counts as all paused, so it offers to start rather than
    // to pause.
    expect(screen.getByText('全部开始')).toBeTruthy();
  });

  it('pauses everything in progress with "全部暂停", then offers "全部开始" and resumes them all', () => {
    const waiting = upload('wait.jpg', { ossState: U.standBy });
    const broken = upload('broken.jpg', { ossState: U.failed });
    const moving = download('notes.docx', { ossState: D.running });
    const { u, d } = open([waiting, broken], [moving]);
    // Waiting, failed and running records all count as in progress: two uploads and one download
    // make 3.
    expect(screen.getByText('传输中（3）')).toBeTruthy();
    expect(screen.getByText('等待中')).toBeTruthy();
    expect(screen.getByText('已失败')).toBeTruthy();
    fireEvent.press(screen.getByText('全部暂停'));
    // Each manager gets one call with all its records, the failed upload included.
    expect([u.calls, d.calls]).toEqual([['pause wait.jpg,broken.jpg'], ['pause notes.docx']]);
    expect(screen.getAllByText('已暂停')).toHaveLength(3);
    fireEvent.press(screen.getByText('全部开始'));
    expect([u.calls[1], d.calls[1]]).toEqual(['resume wait.jpg,broken.jpg', 'resume notes.docx']);
  });

  it('rows follow their own record; one key pauses or resumes just that record', () => {
    const moving = download('big.mp4', { ossState: D.running, fileType: DownloadFileType.video });
    const held = upload('held.jpg', { ossState: U.pause });
    const { u, d } = open([held], [moving]);
    expect(screen.getByText('0 B/4KB')).toBeTruthy();
    // Only the record notifies here, not its manager, so the new texts prove that a row listens to
    // its own record. 2048 of 4096 bytes reads as 2KB/4KB.
    act(() => {
      moving.completedCount = 2048;
      moving.speedText = '1KB/s';
      moving.notifyListeners();
    });
    expect(screen.getByText('2KB/4KB')).toBeTruthy();
    expect(screen.getByText('1KB/s')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('暂停'));
    expect(d.calls).toEqual(['pause big.mp4']);
    // The download was just paused, so both rows now offer to start. The first is the upload,
    // since uploads are listed before downloads.
    fireEvent.press(screen.getAllByLabelText('开始')[0]);
    expect(u.calls).toEqual(['resume held.jpg']);
  });

  it('sorts done and not-done by registration and saved file, and shows where each went', () => {
    // The upload itself is complete but `syncState` says that its registration failed, which keeps
    // it among those in progress. `ownerExt` supplies the destination shown in the row.
    const unregistered = upload('sync.jpg', {
      ossState: U.complete,
      ossUrl: 'http://o/1.jpg',
      syncState: UploadFileSyncState.failed,
      ownerExt: '我的图片',
    });
    // Registered, so it counts as finished. Its `ownerExt` is empty, and the row then names the
    // root directory.
    const uploaded = upload('root.jpg', {
      ossState: U.complete,
      ossUrl: 'http://o/2.jpg',
      syncState: UploadFileSyncState.success,
    });
    const saved = download('教案.docx', { ossState: D.complete, filePath: '/docs/kav_download/a/教案.docx' });
    open([unregistered, uploaded], [saved]);
    expect(screen.getByText('传输中（1）')).toBeTruthy();
    expect(screen.getByText('传输完成（2）')).toBeTruthy();
    // Uploaded but not registered: still in progress, drawn as a finished row.
    expect(
      within(screen.getByTestId(`transfer-row-${unregistered.identifier}`)).getByText('传输到：我的图片'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId(`transfer-row-${uploaded.identifier}`)).getByText('传输到：根目录'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId(`transfer-row-${saved.identifier}`)).getByText('传输到：本地'),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('教案.docx'));
    // For a download, the saved file's path is passed as `storeId`. The outer size stays 0; the
    // record carries its own.
    expect(openCloudItemPreview).toHaveBeenCalledWith(
      expect.objectContaining({
        name: '教案.docx',
        size: 0,
        record: expect.objectContaining({ storeId: saved.filePath }),
      }),
      expect.any(Array),
      false,
    );
  });

  it('"清空记录" asks first and removes only the finished records', () => {
    const a = download('a.docx', { ossState: D.complete, filePath: '/d/a' });
    const b = download('b.docx', { ossState: D.complete, filePath: '/d/b' });
    // Still running, so it must survive the clearing, both in the call log and on screen.
    const c = download('c.docx', { ossState: D.running });
    const { u, d } = open([], [a, b, c]);
    fireEvent.press(screen.getByText('清空记录'));
    expect(screen.getByText('您确定要清空记录吗')).toBeTruthy();
    fireEvent.press(screen.getByText('清空'));
    expect(d.calls).toEqual(['remove a.docx,b.docx']);
    // The uploads are asked as well, with an empty list; joining no names leaves only the action
    // and the space.
    expect(u.calls).toEqual(['remove ']);
    expect(screen.getByText('传输完成（0）')).toBeTruthy();
    expect(screen.getByText('c.docx')).toBeTruthy();
  });

  it('"删除" on a row asks and removes that record alone', () => {
    const a = upload('a.jpg');
    const b = upload('b.jpg');
    const { u } = open([a, b], []);
    // Each row has its own delete key, so the search is narrowed to the row of b.jpg; a lookup
    // across the page would find two and throw.
    fireEvent.press(within(screen.getByTestId(`transfer-row-${b.identifier}`)).getByLabelText('删除'));
    expect(screen.getByText('您确定要删除这条记录吗')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(u.calls).toEqual(['remove b.jpg']);
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('b.jpg')).toBeNull();
  });
});
