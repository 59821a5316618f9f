/*
 * Stands in for the updater without downloading: a start is checked, then recorded, and its
 * listener kept for the test to feed.
 */
import { checkPackageFileName } from './checkFileName';
import type { PackageUpdateRequest, PackageUpdater, UpdateEvent } from './types';

/** Records starts; the test plays the updater's events with `emit`. */
export class FakePackageUpdater implements PackageUpdater {
  readonly starts: PackageUpdateRequest[] = [];
  private listener: ((event: UpdateEvent) => void) | null = null;

  constructor(private readonly refusal: Error | null = null) {}

  async start(request: PackageUpdateRequest, onEvent: (event: UpdateEvent) => void): Promise<void> {
    checkPackageFileName(request.fileName);
    // The name check comes first, so a bad file name wins over a set refusal; neither leaves a
    // record.
    if (this.refusal) throw this.refusal;
    this.starts.push(request);
    // Only the latest start's listener receives events.
    this.listener = onEvent;
  }

  emit(event: UpdateEvent): void {
    this.listener?.(event);
  }
}
