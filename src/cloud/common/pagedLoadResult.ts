/** The outcome of one page load of a list, handed to its page. */
export class PagedLoadResult<T> {
  readonly rows: T[];

  constructor(
    /** The list has no further page. */
    readonly noMore: boolean,
    /** The load was a refresh, not a load-more. */
    readonly isRefresh: boolean,
    readonly success: boolean,
    { rows }: { rows?: T[] } = {},
  ) {
    this.rows = rows ?? [];
  }
}
