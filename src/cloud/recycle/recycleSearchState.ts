/*
 * Searches the bin on the server by keyword and carries out the sheet's actions on a result. The
 * base class handles the typed text and the result list; this class supplies the request and what
 * follows a success. A successful restore or delete first takes the entry out of the results, then
 * emits a refresh event with it.
 */
import { log } from '@/core/log';
import { EventKey, eventBusEmit } from '@/core/ui/eventBus';

import type { RecycleOperateSheetType } from '@/cloud/common/cloudEnums';
import type { TrashItem } from '@/cloud/common/courseware';
import { requestTrashList } from '@/cloud/courseware/coursewareApi';
import { KeywordSearchState, searchOutcomeOf, type SearchOutcome } from '@/cloud/search/keywordSearchState';
import { confirmPurge, purgeTrashItem, restoreTrashItem, runRecycleSheetAction } from './recycleItemActions';
import { trashListItemOf, type TrashListItem } from '@/cloud/common/trashListItem';

/**
 * The recycle search: bin entries by name, no history. `showHistory` stands for the blank body.
 * A restore or delete here is announced with the entry, so the multi-select page under it drops it.
 */
export class RecycleSearchState extends KeywordSearchState<TrashListItem> {
  get showBlank(): boolean {
    return this.showHistory;
  }

  /**
   * Passes the keyword to the same list request that the bin uses without one, then maps the
   * records to list items.
   */
  protected search(keyword: string): Promise<SearchOutcome<TrashListItem>> {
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
    runRecycleSheetAction(this, item, action);
  }

  restore(item: TrashListItem): Promise<void> {
    // Runs on success only, so a refused restore leaves the result in place. The entry is removed
    // by hand because nothing in this class subscribes to the event.
    return restoreTrashItem(item, () => {
      this.removeResult(item);
      eventBusEmit(EventKey.COURSEWARE_LIST_REFRESH, item);
    });
  }

  askDelete(item: TrashListItem): void {
    // The purge starts only from the dialog's confirm button; cancelling sends nothing.
    confirmPurge(item, () => void this.purge(item));
  }

  purge(item: TrashListItem): Promise<void> {
    // Emits the recycle event rather than the courseware one: a purged entry was already gone from
    // the courseware lists.
    return purgeTrashItem(item, () => {
      this.removeResult(item);
      eventBusEmit(EventKey.RECYCLE_LIST_REFRESH, item);
    });
  }
}
