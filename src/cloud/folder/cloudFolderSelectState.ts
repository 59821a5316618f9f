import { log } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { EventKey, eventBusEmit, eventBusOff, eventBusOn } from '@/core/ui/eventBus';
import { showToast } from '@/core/ui/overlayStore';
import { AppColors } from '@/core/ui/colors';

import type { CloudRow } from './cloudFileSheet';
import { openCloudFolderMovePage } from './cloudFolderPages';
import { joinItemKeys, MultiSelection } from '@/cloud/common/multiSelection';
import { sharedCloudFileListController } from '@/cloud/common/pagedListController';

/** Several cloud items as the one `codes` value of delete and move. */
export const cloudCodesOf = (items: readonly CloudRow[]): string =>
  joinItemKeys(items, (item) => item.record?.code);

/**
 * The cloud multi-select page: ticks over its own copy of a tab's rows, delete and move of the ticked
 * ones. Any `CLOUD_FOLDER_LIST_REFRESH` drops the ticked rows and clears the ticks: after a delete or
 * a move they are gone; after another page's change the page cannot know, and clears all the same.
 */
export class CloudFolderSelectState extends ChangeNotifier {
  readonly selection: MultiSelection<CloudRow>;
  private disposed = false;
  private readonly onListRefresh = () => {
    log('folder edit eventbusOnSubscribe');
    this.selection.dropSelected();
    this.rebuild();
  };

  constructor(
    items: readonly CloudRow[],
    readonly folder?: CloudRow,
  ) {
    super();
    this.selection = new MultiSelection(items);
  }

  start(): void {
    eventBusOn(EventKey.CLOUD_FOLDER_LIST_REFRESH, this.onListRefresh);
  }

  dispose(): void {
    this.disposed = true;
    eventBusOff(EventKey.CLOUD_FOLDER_LIST_REFRESH, this.onListRefresh);
  }

  rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  onChanged(checked: boolean, index: number): void {
    this.selection.onChanged(checked, index);
    this.rebuild();
  }

  toggleAll(): void {
    this.selection.toggleAll();
    this.rebuild();
  }

  askDelete(): void {
    const selected = this.selection.selected;
    if (selected.length === 0) {
      showToast('请您先选择文件！');
      return;
    }
    void showCommonDialog(`确定要删除这${selected.length}个文件吗？`, {
      content: '请注意，删除的文件无法恢复',
      cancelText: '取消',
      confirmText: '删除',
      confirmColor: AppColors.warningRed,
      onConfirm: () => void this.deleteSelected(),
    });
  }

  deleteSelected(): Promise<void> {
    return sharedCloudFileListController().deleteCloudFiles(
      cloudCodesOf(this.selection.selected),
      () => {
        showToast('删除成功');
        eventBusEmit(EventKey.CLOUD_FOLDER_LIST_REFRESH);
      },
      (message) => {
        if (message !== null) showToast(message);
      },
    );
  }

  /** The move page gets its own copy: the ticks are cleared by the refresh its new folder may emit. */
  move(): void {
    const selected = this.selection.selected;
    if (selected.length === 0) {
      showToast('请您先选择文件！');
      return;
    }
    openCloudFolderMovePage([...selected]);
  }
}
