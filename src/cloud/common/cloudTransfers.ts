import type { Listener } from '@/core/state/notifier';
import { downloadManagerInstance, type DownloadSource } from '@/transfer/downloadManager';
import { DownloadFileType } from '@/transfer/transferStates';
import { uploadManagerInstance } from '@/transfer/uploadManager';

import { CoursewareItemType } from './cloudEnums';
import type { CloudFile } from './cloudFile';
import type { MediaPreviewItem } from './mediaPreviewItem';

/* What the cloud pages use of the transfer managers: queue a download of a cloud item, and count and
 * watch the transfers still under way. */

const KIND_TO_TYPE: Record<CoursewareItemType, number> = {
  [CoursewareItemType.folder]: DownloadFileType.file,
  [CoursewareItemType.ppt]: DownloadFileType.word,
  [CoursewareItemType.word]: DownloadFileType.word,
  [CoursewareItemType.audio]: DownloadFileType.audio,
  [CoursewareItemType.video]: DownloadFileType.video,
  [CoursewareItemType.image]: DownloadFileType.image,
  [CoursewareItemType.other]: DownloadFileType.other,
};

/** The download of a cloud item: its kind's file type, and name, size and address of its record. */
export function downloadSourceOf(item: MediaPreviewItem<CloudFile>): DownloadSource {
  const file = item.record;
  return {
    fileType: KIND_TO_TYPE[item.kind] ?? DownloadFileType.other,
    fileName: file?.name ?? '',
    size: file?.size ?? 0,
    url: file?.storeId ?? '',
  };
}

/** Shown when files could not be put in the transfer list: nothing of them was queued. */
export const TRANSFER_ADD_FAILED = '加入传输列表失败';

/** Queues the item's file for download; `done` runs once the records are stored and queued. */
export async function queueCloudDownload(item: MediaPreviewItem<CloudFile>, done: () => void): Promise<void> {
  const manager = downloadManagerInstance();
  const records = await manager.makeDownloadRecords(downloadSourceOf(item));
  await manager.addDownloadFileItems(records, () => done());
}

export interface TransferCounts {
  /** Transfers still under way: uploads not yet in object storage plus downloads not yet saved. */
  unfinished(): number;
  /** Calls the listener after any change of either record list; returns the unsubscribe. */
  subscribe(listener: Listener): () => void;
}

export const managerTransferCounts: TransferCounts = {
  unfinished() {
    const uploads = uploadManagerInstance().uploadFiles.filter((r) => r.ossUrl === '').length;
    const pending = downloadManagerInstance().downloadFiles.filter((r) => r.filePath === '').length;
    return uploads + pending;
  },
  subscribe(listener) {
    const uploads = uploadManagerInstance();
    const downloads = downloadManagerInstance();
    uploads.addListener(listener);
    downloads.addListener(listener);
    return () => {
      uploads.removeListener(listener);
      downloads.removeListener(listener);
    };
  },
};
