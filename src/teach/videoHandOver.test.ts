/*
 * Follows one video from the camera or the album through the upload to message 3004 at the PC, and
 * covers the ways it can stop short of that. Each test gets its own link world, upload harness,
 * camera and page-closing count. A test starts a picker, lets it record or hands it an album item,
 * and steers the storage plug-in by hand where an upload begins. The outcome is read from the
 * shared toast and modal stores, the closing count, the manager's records and the messages the PC
 * received.
 */
import { startUploadHarness, type UploadHarness } from '../../dev/ossSimulator/uploadHarness';
import { until } from '../../test/until';
import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { dismissOverlay, modalNotifier, toastNotifier } from '@/core/ui/overlayStore';
import { FakeCamera } from '@/platform/camera/fake';
import { CameraError } from '@/platform/camera/types';
import { MESSAGE_CHANNEL } from '@/platform/channel/methodChannel';
import { joinPath } from '@/platform/fileSystem/types';
import { PickedItemKind, type PickedItem } from '@/platform/galleryPicker/pickedItem';
import { UploadFileOwnerType, UploadFileType } from '@/transfer/transferStates';
import { resetUploadManager } from '@/transfer/uploadManager';

import { VideoCaptureState } from './videoHandOver';

/*
 * The video tool's camera picker over the real upload stack (SQLite, token service and its object
 * store over HTTP, the simulated storage plug-in) and real TCP to the classroom PC simulator.
 */

let world: LinkWorld;
let h: UploadHarness;
let camera: FakeCamera;
let closed: number;

beforeEach(async () => {
  world = await startLinkWorld();
  h = await startUploadHarness();
  h.host.answer(MESSAGE_CHANNEL, 'message', () => '');
  h.login('42');
  // Puts the harness's manager in place, so the records read through h.manager are those of the
  // picker's uploads.
  resetUploadManager(h.manager);
  // The files are looked up through a function, and they are the harness's own, so a recorded
  // video can be read back from there.
  camera = new FakeCamera({ files: () => h.files });
  closed = 0;
});

afterEach(async () => {
  dismissOverlay();
  // The harness's manager is let go before the harness itself closes.
  resetUploadManager();
  await h.close();
  await world.close();
});

function picker(): VideoCaptureState {
  const state = new VideoCaptureState({ camera, closePage: () => closed++ });
  state.start();
  return state;
}

async function link(): Promise<void> {
  expect(await world.connect()).toBe(true);
  world.session.setConnectionInfo({ ip: '127.0.0.1', port: world.pc.port, connected: true });
}

const toast = () => toastNotifier.value?.text;
const overlay = () => modalNotifier.value;

/**
 * Recording returns before the upload has reached the plug-in, so this waits for the first one;
 * without that, uploads[0] could still be undefined.
 */
async function finishUpload(): Promise<void> {
  await h.plugin.whenUploads(1);
  await h.plugin.complete(h.plugin.uploads[0].uuid);
}

describe('a recorded video', () => {
  it('is recorded for 15 s at most, in high resolution, with the back camera, and reaches the PC as 3004', async () => {
    await link();
    await picker().record();
    expect(camera.recordCalls).toEqual([{ maxDurationSeconds: 15, quality: 'high', lensDirection: 'back' }]);
    // The picker closes at once; the upload runs under "上传中" on the page below.
    expect(closed).toBe(1);
    expect(overlay()).toMatchObject({ kind: 'loading', text: '上传中' });
    await h.plugin.whenUploads(1);
    const [record] = h.manager.uploadFiles;
    expect([record.ownerType, record.fileType, record.fileName]).toEqual([
      UploadFileOwnerType.teach,
      UploadFileType.video,
      'VID_0001.mp4',
    ]);

    await finishUpload();
    // The message's data is the URL of the stored video, which is fetched below.
    const message = await world.pc.waitFor((m) => m.code === 3004);
    await until(() => toast() === '视频上传成功', 'the success toast');
    expect(overlay()).toBeNull();
    // The URL serves the recorded bytes.
    const served = new Uint8Array(await (await fetch(message.data ?? '')).arrayBuffer());
    // Comparing bytes shows that the content survived the upload, which a matching file name alone
    // would not.
    expect(served).toEqual(await h.files.readBytes(joinPath(h.files.temporaryDir, 'camera', 'VID_0001.mp4')));
  });

  it('asks whether the PC is linked when the upload ends: a link lost meanwhile gets the sync failure', async () => {
    await link();
    await picker().record();
    // The drop comes while the upload is still held open, so the recording starts linked and ends
    // unlinked.
    world.pc.dropPhones();
    // The session learns of the drop only after a moment; completing the upload sooner could still
    // find the PC linked.
    await until(() => !world.session.isPcLinked(), 'the drop');
    await finishUpload();
    await until(() => toast() === '视频同步失败，设备未连接', 'the toast');
    expect(overlay()).toBeNull();
    expect(world.pc.received.some((m) => m.code === 3004)).toBe(false);
  });

  // `before` runs ahead of the recording, because a refused token must be queued before it is
  // asked for; `after` acts on an upload that has already begun.
  it.each<[string, { before?: () => void; after?: () => Promise<void> }]>([
    ['the token service refuses', { before: () => void h.tokens.nextTokenReplies.push('error') }],
    [
      'the storage fails',
      {
        after: async () => {
          await h.plugin.whenUploads(1);
          // The upload is made ready first, so the failure comes from the storage step and not
          // from the token.
          await h.plugin.ready(h.plugin.uploads[0].uuid);
          await h.plugin.fail(h.plugin.uploads[0].uuid);
        },
      },
    ],
  ])('says "视频上传失败" when %s', async (_case, refusal) => {
    await link();
    refusal.before?.();
    await picker().record();
    await refusal.after?.();
    await until(() => toast() === '视频上传失败', 'the failure toast');
    expect(overlay()).toBeNull();
    expect(world.pc.received.some((m) => m.code === 3004)).toBe(false);
  });

  it('a video without a file to upload ends in the failure toast, not under "上传中" for ever', async () => {
    await link();
    const gone: PickedItem = {
      kind: PickedItemKind.video,
      width: 0,
      height: 0,
      duration: 0,
      title: async () => 'gone.mp4',
      // The item looks like any picked video until its file is asked for, which yields null.
      sourceFile: async () => null,
      displayFile: async () => null,
    };
    picker().pickedFromAlbum([gone]);
    // Checked without waiting: the page closes within the call, before the missing file is
    // noticed.
    expect(closed).toBe(1);
    await until(() => toast() === '视频上传失败', 'the failure toast');
    expect(overlay()).toBeNull();
    // No record is left behind in the manager for a video that had no file.
    expect(h.manager.uploadFiles).toEqual([]);
  });
});

describe('the picker without a video', () => {
  // One picker is used for both tries, so the second also shows that a failed recording does not
  // block another.
  it('stays open when the recording fails, closes when it is left, and uploads nothing', async () => {
    const state = picker();
    camera.recordOutcome = new CameraError('RecordFailed', 'no camera app');
    await state.record();
    expect(closed).toBe(0);
    // Leaving the camera is not an error: it closes the page, whereas the failure above kept it
    // open.
    camera.recordOutcome = 'cancel';
    await state.record();
    expect(camera.recordCalls).toHaveLength(2);
    expect(closed).toBe(1);
    expect(overlay()).toBeNull();
    expect(h.manager.uploadFiles).toEqual([]);
  });

  it('shows the way to the settings when the camera is refused, and records nothing', async () => {
    camera.permissionGranted = false;
    await picker().record();
    // The permission is settled before the camera is opened, so no recording call is made and the
    // page stays under the dialog.
    expect(camera.recordCalls).toEqual([]);
    expect(overlay()?.kind).toBe('dialog');
    expect(closed).toBe(0);
  });
});
