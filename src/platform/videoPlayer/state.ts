/*
 * Holds a controller's current value and notifies listeners when a field really changes.
 */
import { ChangeNotifier } from '@/core/state/notifier';

import { EMPTY_VIDEO_VALUE, type VideoValue } from './types';

/** The value and listeners every video controller keeps. */
export class VideoValueHolder extends ChangeNotifier {
  private current: VideoValue = EMPTY_VIDEO_VALUE;

  get value(): VideoValue {
    return this.current;
  }

  protected update(change: Partial<VideoValue>): void {
    const next = { ...this.current, ...change };
    const same = (Object.keys(next) as (keyof VideoValue)[]).every((k) => next[k] === this.current[k]);
    if (same) return;
    // The new object is stored before listeners run, so they read the new value; earlier snapshots
    // stay unchanged.
    this.current = next;
    this.notifyListeners();
  }
}
