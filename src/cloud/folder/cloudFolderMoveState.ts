import { popUntil } from '@/core/navigation/navigation';
import { log } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { EventKey, eventBusEmit, eventBusOff, eventBusOn } from '@/core/ui/eventBus';
import { showInputDialog } from '@/core/ui/inputDialog';
import { showToast } from '@/core/ui/overlayStore';
import { AppColors } from '@/core/ui/colors';

import { CloudFileFilter, cloudFileTypeOf } from '@/cloud/common/cloudEnums';
import type { CloudFile } from '@/cloud/common/cloudFile';
import type { CloudRow } from './cloudFileSheet';
import { cloudCodesOf } from './cloudFolderSelectState';
import { CLOUD_ROOT_ROUTE } from './CloudFolderPage';
import { cloudFilePreviewItem } from '@/cloud/common/mediaPreviewItem';
import { sharedCloudFileListController } from '@/cloud/common/pagedListController';

const FOLDER_TYPE = cloudFileTypeOf(CloudFileFilter.folder);

const toastText = (message: string | null) => {
  if (message !== null) showToast(message);
};

/** One level of the cloud move picker: the folders there, a new folder, and "移动到此处". */
export class CloudFolderMoveState extends ChangeNotifier {
  rows: CloudRow[] = [];
  /** The level has no folder left to load. */
  noMore = false;
  /** The folders of the level loaded so far, those being moved too: where a load-more continues. */
  private held: CloudFile[] = [];
  private loadingMore = false;
  /** A load-more before the first page has come would ask for that page again. */
  private refreshing = false;
  /** Counts the refreshes, so that a load-more answered after one is dropped. */
  private generation = 0;
  /** Taken when the page opens: the select page clears its own list on every refresh event. */
  readonly items: readonly CloudRow[];
  private disposed = false;
  private readonly onListRefresh = () => {
    log('folder eventbusOnSubscribe');
    void this.loadMoveTargetFolders();
  };

  constructor(
    items: readonly CloudRow[],
    readonly folder?: CloudRow,
  ) {
    super();
    this.items = [...items];
  }

  /** The browsed folder's `id`; "" at the root. */
  get fatherId(): string {
    return this.folder?.record?.id ?? '';
  }

  get folderName(): string {
    return this.folder ? this.folder.name : '根目录';
  }

  start(): void {
    void this.loadMoveTargetFolders();
    eventBusOn(EventKey.CLOUD_FOLDER_LIST_REFRESH, this.onListRefresh);
  }

  dispose(): void {
    this.disposed = true;
    eventBusOff(EventKey.CLOUD_FOLDER_LIST_REFRESH, this.onListRefresh);
  }

  rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * The folders at this level, page after page as the list scrolls, without the folders being
   * moved: a folder can be moved neither into itself nor, since it is never listed, into anything
   * below it. A failure says nothing. This loads the first page again and starts over.
   */
  loadMoveTargetFolders(): Promise<void> {
    return this.loadFolders(true);
  }

  /** The list's end came into view: the next folders of the level. */
  loadMore(): Promise<void> {
    if (this.loadingMore || this.refreshing || this.noMore || this.disposed) return Promise.resolve();
    return this.loadFolders(false);
  }

  private loadFolders(isRefresh: boolean): Promise<void> {
    const generation = isRefresh ? ++this.generation : this.generation;
    if (isRefresh) this.refreshing = true;
    else this.loadingMore = true;
    const moving = new Set(this.items.map((i) => i.record?.id ?? null).filter((id) => id !== null));
    return sharedCloudFileListController().requestCloudFileList(
      (result) => {
        if (!isRefresh) this.loadingMore = false;
        if (generation !== this.generation) return;
        if (isRefresh) this.refreshing = false;
        if (result.success) {
          this.held = isRefresh ? [...result.rows] : [...this.held, ...result.rows];
          const offered = result.rows
            .filter((file) => file.id === null || !moving.has(file.id))
            .map(cloudFilePreviewItem);
          this.rows = isRefresh ? offered : [...this.rows, ...offered];
          this.noMore = result.noMore;
        }
        this.rebuild();
      },
      this.fatherId,
      isRefresh,
      FOLDER_TYPE,
      '',
      isRefresh ? [] : this.held,
    );
  }

  askNewFolder(): void {
    void showInputDialog('新建课件组', (name) => void this.addFolder(name), '新建文件夹', {
      confirmText: '新建',
      hintText: '请输入文件名称',
    });
  }

  addFolder(name: string): Promise<void> {
    return sharedCloudFileListController().requestAddCloudFile(
      this.fatherId,
      name,
      FOLDER_TYPE,
      () => {
        // Only the root's lists are below a root level; a deeper level reloads itself.
        if (!this.folder) eventBusEmit(EventKey.CLOUD_FOLDER_LIST_REFRESH);
        void this.loadMoveTargetFolders();
      },
      toastText,
    );
  }

  askMoveHere(): void {
    const [first] = this.items;
    if (!first) return;
    const message =
      this.items.length === 1
        ? `确定将'${first.name}'移动到此处？`
        : `确定将'${first.name}'等${this.items.length}个文件移动到此处？`;
    void showCommonDialog('移动到此处', {
      content: message,
      confirmText: '确定',
      confirmColor: AppColors.warningRed,
      onConfirm: () => void this.moveHere(),
    });
  }

  /** After a move every cloud page above the root folder page closes; no toast. */
  moveHere(): Promise<void> {
    return sharedCloudFileListController().moveCloudFiles(
      this.fatherId,
      cloudCodesOf(this.items),
      () => {
        eventBusEmit(EventKey.CLOUD_FOLDER_LIST_REFRESH);
        popUntil(CLOUD_ROOT_ROUTE);
      },
      toastText,
    );
  }
}
