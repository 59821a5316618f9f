import { log } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { showToast } from '@/core/ui/overlayStore';

import type { BoardLoginStatus } from '@/account/boardLoginStatus';
import { requestBoardCoursewareList } from './boardSessionApi';
import type { Courseware } from '@/cloud/common/courseware';
import { coursewarePreviewItem, type MediaPreviewItem } from '@/cloud/common/mediaPreviewItem';

/** A pull-up with at least this many rows says that nothing more can be loaded. */
export const BOARD_LIST_PAGE_SIZE = 20;
/** The rows' whole-number field, as the PC session list sets it. */
const BOARD_ROW_SIZE = 83886080;

export type PullFooter = 'idle' | 'noMore';

/**
 * The PC session page's list: the courseware open in the PC's whiteboard program, always loaded
 * whole, and the count in the header. A failed load keeps the rows and the count it had.
 */
export class PcSessionHomeState extends ChangeNotifier {
  items: MediaPreviewItem<Courseware>[] = [];
  openCount: number;
  refreshing = false;
  /** How the last pull-down ended; null before the first load. */
  lastRefresh: 'completed' | 'failed' | null = null;
  footer: PullFooter = 'idle';
  private disposed = false;

  constructor(status: BoardLoginStatus | null | undefined) {
    super();
    this.openCount = status?.openCoursewareCount ?? 0;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  start(): void {
    void this.refreshHomeCoursewareList();
  }

  dispose(): void {
    this.disposed = true;
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  refreshHomeCoursewareList(): Promise<void> {
    return requestBoardCoursewareList(
      (list) => {
        this.items = list.map((c) => ({ ...coursewarePreviewItem(c), size: BOARD_ROW_SIZE }));
        this.openCount = list.length;
        this.endRefresh('completed');
      },
      (message) => {
        if (message !== null) showToast(message);
        this.endRefresh('failed');
      },
    );
  }

  private endRefresh(result: 'completed' | 'failed'): void {
    this.refreshing = false;
    this.lastRefresh = result;
    this.footer = 'noMore';
    this.rebuild();
  }

  /** Pull-down. */
  onHomeRefresh(): Promise<void> {
    log('home _onRefresh');
    this.refreshing = true;
    this.rebuild();
    return this.refreshHomeCoursewareList();
  }

  /** Pull-up: nothing is fetched, the list always comes whole. */
  async onHomeLoadMore(): Promise<void> {
    this.footer = this.items.length < BOARD_LIST_PAGE_SIZE ? 'idle' : 'noMore';
    this.rebuild();
  }
}
