import { log } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { EventKey, eventBusOff, eventBusOn } from '@/core/ui/eventBus';
import { showToast } from '@/core/ui/overlayStore';

import type { RecycleOperateSheetType } from '@/cloud/common/cloudEnums';
import { requestTrashList } from '@/cloud/courseware/coursewareApi';
import { emitCoursewareListRefresh } from '@/cloud/courseware/coursewareEvents';
import { confirmPurge, purgeTrashItem, restoreTrashItem, runRecycleSheetAction } from './recycleItemActions';
import { trashListItemOf, type TrashListItem } from '@/cloud/common/trashListItem';

/**
 * The recycle bin's list and its actions. Any courseware or recycle refresh event reloads it; the
 * last answer to arrive wins. Answers after `dispose` still update `items` but notify nobody.
 */
export class RecycleBinState extends ChangeNotifier {
  items: TrashListItem[] = [];
  refreshing = false;
  /** The pull-down's last outcome, for the refresh header. */
  lastRefreshFailed = false;
  private disposed = false;
  private readonly onEvent = () => {
    log('folder edit eventbusOnSubscribe');
    void this.loadTrashList();
  };

  start(): void {
    void this.loadTrashList();
    eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, this.onEvent);
    eventBusOn(EventKey.RECYCLE_LIST_REFRESH, this.onEvent);
  }

  dispose(): void {
    this.disposed = true;
    eventBusOff(EventKey.COURSEWARE_LIST_REFRESH, this.onEvent);
    eventBusOff(EventKey.RECYCLE_LIST_REFRESH, this.onEvent);
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  loadTrashList(): Promise<void> {
    return requestTrashList(
      (list) => {
        this.items = list.map(trashListItemOf);
        this.endRefresh(false);
      },
      (message) => {
        if (message !== null) showToast(message);
        this.endRefresh(true);
      },
    );
  }

  private endRefresh(failed: boolean): void {
    this.refreshing = false;
    this.lastRefreshFailed = failed;
    this.rebuild();
  }

  onRefresh(): Promise<void> {
    this.refreshing = true;
    this.rebuild();
    return this.loadTrashList();
  }

  onTap(item: TrashListItem): void {
    log('打开 ', item.name);
  }

  onSheetAction(item: TrashListItem, action: RecycleOperateSheetType): void {
    runRecycleSheetAction(this, item, action);
  }

  /** The list reloads through the refresh event, along with the courseware lists. */
  restore(item: TrashListItem): Promise<void> {
    return restoreTrashItem(item, () => emitCoursewareListRefresh());
  }

  askDelete(item: TrashListItem): void {
    confirmPurge(item, () => void this.purge(item));
  }

  /** Removes exactly this entry without asking for the list again. */
  purge(item: TrashListItem): Promise<void> {
    return purgeTrashItem(item, () => {
      this.items = this.items.filter((i) => i !== item);
      this.rebuild();
    });
  }
}
