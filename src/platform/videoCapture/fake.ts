import type { PickedItem } from '@/platform/galleryPicker/pickedItem';

import type { VideoCapture, VideoCaptureOptions } from './types';

/** A camera picker that returns the videos queued in `next`, one per call (null when none is left). */
export class FakeVideoCapture implements VideoCapture {
  readonly calls: VideoCaptureOptions[] = [];
  readonly next: (PickedItem | null)[] = [];

  async recordVideo(options: VideoCaptureOptions): Promise<PickedItem | null> {
    this.calls.push(options);
    return this.next.shift() ?? null;
  }
}
