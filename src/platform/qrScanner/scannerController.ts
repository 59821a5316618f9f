import { ValueNotifier } from '@/core/state/notifier';

import { qrScannerPort } from './port';
import type { ScannedCode } from './types';

/** Starts and stops a scanner view; the page that owns the camera makes one, running at once. */
export class ScannerController {
  readonly running = new ValueNotifier(true);

  start(): void {
    this.running.value = true;
  }

  stop(): void {
    this.running.value = false;
  }

  private readonly imageListeners = new Set<(code: ScannedCode) => void>();

  /** The view that handles the camera's codes also hears the codes found in pictures. */
  listenImageCodes(listener: (code: ScannedCode) => void): () => void {
    this.imageListeners.add(listener);
    return () => void this.imageListeners.delete(listener);
  }

  /** Looks for a code in a picture and hands it on like a code the camera saw; false when none is found. */
  async analyzeImage(path: string): Promise<boolean> {
    const code = await qrScannerPort.get().decodeImage(path);
    if (!code) return false;
    for (const listener of [...this.imageListeners]) listener(code);
    return true;
  }
}
