/** The app's colours. Colours that carry meaning: brand green confirms and selects, warning red warns. */
export const AppColors = {
  brandGreen: '#00B388',
  warningRed: '#FF375F',
  textDark: '#333333',
  grey: '#999999',
  hintGrey: '#C4C4C4',
  divider: '#EEEEEE',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** A colour written as 0xAARRGGBB, as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a >= 1 ? `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase() : `rgba(${r},${g},${b},${round(a)})`;
}

/** "#RRGGBB" (or "#RGB") at the given opacity; pressed colours are 60 %, disabled ones 30 %. */
export function withOpacity(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (!m) return color;
  const digits = m[1].length === 3 ? [...m[1]].map((d) => d + d).join('') : m[1];
  const n = parseInt(digits, 16);
  return `rgba(${(n >> 16) & 0xff},${(n >> 8) & 0xff},${n & 0xff},${round(opacity)})`;
}

export const pressedColor = (color: string): string => withOpacity(color, 0.6);
export const disabledColor = (color: string): string => withOpacity(color, 0.3);

const hex = (n: number) => n.toString(16).padStart(2, '0');
const round = (n: number) => Math.round(n * 1000) / 1000;
