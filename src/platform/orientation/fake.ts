/*
 * Stands in for the orientation lock in tests by logging each request as a word.
 */
import type { OrientationLock } from './types';

/** Records the orientation and system-bar requests, in order. */
export class FakeOrientationLock implements OrientationLock {
  readonly calls: string[] = [];

  async lockPortraitUp(): Promise<void> {
    this.calls.push('portraitUp');
  }

  async lockLandscape(): Promise<void> {
    this.calls.push('landscape');
  }

  /**
   * Shares the list with the locks, so their relative order can be checked.
   */
  setSystemBarsHidden(hidden: boolean): void {
    this.calls.push(hidden ? 'barsHidden' : 'barsShown');
  }
}
