/*
 * Runs `pickAndUploadToCloud` with the harness's upload manager, a fake gallery and a fake image
 * codec. `addToGallery` writes a file and offers it, the function picks and queues it, and the
 * checks read the manager's records, the `upload_file` table and the toasts. `deps` and `toasts`
 * are shared and rebuilt before each test. Tests that queue files successfully wait for the
 * uploads to start before they end, so the harness is not closed ahead of that.
 */
import { picturesFolderItem } from '../../../test/fixtures';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { startUploadHarness, type UploadHarness } from '../../../dev/ossSimulator/uploadHarness';
import { appDatabase, resetAppDatabase } from '@/core/store/appDatabase';
import { dismissToast, toastNotifier } from '@/core/ui/overlayStore';
import { FakeGallery } from '@/platform/galleryPicker/fake';
import { FakeImageCodec } from '@/platform/imageCodec/fake';

import { transferRowItemOf } from '@/cloud/transfers/transferListModel';
import { UploadFileOwnerType, UploadFileType } from '@/transfer/transferStates';
import { PickerRequestType, pickAndUploadToCloud, type UploadChooserDeps } from './uploadChooser';

let h: UploadHarness;
let gallery: InstanceType<typeof FakeGallery>;
let toasts: string[];
let offToasts: () => void;
let deps: UploadChooserDeps;

const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3];

/**
 * The item points at a file that exists on disk, because the preparation skips items that yield
 * none. Videos get the same bytes as images unless others are passed.
 */
function addToGallery(kind: 'image' | 'video', title: string, bytes = JPEG): void {
  const file = path.join(h.files.root, 'gallery', title);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.from(bytes));
  gallery.add({ kind, title, path: file, uri: file });
}

const folderRow = picturesFolderItem;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  h = await startUploadHarness();
  // This id comes back as `userId` in the queued records.
  h.login('42');
  gallery = new FakeGallery(() => h.files);
  deps = { gallery, manager: h.manager, preparation: { files: h.files, codec: new FakeImageCodec(h.files) } };
  toasts = [];
  offToasts = toastNotifier.subscribe(() => {
    // The notifier may also report that no toast is left; only texts that were shown are gathered,
    // in order.
    if (toastNotifier.value) toasts.push(toastNotifier.value.text);
  });
});

afterEach(async () => {
  // Unsubscribed first, so that the dismissal below no longer reaches `toasts`.
  offToasts();
  dismissToast();
  await h.close();
  jest.restoreAllMocks();
});

describe('pickAndUploadToCloud', () => {
  it('queues picked videos at the tail for the named folder and says so once', async () => {
    // An upload queued beforehand makes the tail visible: in an empty list, adding at the head and
    // at the tail would look the same.
    await h.manager.addUploadFileItems([await h.cloudRecord('earlier.jpg')]);
    for (const name of ['一.mp4', '二.mp4', '三.mp4']) addToGallery('video', name);
    // This image must stay out of the queue, as the picker is asked for videos only.
    addToGallery('image', '不是视频.jpg');

    await pickAndUploadToCloud(PickerRequestType.video, folderRow(), deps);

    // Comparing the whole array also proves that the picker was opened just once.
    expect(gallery.pickCalls).toEqual([
      expect.objectContaining({
        mediaType: 'video',
        maxCount: 9,
        pageSize: 80,
        gridColumns: 4,
        gridThumbnailSize: 200,
        albumThumbnailSize: 80,
      }),
    ]);
    const queued = h.manager.uploadFiles;
    expect(queued.map((r) => r.fileName)).toEqual(['earlier.jpg', '三.mp4', '二.mp4', '一.mp4']);
    // The first record was added by the test itself. The others carry the folder row's id and name
    // as `ownerId` and `ownerExt`.
    for (const r of queued.slice(1)) {
      expect([r.ownerType, r.ownerId, r.ownerExt, r.fileType, r.userId]).toEqual([
        UploadFileOwnerType.cloud,
        '7',
        '我的图片',
        UploadFileType.video,
        '42',
      ]);
    }
    // They are stored, so they survive a restart.
    const rows = await (await h.db()).all('SELECT file_name FROM upload_file ORDER BY sort_index');
    expect(rows.map((r) => r.file_name)).toEqual(['earlier.jpg', '三.mp4', '二.mp4', '一.mp4']);
    expect(toasts).toEqual(['已加入传输列表']);
    // Three of them start at once, as any queued uploads do.
    await h.plugin.whenUploads(3);
  });

  it('queues images picked at the root with no folder, shown as going to the root', async () => {
    addToGallery('image', '板书.jpg');
    await pickAndUploadToCloud(PickerRequestType.image, undefined, deps);
    const [record] = h.manager.uploadFiles;
    // With no folder, `uploadFolderOf` gives an empty id and name, and the transfer list shows
    // such an owner as 根目录.
    expect([record.ownerId, record.ownerExt]).toEqual(['', '']);
    expect(transferRowItemOf(record).destination).toBe('根目录');
    await h.plugin.whenUploads(1);
  });

  it('does nothing for a cancelled or empty pick, nor for items without a file', async () => {
    addToGallery('image', 'a.jpg');
    // Null stands for a cancelled pick and the empty list for one without a choice; both return
    // before any preparation.
    gallery.chooser = () => null;
    await pickAndUploadToCloud(PickerRequestType.image, folderRow(), deps);
    gallery.chooser = () => [];
    await pickAndUploadToCloud(PickerRequestType.image, folderRow(), deps);
    // The gallery still offers the item, but its file is gone. The preparation then yields no
    // records, so neither the manager nor the toast is reached.
    fs.rmSync(path.join(h.files.root, 'gallery', 'a.jpg'));
    gallery.chooser = (candidates) => candidates;
    await pickAndUploadToCloud(PickerRequestType.image, folderRow(), deps);
    expect(h.manager.uploadFiles).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('says the files were not added when the transfer list cannot store them', async () => {
    const broken = path.join(h.files.root, 'broken.sqlite');
    // 15 characters repeated 300 times give 4,500 bytes of plain text, which SQLite rejects as not
    // being a database.
    fs.writeFileSync(broken, 'not a database '.repeat(300));
    // The reset comes first, so that the broken path is set on the database obtained after it.
    resetAppDatabase();
    appDatabase().databasePath = broken;
    addToGallery('image', 'a.jpg');
    await pickAndUploadToCloud(PickerRequestType.image, folderRow(), deps);
    expect(h.manager.uploadFiles).toEqual([]);
    // The success toast is a callback handed to the manager, so a failed store leaves only the
    // failure text from the catch block.
    expect(toasts).toEqual(['加入传输列表失败']);
  });
});
