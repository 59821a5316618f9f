import type { TextStyle } from 'react-native';

import { pingFangFamily } from './fontFamily';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * A text style sets only what it is given: an unset colour stays unset, so the surrounding style
 * (a button's foreground, for one) fills it.
 */
export function pingFangTextStyle(
  fontSize: number,
  { fontWeight = 400, color }: { fontWeight?: FontWeight; color?: string } = {},
): TextStyle {
  const style: TextStyle = {
    fontSize,
    fontWeight: String(fontWeight) as TextStyle['fontWeight'],
    fontStyle: 'normal',
    fontFamily: pingFangFamily(),
  };
  if (color !== undefined) style.color = color;
  return style;
}

export function pingFangMediumTextStyle(
  fontSize: number,
  { fontWeight = 500, color }: { fontWeight?: FontWeight; color?: string } = {},
): TextStyle {
  return pingFangTextStyle(fontSize, { fontWeight, color });
}

/** The title style of every title bar. */
export function appTextStyle({ color = '#333333' }: { color?: string } = {}): TextStyle {
  return { fontSize: 18, fontWeight: '500', fontFamily: pingFangFamily(), color };
}

export function whiteTextStyle(): TextStyle {
  return appTextStyle({ color: '#FFFFFF' });
}

/**
 * Lets a long name wrap after any character: a leading space, then every character (whole code
 * points) followed by a zero-width space.
 */
export function zeroWidthBreaks(text: string): string {
  if (!text) return text;
  let result = ' ';
  for (const ch of text) result += ch + '\u200B';
  return result;
}
