import { log } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { EventKey, eventBusOff, eventBusOn } from '@/core/ui/eventBus';
import { showInputDialog } from '@/core/ui/inputDialog';
import { showToast } from '@/core/ui/overlayStore';

import { CoursewareOperateSheetType } from '@/cloud/common/cloudEnums';
import type { Courseware } from '@/cloud/common/courseware';
import { requestCoursewareList, requestDeleteCourseware, requestRenameCourseware } from './coursewareApi';
import {
  coursewarePreviewItem,
  sameRow,
  withRowRenewed,
  type MediaPreviewItem,
} from '@/cloud/common/mediaPreviewItem';

export type CoursewareRow = MediaPreviewItem<Courseware>;

/** The list is not paged: after a pull-up the footer says so once it shows this many rows. */
export const PAGE_SIZE = 20;

export const WARNING_RED = '#FF375F';

/**
 * One courseware list (the top level or one folder): its rows, the pull-to-refresh state and the
 * row actions. Listeners hear of every change while the list's page exists; nothing after `dispose`.
 */
export class CoursewareListState extends ChangeNotifier {
  items: CoursewareRow[] = [];
  refreshing = false;
  /** The pull-up footer: true once it says that nothing more can be loaded. */
  footerNoMore = false;
  protected disposed = false;
  private readonly onListRefresh = () => this.onListRefreshEvent();

  /**
   * `folder` null is the top level; a folder row without a record shows an empty list. `tag` names
   * the list in log lines ("home", "folder").
   */
  constructor(
    private readonly folder: CoursewareRow | null,
    private readonly tag: 'home' | 'folder',
  ) {
    super();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  /** Loads and subscribes the list's refresh event. */
  start(): void {
    void this.load();
    this.subscribeListRefresh();
  }

  protected subscribeListRefresh(): void {
    eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, this.onListRefresh);
  }

  dispose(): void {
    this.disposed = true;
    eventBusOff(EventKey.COURSEWARE_LIST_REFRESH, this.onListRefresh);
  }

  protected onListRefreshEvent(): void {
    if (this.tag === 'folder') log('folder eventbusOnSubscribe');
    void this.load();
  }

  rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async load(): Promise<void> {
    if (this.folder && !this.folder.record) {
      this.refreshing = false;
      this.rebuild();
      return;
    }
    const fatherId = this.folder ? this.folder.record?.coursewareId : null;
    await requestCoursewareList(
      (list) => {
        this.items = list.map(coursewarePreviewItem);
        this.refreshing = false;
        this.rebuild();
      },
      (message) => {
        if (message !== null) showToast(message);
        this.refreshing = false;
        this.rebuild();
      },
      { fatherId },
    );
  }

  /** Pull-down. */
  onRefresh(): Promise<void> {
    log(`${this.tag} _onRefresh`);
    this.refreshing = true;
    this.rebuild();
    return this.load();
  }

  /** Pull-up: nothing is requested; the footer tells whether the list is long enough to be done. */
  async onLoadMore(): Promise<void> {
    if (this.tag === 'folder') {
      await new Promise<void>((resolve) => setTimeout(resolve, 500));
      if (this.disposed) return;
    }
    this.footerNoMore = this.items.length >= PAGE_SIZE;
    this.rebuild();
  }

  /** The answer of the item sheet; share and move are handled by the sheet itself. */
  onSheetAction(item: CoursewareRow, action: CoursewareOperateSheetType): void {
    log(action);
    if (action === CoursewareOperateSheetType.rename) this.askRename(item);
    else if (action === CoursewareOperateSheetType.delete) this.askDelete(item);
  }

  askRename(item: CoursewareRow): void {
    void showInputDialog(item.name, (text) => void this.rename(item, text), '重命名');
  }

  askDelete(item: CoursewareRow): void {
    void showCommonDialog(`确定要删除'${item.name}'吗？`, {
      content: '删除的课件7天内可在回收站找回',
      confirmText: '删除',
      confirmColor: WARNING_RED,
      onConfirm: () => void this.remove(item),
    });
  }

  rename(item: CoursewareRow, name: string): Promise<void> {
    return requestRenameCourseware(
      item.record?.coursewareId ?? '',
      name,
      () => {
        showToast('修改名称成功');
        // The record is shared with every page that holds it, so they all see the new name; the
        // row is replaced, so that the list draws it again.
        if (item.record) item.record.name = name;
        item.name = name;
        this.items = withRowRenewed(this.items, item);
        this.rebuild();
      },
      (message) => {
        if (message !== null) showToast(message);
      },
    );
  }

  remove(item: CoursewareRow): Promise<void> {
    return requestDeleteCourseware(
      item.record?.coursewareId ?? '',
      () => {
        showToast('删除成功');
        this.items = this.items.filter((i) => !sameRow(i, item));
        this.rebuild();
      },
      (message) => {
        if (message !== null) showToast(message);
      },
    );
  }
}
