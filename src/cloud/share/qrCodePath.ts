// The QR library's own matrix and path builders, so that a poster can draw the code into its own
// picture (its component draws a whole picture of its own, which cannot sit inside another).
// @ts-expect-error the library ships no types for these two helpers
import genMatrix from 'react-native-qrcode-svg/src/genMatrix';
// @ts-expect-error the library ships no types for these two helpers
import transformMatrixIntoPath from 'react-native-qrcode-svg/src/transformMatrixIntoPath';

export interface QrCodePath {
  /** A path of horizontal strokes, one per run of dark cells, each `cellSize` wide. */
  path: string;
  cellSize: number;
}

/** The code of `value` as strokes in a square of `size`; null when the text does not fit a code. */
export function qrCodePath(value: string, size: number): QrCodePath | null {
  try {
    const matrix = (genMatrix as (v: string, ecl: string) => number[][])(value, 'M');
    return (transformMatrixIntoPath as (m: number[][], s: number) => QrCodePath)(matrix, size);
  } catch {
    return null;
  }
}
