/*
 * Collects photos from the camera and the album up to the mode's limit, then uploads or queues
 * them. A shot goes from the controller into the album, and the album entry joins the list; picked
 * entries join directly. Confirming takes the list as it stands: cloud mode queues it and closes
 * the page, while the other modes upload behind a loading layer, then add a slide or message the
 * PC and open the show. `start` must run first, because rebuilds, camera opening and appends are
 * dropped while the page is not shown.
 */
import { log, warn } from '@/core/log';
import { ChangeNotifier, ValueNotifier } from '@/core/state/notifier';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';
import { vibrateShort } from '@/core/ui/vibrate';
import { cameraPort } from '@/platform/camera/port';
import {
  CameraError,
  type Camera,
  type CameraController,
  type CameraDescription,
  type CapturedPicture,
} from '@/platform/camera/types';
import { galleryPickerPort } from '@/platform/galleryPicker/port';
import type { GalleryItem, GalleryPicker } from '@/platform/galleryPicker/types';
import { UploadFileOwnerType } from '@/transfer/transferStates';
import { prepareUploadRecords, uploadFilesAndWait } from '@/transfer/uploadPreparation';
import { uploadManagerInstance } from '@/transfer/uploadManager';

import { CameraUploadType, cameraUploadTypeText, maxPhotosOf } from '@/link/cameraUploadType';
import { requestUploadPhoto, sendPhotosToPc } from './photoApi';

export interface PhotoCaptureArgs {
  coursewareId?: string;
  name?: string;
  type: CameraUploadType;
}

/** What the state needs from around it; the page and the tests fill it. */
export interface PhotoCaptureDeps {
  camera?: Camera;
  gallery?: GalleryPicker;
  /** True while the PC is linked (ppt mode sends only then). */
  isPcLinked: () => boolean;
  /** Opens the photo show pages for the collected photos. */
  openPhotoShow: (photos: GalleryItem[], args: PhotoCaptureArgs) => void;
  /** Closes the capture page (cloud mode, after queuing). */
  closePage: () => void;
}

/**
 * Logs and returns normally, so it can end a promise chain as its catch handler without a new
 * rejection.
 */
export function logCameraError(error: unknown): void {
  if (error instanceof CameraError) {
    log(
      error.description
        ? `Error: ${error.code}\nError Message: ${error.description}`
        : `Error: ${error.code}`,
    );
  } else {
    log(`Error: ${String(error)}`);
  }
}

/**
 * Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole path.
 */
const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The photo capture page's state: the cameras and the open controller, the zoom of the pinch, the
 * photos collected (album entries, in upload order) and what the upload key does in each mode.
 */
export class PhotoCaptureState extends ChangeNotifier {
  cameras: CameraDescription[] = [];
  controller: CameraController | null = null;
  /**
   * An index into `cameras`, kept while the camera is closed.
   */
  selectedCameraIndex = 0;
  minZoom = 1;
  maxZoom = 1;
  currentZoom = 1;
  /**
   * The zoom when the current pinch began; the gesture's scale is relative to it.
   */
  baseZoom = 1;
  pointerCount = 0;
  readonly maxPhotos: number;
  /**
   * Replaced as a whole on each change and not edited in place, so an upload under way keeps the
   * list it started with.
   */
  photos: GalleryItem[] = [];
  uploadKeyText = '上传';
  /** The message bar's text while it shows. */
  readonly messageBar = new ValueNotifier<{ text: string } | null>(null);
  /** Counts appends, so that the page scrolls its strip after each. */
  appendCount = 0;

  private shown = false;
  private readonly camera: Camera;
  private readonly gallery: GalleryPicker;
  /** Released by the app going inactive: "resumed" opens its camera again. */
  private releasedForLifecycle = false;
  /** Pictures taken but not yet in the album count against the limit. */
  private pendingSaves = 0;
  /**
   * True while cloud records are being prepared and added, so that a second press does not queue
   * the same photos twice.
   */
  private queuing = false;
  /**
   * One stored function, because `removeListener` must get the same reference that was added.
   */
  private readonly onControllerChange = () => this.rebuild();

  constructor(
    readonly args: PhotoCaptureArgs,
    private readonly deps: PhotoCaptureDeps,
  ) {
    super();
    this.camera = deps.camera ?? cameraPort.get();
    this.gallery = deps.gallery ?? galleryPickerPort.get();
    this.maxPhotos = maxPhotosOf(args.type);
  }

  get isShown(): boolean {
    return this.shown;
  }

  get previewReady(): boolean {
    return this.controller?.isInitialized === true;
  }

  get PreviewView(): Camera['PreviewView'] {
    return this.camera.PreviewView;
  }

  start(): void {
    this.shown = true;
    void this.initCameras();
  }

  /**
   * Clearing the field before the release also tells an `openCamera` still waiting on this
   * controller that it has been replaced.
   */
  dispose(): void {
    this.shown = false;
    const controller = this.controller;
    this.controller = null;
    if (controller) {
      controller.removeListener(this.onControllerChange);
      void controller.dispose().catch(logCameraError);
    }
  }

  /** Changes at every rebuild, for the page's store subscription. */
  snapshot = 0;

  private rebuild(): void {
    if (!this.shown) return;
    this.snapshot += 1;
    this.notifyListeners();
  }

  /**
   * Lists the cameras and opens one. A failed listing is logged and leaves the page without a
   * controller, which the shutter later reports.
   */
  async initCameras(): Promise<void> {
    try {
      this.cameras = await this.camera.availableCameras();
    } catch (error) {
      logCameraError(error);
      return;
    }
    for (const c of this.cameras) log(`sensorOrientation ==  ${c.sensorOrientation}`);
    const back = this.cameras.findIndex((c) => c.lensDirection === 'back');
    let i = this.selectedCameraIndex;
    // The back camera is preferred while nothing is open. Without one the index stays as it is, so
    // a phone with a single front camera opens entry 0.
    if (back >= 0 && !this.controller) {
      this.selectedCameraIndex = back;
      i = back;
    }
    // Undefined when the list is empty, and then nothing is opened.
    const camera = this.cameras[i];
    if (camera) await this.openCamera(camera);
  }

  /**
   * Releases the current camera before it creates the next controller, then initializes that one
   * and reads its zoom range. Errors are logged and not thrown, so callers need not await it.
   */
  async openCamera(camera: CameraDescription): Promise<void> {
    const old = this.controller;
    if (old) {
      // Detached before the wait, so that neither the preview nor the shutter uses a controller
      // that is being released.
      this.controller = null;
      old.removeListener(this.onControllerChange);
      await old.dispose().catch(logCameraError);
    }
    // The page may have closed during the release above; a camera opened now would have no one to
    // dispose it.
    if (!this.shown) return;
    this.releasedForLifecycle = false;
    log(`sensorOrientation = ${camera.sensorOrientation}`);
    const controller = this.camera.createController(camera, {
      resolution: 'medium',
      enableAudio: false,
      pictureFormat: 'jpeg',
    });
    this.controller = controller;
    controller.addListener(this.onControllerChange);
    try {
      await controller.initialize();
      const [maxZoom, minZoom] = await Promise.all([
        controller.getMaxZoomLevel(),
        controller.getMinZoomLevel(),
      ]);
      // A newer open (or the page's teardown) has taken over while this one was waiting.
      if (this.controller !== controller) return;
      this.maxZoom = maxZoom;
      this.minZoom = minZoom;
      // Keeps the zoom across cameras where it fits: 4 becomes 2 on a camera that reaches only 2.
      this.currentZoom = Math.min(Math.max(this.currentZoom, minZoom), maxZoom);
    } catch (error) {
      logCameraError(error);
    }
    // Runs after a failure too, so that the page redraws without a preview.
    this.rebuild();
  }

  /** App lifecycle: the camera is released while the app is away and opened again when it returns. */
  onLifecycle(state: 'inactive' | 'resumed'): void {
    // The released controller stays in the field while the app is away, because its description
    // tells which camera to reopen.
    const controller = this.controller;
    if (!controller) return;
    if (state === 'inactive') {
      if (!controller.isInitialized) return;
      this.releasedForLifecycle = true;
      void controller.dispose().catch(logCameraError);
    } else if (this.releasedForLifecycle || controller.isInitialized) {
      void this.openCamera(controller.description);
    }
  }

  switchCamera(): void {
    if (this.cameras.length === 0) return;
    const current = this.cameras[this.selectedCameraIndex];
    // Anything other than a back camera, an unknown entry included, leads to the back one.
    const wanted = current?.lensDirection === 'back' ? 'front' : 'back';
    const i = this.cameras.findIndex((c) => c.lensDirection === wanted);
    if (i < 0) return;
    this.selectedCameraIndex = i;
    void this.openCamera(this.cameras[i]);
  }

  // ---- preview gestures ----------------------------------------------------------------------

  pointerDown(): void {
    this.pointerCount += 1;
  }

  pointerUp(): void {
    // Held at zero, so an extra "up" cannot make the count negative and spoil the two-finger
    // check.
    this.pointerCount = Math.max(0, this.pointerCount - 1);
  }

  pinchStart(): void {
    this.baseZoom = this.currentZoom;
  }

  pinchUpdate(scale: number): void {
    const controller = this.controller;
    if (this.pointerCount !== 2 || !controller || !Number.isFinite(scale)) return;
    // Scales the zoom from the pinch's start; multiplying the current zoom would compound at every
    // update. From 1, a scale of 10 with a maximum of 4 gives 4.
    this.currentZoom = Math.min(Math.max(this.baseZoom * scale, this.minZoom), this.maxZoom);
    void controller.setZoomLevel(this.currentZoom).catch(logCameraError);
  }

  tapDown(x: number, y: number, width: number, height: number): void {
    const controller = this.controller;
    // Written as a negated comparison so that NaN is turned away as well as zero, before the
    // division.
    if (!controller || !(width > 0) || !(height > 0)) return;
    const point = { x: x / width, y: y / height };
    void controller.setExposurePoint(point).catch(logCameraError);
    void controller.setFocusPoint(point).catch(logCameraError);
  }

  // ---- collecting ----------------------------------------------------------------------------

  private get room(): number {
    // Shots still being saved take up room: with a limit of 1, a second press during the first
    // save already finds 0.
    return Math.max(0, this.maxPhotos - this.photos.length - this.pendingSaves);
  }

  private countText(): string {
    return this.photos.length > 0 ? `上传(${this.photos.length}/${this.maxPhotos})` : '上传';
  }

  private append(items: readonly GalleryItem[]): void {
    // Cuts to the places left in the list itself: with 8 of 9 taken, three picked items add one
    // and the other two are dropped.
    const taken = items.slice(0, Math.max(0, this.maxPhotos - this.photos.length));
    if (taken.length === 0) return;
    this.photos = [...this.photos, ...taken];
    this.uploadKeyText = this.countText();
    this.appendCount += 1;
    this.rebuild();
  }

  /**
   * Reserves a place, takes the picture, saves it to the album and appends the saved entry. A shot
   * that gives no picture or cannot be saved frees its place and leaves the photos unchanged.
   */
  async shutter(): Promise<void> {
    if (this.room === 0) {
      void showCommonDialog('提示', { content: `最多只支持${this.maxPhotos}张照片！` });
      return;
    }
    void vibrateShort().catch(() => undefined);
    // Counted before the first wait, so that quick presses cannot pass the limit together.
    this.pendingSaves += 1;
    let entry: GalleryItem | null = null;
    try {
      const picture = await this.takePhoto();
      if (picture && this.shown) entry = await this.gallery.saveImage(picture.path, baseName(picture.path));
    } catch (error) {
      warn('保存照片失败 ', error);
    } finally {
      this.pendingSaves -= 1;
    }
    // There is no wait between freeing the place and this append, so no other press can slip in
    // and claim it.
    if (entry && this.shown) this.append([entry]);
  }

  private async takePhoto(): Promise<CapturedPicture | null> {
    const controller = this.controller;
    if (!controller || !controller.isInitialized) {
      this.messageBar.value = { text: 'Error: select a camera first.' };
      return null;
    }
    // A press during a running capture is ignored without a message.
    if (controller.isTakingPicture) return null;
    try {
      return await controller.takePicture();
    } catch (error) {
      logCameraError(error);
      const e = error instanceof CameraError ? error : new CameraError('Unknown', String(error));
      this.messageBar.value = { text: `Error: ${e.code}\n${e.description ?? ''}` };
      return null;
    }
  }

  /** How many more photos the album may add. */
  get roomForPhotos(): number {
    return this.room;
  }

  /** What the album picker returned. */
  appendPicked(items: readonly GalleryItem[]): void {
    if (items.length > 0 && this.shown) this.append(items);
  }

  deletePhoto(index: number): void {
    if (index < 0 || index >= this.photos.length) return;
    // Builds a new array, since the old one may be in use by a running upload.
    this.photos = this.photos.filter((_, i) => i !== index);
    this.uploadKeyText = this.countText();
    this.rebuild();
  }

  // ---- sending -------------------------------------------------------------------------------

  async confirmPhotoUpload(): Promise<void> {
    // Holds on to this list: photos added or deleted during the upload change neither what is sent
    // nor what the show opens with.
    const photos = this.photos;
    if (photos.length === 0) {
      showToast('没有可上传的照片');
      return;
    }
    if (this.args.type === CameraUploadType.cloud) {
      await this.queueForCloud(photos);
      return;
    }
    showLoadingOverlay('上传中');
    // Serves both as the upload's failure callback and as the handler for a thrown error.
    const failed = () => {
      dismissOverlay();
      showToast('图片上传失败');
    };
    try {
      await uploadFilesAndWait(
        photos,
        UploadFileOwnerType.teach,
        (urls) => this.onUploaded(photos, urls),
        failed,
      );
    } catch (error) {
      // A preparation error calls neither callback: the overlay must not stay up.
      warn('uploadFilesAndWait 失败 ', error);
      failed();
    }
  }

  private async queueForCloud(photos: GalleryItem[]): Promise<void> {
    if (this.queuing) return;
    this.queuing = true;
    try {
      const records = await prepareUploadRecords(
        photos,
        UploadFileOwnerType.cloud,
        this.args.coursewareId ?? '',
        this.args.name ?? '',
      );
      await uploadManagerInstance().addUploadFileItems(
        records,
        () => {
          showToast('已加入上传列表');
          // The records are queued even if the user has left meanwhile; only the closing is
          // skipped then.
          if (this.shown) this.deps.closePage();
        },
        false,
      );
    } catch (error) {
      warn('prepareUploadRecords 失败 ', error);
    } finally {
      this.queuing = false;
    }
  }

  private onUploaded(photos: GalleryItem[], urls: string[]): void {
    log(urls, cameraUploadTypeText(this.args.type));
    if (this.args.type === CameraUploadType.board) {
      // Board mode allows one photo, so the first URL is the whole upload. The loading layer stays
      // up until the server has answered.
      void requestUploadPhoto(this.args.coursewareId, urls[0] ?? '', (ok, message) => {
        dismissOverlay();
        if (ok) this.routeNextStep(photos);
        else if (message) showToast(message);
      });
      return;
    }
    log('CameraUploadType.ppt 2');
    // Checked after the upload, not before, since the link can drop while files are being sent.
    if (!this.deps.isPcLinked()) {
      dismissOverlay();
      showToast('图片同步失败，设备未连接');
      return;
    }
    log('CameraUploadType.ppt 3');
    // Not awaited: the show opens at once, and a failed send is logged without stopping it.
    void sendPhotosToPc(urls).catch((e: unknown) => warn('sendPhotosToPc 失败 ', e));
    dismissOverlay();
    this.routeNextStep(photos);
  }

  /**
   * Uploads pass the list they started with; a call without arguments uses the photos collected
   * now.
   */
  routeNextStep(photos: GalleryItem[] = this.photos): void {
    this.deps.openPhotoShow(photos, this.args);
  }
}
