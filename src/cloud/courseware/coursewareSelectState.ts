/*
 * Keeps a private copy of a courseware list together with the selected rows, their count, the
 * all-checked flag and the button label, and notifies listeners after each change. Ticking a row
 * or the select-all button alters the selection; a delete is confirmed first, then sent with the
 * joined ids. A successful delete leaves the rows alone and emits the list refresh event, whose
 * handler here removes the selected rows. That handler hears nothing until start has run, and
 * dispose ends both the subscription and the notifications.
 */
import { log } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { EventKey, eventBusOff, eventBusOn } from '@/core/ui/eventBus';
import { showToast } from '@/core/ui/overlayStore';

import { joinIds, requestDeleteCourseware } from './coursewareApi';
import { emitCoursewareListRefresh } from './coursewareEvents';
import { WARNING_RED, type CoursewareRow } from './coursewareListState';

/**
 * The rows of one courseware list and the teacher's selection among them. It never reloads from the
 * server: a refresh event drops the selected rows, which the delete or the move has just taken away.
 */
export class CoursewareSelectState extends ChangeNotifier {
  rows: CoursewareRow[];
  /** In the order of selection. */
  selected: CoursewareRow[] = [];
  count = 0;
  allChecked = false;
  selectAllLabel = '全选';
  private disposed = false;
  private readonly onRefresh = () => this.onListRefresh();

  constructor(items: readonly CoursewareRow[]) {
    super();
    this.rows = [...items];
  }

  start(): void {
    eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, this.onRefresh);
  }

  dispose(): void {
    this.disposed = true;
    eventBusOff(EventKey.COURSEWARE_LIST_REFRESH, this.onRefresh);
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The state rows are forced into: none while the selection is partial. */
  get checkAll(): boolean | null {
    // With 2 of 5 rows selected the result is null; with 0 or 5 it is the flag itself.
    const partial = this.count > 0 && this.count < this.rows.length;
    return partial ? null : this.allChecked;
  }

  /**
   * The caller reports real changes only: the count moves by one per call and is not derived from
   * the selection.
   */
  onRowChanged(checked: boolean, index: number): void {
    const row = this.rows[index];
    if (!row) return;
    if (checked) {
      this.count += 1;
      this.selected = [...this.selected, row];
    } else {
      this.count -= 1;
      this.selected = this.selected.filter((r) => r !== row);
    }
    // Ticking the last open row by hand has the same effect on the label as the select-all button.
    this.setAllChecked(this.count === this.rows.length);
    this.rebuild();
  }

  toggleAll(): void {
    // The flag decides, not the count: from a partial selection of 2 of 5 rows this selects all 5.
    if (this.allChecked) {
      this.count = 0;
      this.selected = [];
    } else {
      this.count = this.rows.length;
      this.selected = [...this.rows];
    }
    this.setAllChecked(!this.allChecked);
    this.rebuild();
  }

  private setAllChecked(all: boolean): void {
    this.allChecked = all;
    this.selectAllLabel = all ? '取消全选' : '全选';
  }

  askDelete(): void {
    if (this.selected.length === 0) return;
    void showCommonDialog(`确定要删除这${this.selected.length}个文件吗？`, {
      content: '删除的课件7天内可在回收站找回',
      confirmText: '删除',
      confirmColor: WARNING_RED,
      onConfirm: () => void this.delete(),
    });
  }

  delete(): Promise<void> {
    const ids = joinIds(this.selected.map((r) => r.record?.coursewareId ?? ''));
    return requestDeleteCourseware(
      ids,
      () => {
        showToast('删除成功');
        emitCoursewareListRefresh();
      },
      (message) => {
        if (message !== null) showToast(message);
      },
    );
  }

  private onListRefresh(): void {
    log('folder edit eventbusOnSubscribe');
    for (const row of this.selected) {
      // Rows are matched by object identity, so a selected row must be the same object that the
      // list holds.
      const at = this.rows.indexOf(row);
      if (at >= 0) this.rows.splice(at, 1);
    }
    this.rows = [...this.rows];
    this.selected = [];
    this.count = 0;
    this.setAllChecked(false);
    this.rebuild();
  }
}
