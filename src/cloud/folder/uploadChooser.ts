import type { CloudFile } from '@/cloud/common/cloudFile';
import { TRANSFER_ADD_FAILED } from '@/cloud/common/cloudTransfers';
import type { MediaPreviewItem } from '@/cloud/common/mediaPreviewItem';
import { log, warn } from '@/core/log';
import { pushRoute } from '@/core/navigation/navigation';
import { showToast } from '@/core/ui/overlayStore';
import { showPermissionSettingsDialog } from '@/core/ui/permissionSettingsDialog';
import { cameraPort } from '@/platform/camera/port';
import { galleryPickerPort } from '@/platform/galleryPicker/port';
import type { GalleryPicker } from '@/platform/galleryPicker/types';
import { isAndroid } from '@/platform/identity/port';
import { storagePermissionPort } from '@/platform/storagePermission/port';
import { CameraUploadType } from '@/link/cameraUploadType';

import { UploadFileOwnerType } from '@/transfer/transferStates';
import { uploadManagerInstance, type UploadManager } from '@/transfer/uploadManager';
import { prepareUploadRecords, type PreparationDeps } from '@/transfer/uploadPreparation';

/** What the gallery picker offers: images (1) or videos (2). */
export enum PickerRequestType {
  image = 1,
  video = 2,
}

export type CloudFolderRow = MediaPreviewItem<CloudFile>;

export interface UploadChooserDeps {
  gallery?: GalleryPicker;
  manager?: UploadManager;
  preparation?: PreparationDeps;
  requestStorage?: () => Promise<boolean>;
  requestCamera?: () => Promise<boolean>;
  openCapture?: (coursewareId: string, name: string) => void;
  openAppSettings?: () => Promise<void>;
}

/** The photo capture page in its cloud mode: the photos are queued into the folder `coursewareId`. */
function openCloudPhotoCapture(coursewareId: string, name: string): void {
  pushRoute('photo_capture_page', { coursewareId, name, type: CameraUploadType.cloud });
}

/** The receiving folder's id and name; both empty at the root. */
export function uploadFolderOf(folder: CloudFolderRow | null | undefined): { id: string; name: string } {
  const record = folder?.record;
  return { id: record?.id ?? '', name: record?.name ?? '' };
}

/**
 * Whether taking photos for an upload may go on: the camera must be granted, and on Android the
 * storage too. The camera is asked here on every platform, so that a refusal leads to the settings
 * rather than to a capture page whose camera cannot open.
 */
export async function requestUploadPermissions(deps: UploadChooserDeps = {}): Promise<boolean> {
  const ask = async (request: () => Promise<boolean>, what: string) => {
    try {
      return await request();
    } catch (error) {
      log(`${what} permission request failed `, error);
      return false;
    }
  };
  const storage = isAndroid()
    ? await ask(deps.requestStorage ?? (() => storagePermissionPort.get().request()), 'storage')
    : true;
  const camera = await ask(deps.requestCamera ?? (() => cameraPort.get().requestPermission()), 'camera');
  return storage && camera;
}

/** "拍照": the capture page for the folder, or the way to the settings when permissions are missing. */
export async function takeCloudPhotos(
  folder: CloudFolderRow | null | undefined,
  deps: UploadChooserDeps = {},
): Promise<void> {
  if (await requestUploadPermissions(deps)) {
    const { id, name } = uploadFolderOf(folder);
    (deps.openCapture ?? openCloudPhotoCapture)(id, name);
    return;
  }
  void showPermissionSettingsDialog(deps.openAppSettings);
}

/**
 * Picks images or videos and queues them at the tail of the uploads into the folder (the root when
 * absent). Resolves once they are queued or nothing was picked; a failed preparation ends it quietly.
 */
export async function pickAndUploadToCloud(
  type: PickerRequestType,
  folder: CloudFolderRow | null | undefined,
  deps: UploadChooserDeps = {},
): Promise<void> {
  const gallery = deps.gallery ?? galleryPickerPort.get();
  const picked = await gallery.pick({
    mediaType: type === PickerRequestType.video ? 'video' : 'image',
    maxCount: 9,
    pageSize: 80,
    gridColumns: 4,
    gridThumbnailSize: 200,
    albumThumbnailSize: 80,
  });
  if (!picked || picked.length === 0) return;
  const { id, name } = uploadFolderOf(folder);
  try {
    const records = await prepareUploadRecords(picked, UploadFileOwnerType.cloud, id, name, deps.preparation);
    // Items that yield no file are skipped; with none left, telling "queued" would be untrue.
    if (records.length === 0) {
      log('pickAndUploadToCloud 没有可上传的文件');
      return;
    }
    await (deps.manager ?? uploadManagerInstance()).addUploadFileItems(
      records,
      () => showToast('已加入传输列表'),
      false,
    );
  } catch (error) {
    warn('pickAndUploadToCloud 失败 ', error);
    showToast(TRANSFER_ADD_FAILED);
  }
}
