/*
 * Turns upload and download records into what the transfer list draws. transferSections splits
 * both queues by isDone, transferListEntries flattens the result into headers and rows, and
 * transferRowItemOf makes the snapshot that a row shows. The functions only read the records, so a
 * result goes stale when a record changes and has to be computed again.
 */
import { CoursewareItemType } from '@/cloud/common/cloudEnums';

import { DownloadRecord } from '@/transfer/downloadRecord';
import { DownloadFileType, UploadFileSyncState, UploadFileType } from '@/transfer/transferStates';
import { ossThumbnailUrl } from '@/transfer/uploadNaming';
import type { UploadRecord } from '@/transfer/uploadRecord';

/** A row's transfer state; both records' OSS states map onto it value for value. */
export const TransferType = { idle: 0, pause: 1, running: 2, standBy: 3, complete: 4, failed: 5 } as const;

/**
 * Fields read without a check must exist on both classes; isUploadRecord narrows the type before
 * syncState or ownerExt is read.
 */
export type TransferRecord = UploadRecord | DownloadRecord;

/**
 * A snapshot for one draw. The state holds a TransferType value, and progress is a fraction that
 * isn't clamped to 1.
 */
export interface TransferRowItem {
  name: string;
  destination: string;
  thumbnailUrl: string;
  total: number;
  completed: number;
  speedText: string;
  progress: number;
  state: number;
  record: TransferRecord;
  isUpload: boolean;
}

export type TransferListEntry =
  { kind: 'header'; section: 'inProgress' | 'done'; count: number } | { kind: 'row'; record: TransferRecord };

/**
 * Tests for the download class, so UploadRecord is needed only as a type. Anything that isn't a
 * DownloadRecord counts as an upload.
 */
export function isUploadRecord(record: TransferRecord): record is UploadRecord {
  return !(record instanceof DownloadRecord);
}

/** Uploads are done once the server has registered them; downloads once their file is saved. */
export function isDone(record: TransferRecord): boolean {
  // An upload needs both conditions: with a URL but no successful sync it stays in progress.
  return isUploadRecord(record)
    ? record.ossUrl !== '' && record.syncState === UploadFileSyncState.success
    : record.filePath !== '';
}

/** The kind of a record for its icon and its preview; both type enumerations share these indices. */
export function kindOfRecord(record: TransferRecord): CoursewareItemType {
  // Download records match the upload names too, because the cases compare plain numbers.
  // Renumbering one enumeration alone would give its records the wrong kind.
  switch (record.fileType) {
    case UploadFileType.file:
      return CoursewareItemType.folder;
    case UploadFileType.courseware:
      return CoursewareItemType.ppt;
    case UploadFileType.audio:
      return CoursewareItemType.audio;
    case UploadFileType.video:
      return CoursewareItemType.video;
    case UploadFileType.image:
      return CoursewareItemType.image;
    case UploadFileType.word:
      return CoursewareItemType.word;
    case DownloadFileType.paper:
    case DownloadFileType.other:
    default:
      return CoursewareItemType.other;
  }
}

export function transferRowItemOf(record: TransferRecord): TransferRowItem {
  const isUpload = isUploadRecord(record);
  const thumbnailUrl =
    record.fileType === UploadFileType.image
      ? ossThumbnailUrl(record.ossUrl, 'image')
      : record.fileType === UploadFileType.video
        ? ossThumbnailUrl(record.ossUrl, 'video')
        : '';
  // An empty ownerExt also falls back to the root folder's label. A total below 1 gives progress 0
  // instead of dividing by zero; 5 of 20 gives 0.25.
  return {
    name: record.fileName,
    destination: isUpload ? record.ownerExt || '根目录' : '本地',
    thumbnailUrl,
    total: record.totalCount,
    completed: record.completedCount,
    speedText: record.speedText,
    progress: record.totalCount >= 1 ? record.completedCount / record.totalCount : 0,
    state: record.ossState,
    record,
    isUpload,
  };
}

/**
 * Running has no entry because stateTextOf shows the speed for it.
 */
const STATE_TEXTS: Record<number, string> = {
  [TransferType.idle]: '已暂停',
  [TransferType.pause]: '已暂停',
  [TransferType.standBy]: '等待中',
  [TransferType.complete]: '已完成',
  [TransferType.failed]: '已失败',
};

export function stateTextOf(item: TransferRowItem): string {
  return item.state === TransferType.running ? item.speedText : (STATE_TEXTS[item.state] ?? '');
}

export interface TransferSections {
  inProgressUploads: UploadRecord[];
  inProgressDownloads: DownloadRecord[];
  doneUploads: UploadRecord[];
  doneDownloads: DownloadRecord[];
}

export function transferSections(
  uploads: readonly UploadRecord[],
  downloads: readonly DownloadRecord[],
): TransferSections {
  // The same test decides both halves, so each record lands in exactly one array, and filter keeps
  // the queue order.
  return {
    inProgressUploads: uploads.filter((r) => !isDone(r)),
    inProgressDownloads: downloads.filter((r) => !isDone(r)),
    doneUploads: uploads.filter(isDone),
    doneDownloads: downloads.filter(isDone),
  };
}

/** Both headers always, each followed by its uploads and then its downloads, in queue order. */
export function transferListEntries(s: TransferSections): TransferListEntry[] {
  const rows = (records: readonly TransferRecord[]): TransferListEntry[] =>
    records.map((record) => ({ kind: 'row', record }));
  // Two uploads and one download in progress with nothing done give a header counting 3, three
  // rows, then a header counting 0.
  return [
    {
      kind: 'header',
      section: 'inProgress',
      count: s.inProgressUploads.length + s.inProgressDownloads.length,
    },
    ...rows(s.inProgressUploads),
    ...rows(s.inProgressDownloads),
    { kind: 'header', section: 'done', count: s.doneUploads.length + s.doneDownloads.length },
    ...rows(s.doneUploads),
    ...rows(s.doneDownloads),
  ];
}

/** True also when nothing is in progress. */
export function allPaused(s: TransferSections): boolean {
  // Only the pause state counts here: a single idle record makes the result false.
  return [...s.inProgressUploads, ...s.inProgressDownloads].every((r) => r.ossState === TransferType.pause);
}
