import { Buffer } from 'buffer';
import type Svg from 'react-native-svg';

/** A picture that never renders must not leave the save button waiting for ever. */
const CAPTURE_TIMEOUT_MS = 10_000;

/**
 * The drawn picture as PNG bytes at its own size (pixel ratio 1). The phones render it natively; the
 * preview through a canvas.
 */
export function capturePosterPng(
  svg: Svg | null,
  size?: { width: number; height: number },
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    if (!svg) {
      reject(new Error('the poster is not drawn'));
      return;
    }
    const timer = setTimeout(() => reject(new Error('the poster did not render')), CAPTURE_TIMEOUT_MS);
    svg.toDataURL((base64: string) => {
      clearTimeout(timer);
      const bytes = new Uint8Array(Buffer.from(base64 ?? '', 'base64'));
      if (bytes.length === 0) reject(new Error('the poster rendered empty'));
      else resolve(bytes);
    }, size);
  });
}
