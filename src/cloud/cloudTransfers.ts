import { log } from '@/core/log';
import type { Listener } from '@/core/state/notifier';
import * as downloadManagerModule from '@/transfer/downloadManager';
import { uploadManagerInstance } from '@/transfer/uploadManager';

import type { CloudFile } from './cloudFile';
import type { MediaPreviewItem } from './mediaPreviewItem';

/*
 * What the cloud pages use of the transfer managers: queue a download of a cloud item, and count and
 * watch the transfers still under way. The download manager is filled in by its own work; until it
 * offers these calls, a download is refused with a log line and the count leaves downloads out.
 */

interface DownloadRecordLike {
  filePath: string;
}

interface DownloadManagerLike {
  downloadFiles?: readonly DownloadRecordLike[];
  makeDownloadRecords?: (item: MediaPreviewItem<CloudFile>) => Promise<unknown[]>;
  addDownloadFileItems?: (records: unknown[], done: (ids: string[]) => void) => Promise<void>;
  addListener?: (listener: Listener) => void;
  removeListener?: (listener: Listener) => void;
}

interface DownloadModuleLike {
  makeDownloadRecords?: DownloadManagerLike['makeDownloadRecords'];
  addDownloadFileItems?: DownloadManagerLike['addDownloadFileItems'];
  downloadManagerInstance?: () => DownloadManagerLike;
}

const downloads = downloadManagerModule as unknown as DownloadModuleLike;

function downloadManager(): DownloadManagerLike | null {
  return downloads.downloadManagerInstance?.() ?? null;
}

/** Queues the item's file for download; `done` runs once the records are stored and queued. */
export async function queueCloudDownload(
  item: MediaPreviewItem<CloudFile>,
  done: () => void,
): Promise<boolean> {
  const manager = downloadManager();
  const make = downloads.makeDownloadRecords ?? manager?.makeDownloadRecords?.bind(manager);
  const add = downloads.addDownloadFileItems ?? manager?.addDownloadFileItems?.bind(manager);
  if (!make || !add) {
    log('下载管理尚不可用，未加入下载 ', item.name);
    return false;
  }
  const records = await make(item);
  await add(records, () => done());
  return true;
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
    const pending = (downloadManager()?.downloadFiles ?? []).filter((r) => r.filePath === '').length;
    return uploads + pending;
  },
  subscribe(listener) {
    const uploads = uploadManagerInstance();
    const manager = downloadManager();
    uploads.addListener(listener);
    manager?.addListener?.(listener);
    return () => {
      uploads.removeListener(listener);
      manager?.removeListener?.(listener);
    };
  },
};
