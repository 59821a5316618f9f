/*
 * Searches the recycle bin by keyword and carries out the restore or delete chosen for a found
 * entry. The inherited runSearch calls the search method here and keeps its rows as the results. A
 * restore goes straight to the server, while a delete passes through a confirm dialog first. In
 * both cases the row leaves the list and the event goes out only from the success callback, so a
 * failed call leaves the list as it was.
 */
import { log } from '@/core/log';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { EventKey, eventBusEmit } from '@/core/ui/eventBus';
import { showToast } from '@/core/ui/overlayStore';
import { AppColors } from '@/core/ui/colors';

import { RecycleOperateSheetType } from './cloudEnums';
import type { TrashItem } from './courseware';
import { requestTrashDelete, requestTrashList, requestTrashRestore } from './coursewareApi';
import { KeywordSearchState, searchOutcomeOf, type SearchOutcome } from './keywordSearchState';
import { trashListItemOf, type TrashListItem } from './trashListItem';

/**
 * The failure callback of both server calls. A null message means there is no text to show, so
 * that failure stays silent.
 */
const toastText = (message: string | null) => {
  if (message !== null) showToast(message);
};

/**
 * The recycle search: bin entries by name, no history. `showHistory` stands for the blank body.
 * A restore or delete here is announced with the entry, so the multi-select page under it drops it.
 */
export class RecycleSearchState extends KeywordSearchState<TrashListItem> {
  get showBlank(): boolean {
    return this.showHistory;
  }

  protected search(keyword: string): Promise<SearchOutcome<TrashListItem>> {
    // Bridges the callback-style request to the promise runSearch awaits. The first callback
    // decides the outcome, and a rejected request becomes a failure with a null message, which
    // keeps the base class's rule that a search never throws.
    return searchOutcomeOf<TrashItem[], TrashListItem>(
      (onSuccess, onFailure) => requestTrashList(onSuccess, onFailure, keyword),
      (list) => list.map(trashListItemOf),
    );
  }

  protected onResultsApplied(keyword: string): void {
    log('dtg ', keyword);
  }

  onTap(item: TrashListItem): void {
    log('打开 ', item.name);
  }

  onSheetAction(item: TrashListItem, action: RecycleOperateSheetType): void {
    if (action === RecycleOperateSheetType.restore) void this.restore(item);
    else this.askDelete(item);
  }

  restore(item: TrashListItem): Promise<void> {
    return requestTrashRestore(
      item.record.coursewareId ?? '',
      () => {
        showToast('还原成功');
        // Filters the results as they are when the answer arrives, so a newer search that replaced
        // the list in the meantime is kept, minus this entry if it is there.
        this.removeResult(item);
        eventBusEmit(EventKey.COURSEWARE_LIST_REFRESH, item);
      },
      toastText,
    );
  }

  askDelete(item: TrashListItem): void {
    void showCommonDialog(`确定要删除'${item.name}'吗？`, {
      content: '删除的课件将无法找回',
      confirmText: '删除',
      confirmColor: AppColors.warningRed,
      onConfirm: () => void this.purge(item),
    });
  }

  purge(item: TrashListItem): Promise<void> {
    return requestTrashDelete(
      item.record.coursewareId ?? '',
      () => {
        showToast('删除成功');
        this.removeResult(item);
        // A different key from the one a restore emits: a listener that must follow both has to
        // subscribe to both.
        eventBusEmit(EventKey.RECYCLE_LIST_REFRESH, item);
      },
      toastText,
    );
  }
}
