import { log } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { EventKey, eventBusOff, eventBusOn } from '@/core/ui/eventBus';

import type { CloudFile } from '@/cloud/common/cloudFile';
import { downloadCloudItem, type CloudRow } from './cloudFileSheet';
import {
  CloudResourceOperateSheetType,
  cloudFileTypeOf,
  type CloudFileFilter,
} from '@/cloud/common/cloudEnums';
import { openCloudFolderMovePage } from './cloudFolderPages';
import { askDeleteCloudItem, askRenameCloudItem } from './cloudItemActions';
import { cloudFilePreviewItem, sameRow, withRowRenewed } from '@/cloud/common/mediaPreviewItem';
import { CloudFileListController } from '@/cloud/common/pagedListController';
import type { PagedLoadResult } from '@/cloud/common/pagedLoadResult';

/** The pull-up footer: idle, loading, failed, or telling that nothing more can be loaded. */
export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore';

/**
 * One tab of a cloud folder: its rows, page after page, the pull-to-refresh states and the row
 * actions. Rows are shared objects: the previews and the move page get the same ones.
 */
export class CloudFileListState extends ChangeNotifier {
  rows: CloudRow[] = [];
  /** The pull-down header is showing (a refresh is running). */
  refreshing = false;
  /** The last refresh failed; the header says so until the next one. */
  refreshFailed = false;
  footer: FooterState = 'idle';
  /** Its own, as each tab pages its own rows. */
  readonly paging = new CloudFileListController();
  private disposed = false;
  private readonly onListRefresh = () => this.startRefresh();

  constructor(
    readonly filter: CloudFileFilter,
    readonly folder?: CloudRow,
  ) {
    super();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** The folder's `id`, absent at the root (sent as ""). */
  get fatherId(): string | null {
    return this.folder?.record?.id ?? null;
  }

  /** Subscribes the list's refresh event and starts the first load. */
  start(): void {
    eventBusOn(EventKey.CLOUD_FOLDER_LIST_REFRESH, this.onListRefresh);
    this.startRefresh();
  }

  dispose(): void {
    this.disposed = true;
    eventBusOff(EventKey.CLOUD_FOLDER_LIST_REFRESH, this.onListRefresh);
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** As the pull-down does: shows the header and refreshes, unless a refresh is running already. */
  startRefresh(): void {
    if (this.refreshing || this.disposed) return;
    this.refreshing = true;
    this.refreshFailed = false;
    this.rebuild();
    void this.loadCloudFileRows(true, this.fatherId);
  }

  /** The pull-up handler; a footer that says nothing more can be loaded asks for nothing. */
  loadMore(): void {
    if (this.footer === 'loading' || this.footer === 'noMore' || this.refreshing || this.disposed) return;
    this.footer = 'loading';
    this.rebuild();
    void this.loadCloudFileRows(false, this.fatherId);
  }

  loadCloudFileRows(isRefresh: boolean, fatherId: string | null): Promise<void> {
    return this.paging.requestCloudFileList(
      (result) => this.onCloudRowsLoaded(result),
      fatherId,
      isRefresh,
      cloudFileTypeOf(this.filter),
      '',
      this.rows.map((r) => r.record),
    );
  }

  onCloudRowsLoaded(result: PagedLoadResult<CloudFile>): void {
    if (result.success) {
      if (result.isRefresh) this.rows = [];
      this.rows = [...this.rows, ...result.rows.map(cloudFilePreviewItem)];
    }
    if (result.isRefresh) {
      this.refreshing = false;
      this.refreshFailed = !result.success;
      // A refresh that worked starts the footer over.
      if (result.success) this.footer = 'idle';
    } else if (!result.success) {
      this.footer = 'failed';
    } else {
      this.footer = result.noMore ? 'noMore' : 'idle';
    }
    this.rebuild();
  }

  /** A row deleted on the server leaves the list; the next load-more takes up the gap. */
  removeRow(item: CloudRow): void {
    this.rows = this.rows.filter((r) => !sameRow(r, item));
    this.rebuild();
  }

  /** The answer of the file sheet for one row. */
  onSheetAction(item: CloudRow, action: CloudResourceOperateSheetType): void {
    log(action);
    switch (action) {
      case CloudResourceOperateSheetType.rename:
        askRenameCloudItem(item, () => {
          this.rows = withRowRenewed(this.rows, item);
          this.rebuild();
        });
        break;
      case CloudResourceOperateSheetType.delete:
        askDeleteCloudItem(item, () => this.removeRow(item));
        break;
      case CloudResourceOperateSheetType.move:
        openCloudFolderMovePage([item]);
        break;
      case CloudResourceOperateSheetType.download:
        void downloadCloudItem(item);
        break;
    }
  }
}
