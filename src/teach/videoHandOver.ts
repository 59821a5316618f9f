import { warn } from '@/core/log';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';
import { showPermissionSettingsDialog } from '@/core/ui/permissionSettingsDialog';
import { teachingSession } from '@/link/teachingSession';
import { cameraPort } from '@/platform/camera/port';
import type { Camera, VideoRecordOptions } from '@/platform/camera/types';
import type { PickedItem } from '@/platform/galleryPicker/pickedItem';
import { UploadFileOwnerType } from '@/transfer/transferStates';
import { uploadFilesAndWait, type PreparationDeps } from '@/transfer/uploadPreparation';

import { logCameraError } from './photoCaptureState';

/** The camera picker records at most 15 seconds, in high resolution, with the back camera. */
export const VIDEO_RECORD_OPTIONS: VideoRecordOptions = {
  maxDurationSeconds: 15,
  quality: 'high',
  lensDirection: 'back',
};

/** Where the video goes once uploaded: the PC of the teaching session. */
export interface VideoReceiver {
  isPcLinked(): boolean;
  sendUploadedFileList(urls: readonly string[]): void;
}

/**
 * Uploads one video as a teaching file under "上传中" and hands its URL to the PC (3004). Whether the
 * PC is linked is asked when the upload has finished, not when it started: the teacher may have
 * moved on, and the upload goes on without the page that started it.
 */
export async function handOverVideo(
  video: PickedItem,
  receiver: VideoReceiver = teachingSession(),
  preparation?: PreparationDeps,
): Promise<void> {
  showLoadingOverlay('上传中');
  const failed = () => {
    dismissOverlay();
    showToast('视频上传失败');
  };
  const uploaded = (urls: string[]) => {
    if (receiver.isPcLinked()) {
      receiver.sendUploadedFileList(urls);
      dismissOverlay();
      showToast('视频上传成功');
    } else {
      dismissOverlay();
      showToast('视频同步失败，设备未连接');
    }
  };
  try {
    await uploadFilesAndWait([video], UploadFileOwnerType.teach, uploaded, failed, preparation);
  } catch (error) {
    // A preparation error calls neither callback: the overlay must not stay up.
    warn('uploadFilesAndWait 失败 ', error);
    failed();
  }
}

export interface VideoCaptureDeps {
  camera?: Camera;
  /** Closes the camera picker page. */
  closePage: () => void;
  handOver?: (video: PickedItem) => Promise<void>;
}

/**
 * The camera picker for one video to hand to the PC (`pickVideoForPc`): the camera records one, or the
 * album tile beside it gives one. A chosen video closes the picker and is handed over at once; a
 * recording left without one closes it and changes nothing else.
 */
export class VideoCaptureState {
  private shown = false;
  private recording = false;
  private readonly camera: Camera;

  constructor(private readonly deps: VideoCaptureDeps) {
    this.camera = deps.camera ?? cameraPort.get();
  }

  start(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }

  async record(): Promise<void> {
    if (this.recording) return;
    this.recording = true;
    try {
      if (!(await this.camera.requestPermission())) {
        if (this.shown) void showPermissionSettingsDialog();
        return;
      }
      const video = await this.camera.recordVideo(VIDEO_RECORD_OPTIONS);
      if (video) this.choose(video);
      // A recording left without a video leaves the picker too, as the system's own picker would.
      else if (this.shown) this.deps.closePage();
    } catch (error) {
      logCameraError(error);
    } finally {
      this.recording = false;
    }
  }

  /** What the album tile returned (it offers one video). */
  pickedFromAlbum(items: readonly PickedItem[]): void {
    const first = items[0];
    if (first) this.choose(first);
  }

  private choose(video: PickedItem): void {
    if (this.shown) this.deps.closePage();
    void (this.deps.handOver ?? handOverVideo)(video);
  }
}
