import { ValueNotifier } from '@/core/state/notifier';

/** Starts and stops a scanner view; the page that owns the camera makes one, running at once. */
export class ScannerController {
  readonly running = new ValueNotifier(true);

  start(): void {
    this.running.value = true;
  }

  stop(): void {
    this.running.value = false;
  }
}
