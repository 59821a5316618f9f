import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { ScannerController } from './scannerController';
import type { QrScanner, ScannedCode, ScannerViewProps } from './types';

type Mounted = { controller: ScannerController; onCode: (code: ScannedCode) => void };

function makeFakeScannerView(slot: { mounted: Mounted | null }) {
  return function FakeScannerView({ controller, onCode, style }: ScannerViewProps) {
    useEffect(() => {
      const mounted = { controller, onCode };
      slot.mounted = mounted;
      return () => {
        if (slot.mounted === mounted) slot.mounted = null;
      };
    }, [controller, onCode]);
    return createElement(View, { style, testID: 'fake-scanner' });
  };
}

/**
 * A scanner for tests: `scan` plays a detection of the mounted view. Unlike a camera it reports even
 * while stopped, so that tests can show the view ignoring codes that arrive before the stop took.
 */
export class FakeQrScanner implements QrScanner {
  private readonly slot: { mounted: Mounted | null } = { mounted: null };
  readonly ScannerView = makeFakeScannerView(this.slot);
  /** The code each picture file holds. */
  readonly imageCodes = new Map<string, string>();
  readonly decodedImages: string[] = [];

  async decodeImage(path: string): Promise<ScannedCode | null> {
    this.decodedImages.push(path);
    const text = this.imageCodes.get(path);
    return text === undefined ? null : { text };
  }

  get controller(): ScannerController | null {
    return this.slot.mounted?.controller ?? null;
  }

  scan(text: string | null): void {
    if (!this.slot.mounted) throw new Error('no scanner view is shown');
    this.slot.mounted.onCode({ text });
  }
}
