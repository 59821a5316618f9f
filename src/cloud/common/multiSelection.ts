/**
 * The ticks of a multi-select page: its own copy of the rows, the ticked ones in the order they were
 * ticked (all rows, in list order, after select-all), and the select-all label. Rows are compared by
 * identity; a change of the rows or the ticks replaces the list rather than changing it in place.
 */
export class MultiSelection<T> {
  items: T[];
  selected: T[] = [];
  selectedCount = 0;
  allChecked = false;
  selectAllText = '全选';

  constructor(items: readonly T[]) {
    this.items = [...items];
  }

  /**
   * What every row is told to show: the all-selected flag while none or all are ticked, nothing
   * while only some are, so that each row keeps its own tick.
   */
  get checkAll(): boolean | undefined {
    return this.selectedCount === 0 || this.selectedCount === this.items.length ? this.allChecked : undefined;
  }

  /** A row was ticked or unticked. */
  onChanged(checked: boolean, index: number): void {
    const item = this.items[index];
    if (item === undefined) return;
    if (checked) {
      this.selected = [...this.selected, item];
    } else {
      const at = this.selected.indexOf(item);
      if (at >= 0) this.selected = [...this.selected.slice(0, at), ...this.selected.slice(at + 1)];
    }
    // Counted from the list, so a row reporting a change twice cannot push the count off.
    this.selectedCount = this.selected.length;
    this.setAll(this.selectedCount === this.items.length);
  }

  toggleAll(): void {
    if (this.allChecked) {
      this.setAll(false);
      this.selectedCount = 0;
      this.selected = [];
    } else {
      this.setAll(true);
      this.selectedCount = this.items.length;
      this.selected = [...this.items];
    }
  }

  /** The ticked rows leave the list (they were deleted or moved) and nothing is ticked any more. */
  dropSelected(): void {
    const dropped = new Set(this.selected);
    this.items = this.items.filter((item) => !dropped.has(item));
    this.clear();
  }

  clear(): void {
    this.selected = [];
    this.selectedCount = 0;
    this.setAll(false);
  }

  private setAll(all: boolean): void {
    this.allChecked = all;
    this.selectAllText = all ? '取消全选' : '全选';
  }
}

/**
 * Several identifiers as one parameter: the non-empty ones, with a "," after every entry but the
 * last, also after an empty one (a, none, c give "a,,c").
 */
export function joinItemKeys<T>(items: readonly T[], keyOf: (item: T) => string | null | undefined): string {
  return items.map((item) => keyOf(item) ?? '').join(',');
}
