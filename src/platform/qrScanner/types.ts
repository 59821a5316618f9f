import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ScannerController } from './scannerController';

/** One code the scanner read; `text` is absent when the code carried no readable text. */
export interface ScannedCode {
  text: string | null;
}

export interface ScannerViewProps {
  /** The page's controller: the view reports codes only while it runs. */
  controller: ScannerController;
  onCode(code: ScannedCode): void;
  style?: StyleProp<ViewStyle>;
}

/** The QR scanner: a live camera view that reports every code it reads. */
export interface QrScanner {
  ScannerView: ComponentType<ScannerViewProps>;
  /** Reads a QR code from a picture file; null when the picture holds none (or cannot be read). */
  decodeImage(path: string): Promise<ScannedCode | null>;
}
