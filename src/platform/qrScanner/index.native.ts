/*
 * Scans QR codes on phones with expo-camera, either live through a camera view or from a picture
 * file. Both ways yield a `ScannedCode` whose text is null when the data is no string.
 */
import { CameraView, scanFromURLAsync, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import { useValueNotifier } from '@/core/state/useNotifier';

import type { QrScanner, ScannerViewProps } from './types';

// The back camera with QR detection; a stopped controller detaches the callback, so no code is read.
function CameraScannerView({ controller, onCode, style }: ScannerViewProps) {
  const running = useValueNotifier(controller.running);
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // `permission` is null until its state has loaded; after a final refusal no prompt is made.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  // A black area holds the place until access is granted.
  if (!permission?.granted) return createElement(View, { style: [{ backgroundColor: '#000' }, style] });
  return createElement(CameraView, {
    style,
    facing: 'back',
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
    onBarcodeScanned: running
      ? (result: BarcodeScanningResult) =>
          onCode({ text: typeof result.data === 'string' ? result.data : null })
      : undefined,
  });
}

async function decodeImage(path: string) {
  try {
    const [first] = await scanFromURLAsync(path.includes('://') ? path : `file://${path}`, ['qr']);
    return first ? { text: typeof first.data === 'string' ? first.data : null } : null;
  } catch {
    // An unreadable picture counts as one without a code.
    return null;
  }
}

export function createQrScanner(): QrScanner {
  return { ScannerView: CameraScannerView, decodeImage };
}
