/*
 * Lists uploads and downloads in two sections, in progress and finished, and turns presses into
 * calls on the two managers. The page keeps no copy of their lists: a notification from either
 * manager forces a render, which sorts the current records into sections and flattens these into
 * list entries. Handlers that act on a whole section sort the records again when they run, because
 * the lists may have changed since the last render. Removing asks for confirmation first; pausing
 * and resuming act at once.
 */
import { useCallback, useEffect, useReducer } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CloudFile } from '@/cloud/common/cloudFile';
import type { MediaPreviewItem } from '@/cloud/common/mediaPreviewItem';
import { openCloudItemPreview } from '@/cloud/common/openCloudItemPreview';
import type { ChangeNotifier } from '@/core/state/notifier';
import { AppColors } from '@/core/ui/colors';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { downloadManagerInstance } from '@/transfer/downloadManager';
import type { DownloadRecord } from '@/transfer/downloadRecord';
import {
  allPaused,
  isUploadRecord,
  kindOfRecord,
  transferListEntries,
  transferSections,
  type TransferListEntry,
  type TransferRecord,
  type TransferSections,
} from './transferListModel';
import { TransferItemRow, type TransferRowActions } from './TransferRows';
import { uploadManagerInstance } from '@/transfer/uploadManager';
import type { UploadRecord } from '@/transfer/uploadRecord';

/** What the page uses of the two managers. */
export interface TransferUploads extends ChangeNotifier {
  /**
   * Read afresh on each render and each press. A manager has to notify after changing it, or the
   * page goes on showing the old list.
   */
  uploadFiles: UploadRecord[];
  resumeUploadFiles(records: readonly UploadRecord[]): void;
  pauseUploadFiles(records: readonly UploadRecord[]): void;
  removeUploadRecords(records: readonly UploadRecord[]): Promise<void>;
}
export interface TransferDownloads extends ChangeNotifier {
  downloadFiles: DownloadRecord[];
  resumeDownloadFiles(records: readonly DownloadRecord[]): void;
  pauseDownloadFiles(records: readonly DownloadRecord[]): void;
  removeDownloadRecords(records: readonly DownloadRecord[]): Promise<void>;
}

/**
 * Both are optional: a manager left out is replaced by the app's own instance, while a test can
 * pass its own.
 */
export interface TransferListPageProps {
  uploads?: TransferUploads;
  downloads?: TransferDownloads;
}

/**
 * Dresses a transfer up as a cloud file for the preview. An upload points to its uploaded address
 * and a download to its local file; fields that a transfer has no value for are null. The outer
 * `size` is 0, and the byte total is found only in the inner record.
 */
function previewItemOf(record: TransferRecord): MediaPreviewItem<CloudFile> {
  const name = record.fileName;
  return {
    kind: kindOfRecord(record),
    name,
    size: 0,
    record: {
      thumbStoreId: null,
      code: null,
      name,
      id: null,
      storeId: isUploadRecord(record) ? record.ossUrl : record.filePath,
      type: null,
      size: record.totalCount,
      upateDatetime: null,
    },
  };
}

/**
 * Lets a removal run without being awaited. A rejection is dropped here, so it does not surface as
 * an unhandled one, and nothing tells the user about it.
 */
function logged(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

/**
 * Every upload and download of the current user, in progress and done: the upload sheet's second tab,
 * and a route of its own.
 */
export function TransferListPage({
  uploads: givenUploads,
  downloads: givenDownloads,
}: TransferListPageProps = {}) {
  const uploads = givenUploads ?? uploadManagerInstance();
  const downloads = givenDownloads ?? downloadManagerInstance();
  // The number itself is never read. It only has to differ each time, since React skips the render
  // when a state stays the same.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Subscribes again only when a manager is replaced, and lets go of both when the page goes away.
  useEffect(() => {
    const offUploads = uploads.subscribe(rebuild);
    const offDownloads = downloads.subscribe(rebuild);
    return () => {
      offUploads();
      offDownloads();
    };
  }, [uploads, downloads]);

  // Worked out on every render and not memoised: records change their state in place, so the same
  // array can sort differently a moment later.
  const sections = transferSections(uploads.uploadFiles, downloads.downloadFiles);
  const entries = transferListEntries(sections);

  // Each action passes a list of one record, and `isUploadRecord` decides which manager receives
  // it.
  const actions: TransferRowActions = {
    onPause: (r) => (isUploadRecord(r) ? uploads.pauseUploadFiles([r]) : downloads.pauseDownloadFiles([r])),
    onResume: (r) =>
      isUploadRecord(r) ? uploads.resumeUploadFiles([r]) : downloads.resumeDownloadFiles([r]),
    onDelete: (r) =>
      void showCommonDialog('温馨提示', {
        content: '您确定要删除这条记录吗',
        confirmText: '确定',
        confirmColor: AppColors.warningRed,
        onConfirm: () =>
          logged(isUploadRecord(r) ? uploads.removeUploadRecords([r]) : downloads.removeDownloadRecords([r])),
      }),
    // The preview's list holds just this item, so the other transfers are not part of it.
    onOpen: (r) => {
      const item = previewItemOf(r);
      openCloudItemPreview(item, [item], false);
    },
  };

  // The callback is rebuilt only when a manager changes, so the `sections` of a render would be
  // out of date in here. It sorts the records at the moment of the press instead.
  const toggleAll = useCallback(() => {
    const now: TransferSections = transferSections(uploads.uploadFiles, downloads.downloadFiles);
    // Resumes only if everything in progress is paused. With one record paused and one running, a
    // press pauses both, and the next one resumes both.
    if (allPaused(now)) {
      uploads.resumeUploadFiles(now.inProgressUploads);
      downloads.resumeDownloadFiles(now.inProgressDownloads);
    } else {
      uploads.pauseUploadFiles(now.inProgressUploads);
      downloads.pauseDownloadFiles(now.inProgressDownloads);
    }
    // The button's label depends on the states just changed, so the page redraws here without
    // relying on a notification.
    rebuild();
  }, [uploads, downloads]);

  const clearDone = useCallback(() => {
    void showCommonDialog('温馨提示', {
      content: '您确定要清空记录吗',
      confirmText: '清空',
      confirmColor: AppColors.warningRed,
      // Sorted when the user confirms, not when the dialog opens, so a transfer that finishes in
      // the meantime is cleared too.
      onConfirm: () => {
        const now = transferSections(uploads.uploadFiles, downloads.downloadFiles);
        // The two removals are started side by side; if one rejects, the other still runs.
        logged(uploads.removeUploadRecords(now.doneUploads));
        logged(downloads.removeDownloadRecords(now.doneDownloads));
      },
    });
  }, [uploads, downloads]);

  const renderEntry = ({ item }: { item: TransferListEntry }) => {
    if (item.kind === 'row') return <TransferItemRow record={item.record} actions={actions} />;
    const inProgress = item.section === 'inProgress';
    const title = `${inProgress ? '传输中' : '传输完成'}（${item.count}）`;
    // Uses the same `allPaused` test as `toggleAll`, so the label names what the press will do.
    const button = inProgress ? (allPaused(sections) ? '全部开始' : '全部暂停') : '清空记录';
    return (
      <View style={styles.header}>
        <Text style={pingFangTextStyle(14, { color: AppColors.textDark, fontWeight: 500 })}>{title}</Text>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={inProgress ? toggleAll : clearDone}>
          <Text style={pingFangTextStyle(14, { color: AppColors.brandGreen })}>{button}</Text>
        </Pressable>
      </View>
    );
  };

  // Headers and rows share one flat list. A row's key is its record's identifier, so it stays the
  // same when the record moves from one section to the other.
  return (
    <FlatList
      style={styles.page}
      data={entries}
      keyExtractor={(e) => (e.kind === 'header' ? `header-${e.section}` : e.record.identifier)}
      renderItem={renderEntry}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#F7F7F7',
  },
});
