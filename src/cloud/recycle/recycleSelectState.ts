import { log } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { EventKey, eventBusEmit, eventBusOff, eventBusOn } from '@/core/ui/eventBus';
import { showToast } from '@/core/ui/overlayStore';
import { AppColors } from '@/core/ui/colors';

import { requestTrashDelete, requestTrashRestore } from '@/cloud/courseware/coursewareApi';
import { joinItemKeys, MultiSelection } from '@/cloud/common/multiSelection';
import type { TrashListItem } from '@/cloud/common/trashListItem';

/** Several bin entries as the one `coursewareId` value of restore and delete. */
export const joinCoursewareIds = (items: readonly TrashListItem[]): string =>
  joinItemKeys(items, (item) => item.record.coursewareId);

const toastText = (message: string | null) => {
  if (message !== null) showToast(message);
};

/**
 * The recycle multi-select page over its own copy of the bin's entries. It never asks the server for
 * the list: every courseware or recycle refresh event drops the ticked entries, and the entry that
 * the search page restored or deleted (matched by `coursewareId`).
 */
export class RecycleSelectState extends ChangeNotifier {
  readonly selection: MultiSelection<TrashListItem>;
  private disposed = false;
  private readonly onEvent = (arg?: unknown) => {
    log('folder edit eventbusOnSubscribe');
    // A new list, so that the page sees the rows go.
    const items = [...this.selection.items];
    for (const item of this.selection.selected) {
      const at = items.indexOf(item);
      if (at >= 0) items.splice(at, 1);
    }
    log('args is TrashListItem  ', arg);
    if (isTrashListItem(arg)) {
      const id = arg.record.coursewareId;
      log('args is TrashListItem  ', id);
      const at = items.findIndex((i) => i.record.coursewareId === id);
      if (at >= 0) {
        log('args is find  ', id);
        items.splice(at, 1);
      }
    }
    this.selection.items = items;
    this.selection.clear();
    this.rebuild();
  };

  constructor(items: readonly TrashListItem[]) {
    super();
    this.selection = new MultiSelection(items);
  }

  start(): void {
    eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, this.onEvent);
    eventBusOn(EventKey.RECYCLE_LIST_REFRESH, this.onEvent);
  }

  dispose(): void {
    this.disposed = true;
    eventBusOff(EventKey.COURSEWARE_LIST_REFRESH, this.onEvent);
    eventBusOff(EventKey.RECYCLE_LIST_REFRESH, this.onEvent);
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

  /** Nothing ticked: nothing happens. No confirmation is asked. */
  restore(): Promise<void> {
    const selected = this.selection.selected;
    if (selected.length === 0) return Promise.resolve();
    return requestTrashRestore(
      joinCoursewareIds(selected),
      () => {
        showToast('还原成功');
        eventBusEmit(EventKey.COURSEWARE_LIST_REFRESH);
      },
      toastText,
    );
  }

  askDelete(): void {
    const selected = this.selection.selected;
    if (selected.length === 0) return;
    void showCommonDialog(`确定要删除这${selected.length}项吗？`, {
      content: '删除的课件将无法找回',
      confirmText: '删除',
      confirmColor: AppColors.warningRed,
      onConfirm: () => void this.purge(),
    });
  }

  purge(): Promise<void> {
    return requestTrashDelete(
      joinCoursewareIds(this.selection.selected),
      () => {
        showToast('删除成功');
        eventBusEmit(EventKey.RECYCLE_LIST_REFRESH);
      },
      toastText,
    );
  }
}

function isTrashListItem(value: unknown): value is TrashListItem {
  if (typeof value !== 'object' || value === null) return false;
  const record = (value as { record?: unknown }).record;
  return typeof record === 'object' && record !== null && 'expireTime' in record && 'kind' in value;
}
