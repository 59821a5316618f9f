/*
 * Drives the capture page's state from shutter to finished upload and checks what each mode leaves
 * behind: a message at the PC, a slide on the API simulator or queued records. Setup starts the PC
 * link and the upload stack, then puts in a fake camera and gallery, while the state's navigation
 * callbacks merely record their calls. Uploads stay open until a test completes or fails them
 * through the plug-in, so the tests decide the finishing order. Results that arrive after an await
 * are polled for with `until`.
 */
import { startUploadHarness, type UploadHarness } from '../../dev/ossSimulator/uploadHarness';
import { until } from '../../test/until';
import { uploadedSlidesOf } from '../../dev/api/routes/photoRoutes';
import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { dismissOverlay, modalNotifier, toastNotifier } from '@/core/ui/overlayStore';
import { MESSAGE_CHANNEL } from '@/platform/channel/methodChannel';
import { FakeCamera } from '@/platform/camera/fake';
import { CameraError } from '@/platform/camera/types';
import { FakeGallery } from '@/platform/galleryPicker/fake';
import type { GalleryItem } from '@/platform/galleryPicker/types';
import { UploadFileOwnerType } from '@/transfer/transferStates';
import { resetUploadManager } from '@/transfer/uploadManager';

import { CameraUploadType } from '@/link/cameraUploadType';
import { AUTO_ORIENT_SUFFIX } from './photoApi';
import { PhotoCaptureState, type PhotoCaptureArgs } from './photoCaptureState';

/*
 * The capture page's state over the real upload stack (SQLite, token service, API simulator, the
 * simulated storage plug-in) and, for the PPT mode, real TCP to the classroom PC simulator.
 */

let world: LinkWorld;
let h: UploadHarness;
let camera: FakeCamera;
let gallery: FakeGallery;
/**
 * One entry for each opening of the photo show, with the photos and arguments it was given.
 */
let shown: { photos: GalleryItem[]; args: PhotoCaptureArgs }[];
let closed: number;

beforeEach(async () => {
  world = await startLinkWorld();
  h = await startUploadHarness();
  h.host.answer(MESSAGE_CHANNEL, 'message', () => '');
  h.login('42');
  // Puts the harness's manager in the place of the shared one, so that the state's uploads reach
  // the plug-in the tests control. Teardown resets it before the harness closes.
  resetUploadManager(h.manager);
  // The file store is read through a function, at the time of use.
  camera = new FakeCamera({ files: () => h.files });
  gallery = new FakeGallery(() => h.files);
  shown = [];
  closed = 0;
});

afterEach(async () => {
  // The overlay lives outside the page state, so one left open would show up in the next test.
  dismissOverlay();
  resetUploadManager();
  await h.close();
  await world.close();
});

/**
 * Reads `camera` and `gallery` when called, so a test that needs a special camera must assign it
 * first. It returns once the preview is ready, which means it cannot serve a camera that fails to
 * open.
 */
async function page(
  args: PhotoCaptureArgs,
  linked = () => world.session.isPcLinked(),
): Promise<PhotoCaptureState> {
  const state = new PhotoCaptureState(args, {
    camera,
    gallery,
    isPcLinked: linked,
    openPhotoShow: (photos, a) => shown.push({ photos, args: a }),
    closePage: () => closed++,
  });
  state.start();
  await until(() => state.previewReady, 'camera open');
  return state;
}

async function shoot(state: PhotoCaptureState, n: number): Promise<void> {
  // One shot at a time: each must be saved and appended before the next, or the camera would still
  // be busy.
  for (let i = 0; i < n; i++) await state.shutter();
}

const toast = () => toastNotifier.value?.text;

async function completeUploads(count: number, order: 'forward' | 'reverse' = 'forward'): Promise<void> {
  // Confirming does not by itself mean that the uploads have reached the plug-in, so wait for the
  // expected number first.
  await h.plugin.whenUploads(count);
  // A copy, because reversing in place would reorder the plug-in's own list, which the tests read
  // afterwards.
  const tasks = [...h.plugin.uploads];
  if (order === 'reverse') tasks.reverse();
  for (const t of tasks) await h.plugin.complete(t.uuid);
}

describe('ppt mode', () => {
  it('uploads as teach, sends every URL to the PC as 3003 in photo order and opens the show', async () => {
    expect(await world.connect()).toBe(true);
    world.session.setConnectionInfo({ ip: '127.0.0.1', port: world.pc.port, connected: true });
    const state = await page({ type: CameraUploadType.ppt });
    await shoot(state, 2);
    // Two photos taken out of the nine that ppt mode allows.
    expect(state.uploadKeyText).toBe('上传(2/9)');

    await state.confirmPhotoUpload();
    // The second photo finishes first, so a list built in order of completion would come out
    // swapped.
    await completeUploads(2, 'reverse');
    const message = await world.pc.waitFor((m) => m.code === 3003);

    const items = (message.data ?? '').split('^_^');
    expect(items).toHaveLength(2);
    // Each item carries its own suffix; one added after the join would be missing from the first
    // item.
    for (const item of items) expect(item.endsWith(AUTO_ORIENT_SUFFIX)).toBe(true);
    // The order is the photos', not the order in which the uploads finished.
    const keyOf = (name: string) => h.plugin.uploads.find((t) => t.fileName === name)?.objectKey ?? '?';
    // The suffix begins with "?", so the object key must stand right before it.
    expect(items[0]).toContain(`/${keyOf('IMG_0001.svg')}?`);
    expect(items[1]).toContain(`/${keyOf('IMG_0002.svg')}?`);
    expect(shown).toEqual([{ photos: state.photos, args: { type: CameraUploadType.ppt } }]);
    expect(modalNotifier.value).toBeNull();
  });

  // No connection is made here, so the default `linked` check answers false after the upload.
  it('keeps the photos and says so when the PC is not linked once the upload is done', async () => {
    const state = await page({ type: CameraUploadType.ppt });
    await shoot(state, 1);
    await state.confirmPhotoUpload();
    await completeUploads(1);
    await until(() => toast() === '图片同步失败，设备未连接', 'toast');
    expect(shown).toEqual([]);
    // The photo stays collected, so the user can link the PC and press the upload key again.
    expect(state.photos).toHaveLength(1);
    expect(world.pc.received.some((m) => m.code === 3003)).toBe(false);
  });

  it('a failed upload dismisses the loading layer and toasts', async () => {
    const state = await page({ type: CameraUploadType.ppt });
    await shoot(state, 1);
    await state.confirmPhotoUpload();
    expect(modalNotifier.value).not.toBeNull();
    await h.plugin.whenUploads(1);
    // The upload is made ready before it is failed, so the failure comes from the running upload
    // and not from its preparation.
    await h.plugin.ready(h.plugin.uploads[0].uuid);
    await h.plugin.fail(h.plugin.uploads[0].uuid);
    await until(() => toast() === '图片上传失败', 'toast');
    // Toast and loading layer are separate stores: seeing the toast does not prove that the layer
    // is gone.
    expect(modalNotifier.value).toBeNull();
    expect(state.photos).toHaveLength(1);
  });
});

describe('board mode', () => {
  it('adds the one photo to the courseware as a slide, then opens the show', async () => {
    const state = await page({ type: CameraUploadType.board, coursewareId: 'c2001' });
    // Confirming with no photos ends in a toast, and the same state must still upload normally
    // afterwards.
    await state.confirmPhotoUpload();
    expect(toast()).toBe('没有可上传的照片');
    await shoot(state, 1);
    await state.confirmPhotoUpload();
    await completeUploads(1);
    await until(() => shown.length === 1, 'photo show');
    const [slide] = uploadedSlidesOf(h.api);
    expect(slide.coursewareId).toBe('c2001');
    // The slide's URL must end in the object key of the upload, which ties the slide to the file
    // just stored.
    expect(slide.url.endsWith(`/${h.plugin.uploads[0].objectKey}`)).toBe(true);
    const request = h.api.requests.find((r) => r.path === 'account/courseware/slide/upload.json');
    expect(request?.method).toBe('POST');
    expect(modalNotifier.value).toBeNull();
  });

  it('shows the server refusal and stays', async () => {
    // The upload itself succeeds; it is the later slide request that the server refuses because of
    // the unknown id.
    const state = await page({ type: CameraUploadType.board, coursewareId: 'no-such' });
    await shoot(state, 1);
    await state.confirmPhotoUpload();
    await completeUploads(1);
    await until(() => toast() === '课件不存在', 'refusal toast');
    expect(shown).toEqual([]);
    expect(modalNotifier.value).toBeNull();
  });

  it('takes one photo at most: the second shutter asks instead', async () => {
    const state = await page({ type: CameraUploadType.board, coursewareId: 'c2001' });
    await shoot(state, 2);
    expect(state.photos).toHaveLength(1);
    // The second press must stop before the camera, so a picture taken and then thrown away would
    // fail here.
    expect(camera.shots).toBe(1);
    expect(modalNotifier.value?.kind).toBe('dialog');
    expect(state.roomForPhotos).toBe(0);
  });
});

describe('cloud mode', () => {
  it('queues the photos into the folder at the tail and closes after the toast', async () => {
    const state = await page({ type: CameraUploadType.cloud, coursewareId: '', name: '' });
    await shoot(state, 1);
    // This picture comes straight from the controller, so it adds a file for the album without
    // passing through the state's own collecting.
    gallery.add({
      kind: 'image',
      title: 'a.svg',
      path: (await camera.controllers[0].takePicture()).path,
      uri: 'a',
    });
    state.appendPicked((await gallery.pick({ mediaType: 'image', maxCount: state.roomForPhotos })) ?? []);
    // One photo from the shutter and two from the picker, which also returns the shot already
    // saved to the album.
    expect(state.photos).toHaveLength(3);
    await state.confirmPhotoUpload();
    // The toast and the closing both happen in the queue's callback, and no upload has to be
    // completed for it to run.
    expect(toast()).toBe('已加入上传列表');
    expect(closed).toBe(1);
    const queued = h.manager.uploadFiles;
    expect(queued).toHaveLength(3);
    expect(
      queued.every((r) => r.ownerType === UploadFileOwnerType.cloud && r.ownerId === '' && r.ownerExt === ''),
    ).toBe(true);
  });
});

describe('collecting', () => {
  it('counts on the upload key, deletes, and gives the album the room left', async () => {
    const state = await page({ type: CameraUploadType.ppt });
    await shoot(state, 2);
    expect(state.uploadKeyText).toBe('上传(2/9)');
    state.deletePhoto(0);
    expect(state.photos.map((p) => p.uri)).toHaveLength(1);
    // Removing the first photo moved the second one to index 0, so the same index empties the
    // list.
    state.deletePhoto(0);
    expect(state.uploadKeyText).toBe('上传');
    await shoot(state, 7);
    // 9 allowed less 7 taken leaves 2.
    expect(state.roomForPhotos).toBe(2);
    // Two of these shots fill the room; the third finds none and opens the dialog.
    await shoot(state, 3);
    expect(state.photos).toHaveLength(9);
    expect(modalNotifier.value?.kind).toBe('dialog');
  });

  it('reports a camera that is not ready or fails, and keeps the photos', async () => {
    camera = new FakeCamera({ files: () => h.files, openError: new CameraError('CameraAccessDenied', 'no') });
    // Built by hand because `page` waits for a preview that this camera does not deliver.
    const state = new PhotoCaptureState(
      { type: CameraUploadType.ppt },
      {
        camera,
        gallery,
        isPcLinked: () => false,
        openPhotoShow: () => undefined,
        closePage: () => undefined,
      },
    );
    state.start();
    await until(() => world.logLines.includes('Error: CameraAccessDenied\nError Message: no'), 'logged');
    // The failed opening leaves no initialized controller, so the shutter reports it in the
    // message bar instead of throwing.
    await state.shutter();
    expect(state.messageBar.value?.text).toBe('Error: select a camera first.');

    camera = new FakeCamera({ files: () => h.files, captureError: new CameraError('IOError', 'disk full') });
    const second = await page({ type: CameraUploadType.ppt });
    await second.shutter();
    expect(second.messageBar.value?.text).toBe('Error: IOError\ndisk full');
    expect(second.photos).toEqual([]);
  });
});

describe('camera', () => {
  it('zooms only with two fingers and within the reported range; taps set focus and exposure', async () => {
    camera = new FakeCamera({ files: () => h.files, minZoom: 1, maxZoom: 4 });
    const state = await page({ type: CameraUploadType.ppt });
    const controller = camera.controllers[0];
    // The zoom range is read after the camera has initialized, so a ready preview does not yet
    // mean that the limits are known.
    await until(() => state.maxZoom === 4, 'the zoom range read');
    state.pointerDown();
    state.pointerDown();
    state.pointerDown();
    state.pinchStart();
    // Three fingers are down, so the scale is ignored and the zoom stays at 1.
    state.pinchUpdate(2);
    expect(controller.zoom).toBe(1);
    state.pointerUp();
    // With two fingers left, 1 × 10 is cut to the maximum of 4.
    state.pinchUpdate(10);
    expect(controller.zoom).toBe(4);
    state.pinchStart();
    // The new pinch starts from 4, and 4 × 0.01 = 0.04 is raised to the minimum of 1.
    state.pinchUpdate(0.01);
    expect(controller.zoom).toBe(1);
    // Positions are sent as fractions of the preview: 50 of 100 and 25 of 100 give 0.5 and 0.25.
    state.tapDown(50, 25, 100, 100);
    expect(controller.focusPoints).toEqual([{ x: 0.5, y: 0.25 }]);
    expect(controller.exposurePoints).toEqual([{ x: 0.5, y: 0.25 }]);
  });

  it('opens the back camera, switches to the front one, and releases across the app lifecycle', async () => {
    const state = await page({ type: CameraUploadType.ppt });
    expect(state.controller?.description.lensDirection).toBe('back');
    state.switchCamera();
    await until(() => state.controller?.description.lensDirection === 'front' && state.previewReady, 'front');
    expect(camera.released).toEqual(['0']);
    state.onLifecycle('inactive');
    await until(() => camera.released.length === 2, 'released');
    state.onLifecycle('resumed');
    await until(() => state.previewReady, 'reopened');
    // Coming back reopens the camera that was in use, not the back camera that a first start
    // prefers.
    expect(state.controller?.description.lensDirection).toBe('front');
    // Reopening disposes the old controller once more, and that must not count as another release.
    expect(camera.released).toEqual(['0', '1']);
    state.dispose();
    await until(() => camera.released.length === 3, 'released at teardown');
  });

  it('with only a front camera opens it and the switch key changes nothing', async () => {
    camera = new FakeCamera({
      files: () => h.files,
      cameras: [{ id: 'f', lensDirection: 'front', sensorOrientation: 270 }],
    });
    const state = await page({ type: CameraUploadType.ppt });
    state.switchCamera();
    // Still the one controller from the start: the switch found no back camera and did not reopen
    // the front one.
    expect(camera.controllers).toHaveLength(1);
    expect(state.selectedCameraIndex).toBe(0);
  });
});
