/*
 * Pins the results of the plain style helpers: text styles, line-break insertion, screen widths
 * and colours, plus the code points in the icon map. The tests call a helper or read the table
 * directly and compare values, with no rendering.
 */
import { argb, withOpacity } from './colors';
import { APP_ICONS } from './iconGlyphs';
import { dialogWidth, isNarrowWidth } from './screenMetrics';
import {
  appTextStyle,
  pingFangMediumTextStyle,
  pingFangTextStyle,
  whiteTextStyle,
  zeroWidthBreaks,
} from './textStyles';

describe('text styles', () => {
  it('set the given size, weight and colour, and leave an absent colour unset', () => {
    const body = pingFangTextStyle(14);
    expect(body).toMatchObject({ fontSize: 14, fontWeight: '400', fontStyle: 'normal' });
    // The key itself must be missing: a colour key holding undefined would fail this check.
    expect('color' in body).toBe(false);
    expect(pingFangTextStyle(16, { color: '#999999' })).toMatchObject({
      fontWeight: '400',
      color: '#999999',
    });
    expect(pingFangMediumTextStyle(16).fontWeight).toBe('500');
    expect(pingFangMediumTextStyle(16, { fontWeight: 700 }).fontWeight).toBe('700');
  });

  it('title styles are 18, weight 500, dark grey or white, with no font style', () => {
    expect(appTextStyle()).toMatchObject({ fontSize: 18, fontWeight: '500', color: '#333333' });
    expect('fontStyle' in appTextStyle()).toBe(false);
    expect(whiteTextStyle().color).toBe('#FFFFFF');
  });

  it('name PingFang SC first, with a CJK fallback in the browser', () => {
    const family = pingFangTextStyle(14).fontFamily ?? '';
    expect(family.startsWith('"PingFang SC"')).toBe(true);
    expect(family).toContain('Noto Sans CJK SC');
    expect(family.endsWith('sans-serif')).toBe(true);
  });
});

describe('zeroWidthBreaks', () => {
  // Empty text comes back unchanged, without the leading space. The emoji takes two UTF-16 units
  // but the loop walks code points, so it stays whole with one break after it.
  it.each([
    ['', ''],
    ['文件', ' 文\u200B件\u200B'],
    ['ab', ' a\u200Bb\u200B'],
    ['😀x', ' 😀\u200Bx\u200B'],
  ])('%j gives %j', (text, expected) => {
    expect(zeroWidthBreaks(text)).toBe(expected);
  });
});

describe('screen metrics', () => {
  // The limit of 320 is inclusive, and NaN is ruled out by the finite check before the comparison.
  it.each([
    [320, true],
    [320.5, false],
    [375, false],
    [NaN, false],
  ])('a width of %p is narrow: %p', (width, narrow) => {
    expect(isNarrowWidth(width)).toBe(narrow);
  });

  it('sizes dialogs at 75 % of the shorter side', () => {
    // Either orientation uses the side of 400: 0.75 × 400 = 300.
    expect(dialogWidth({ width: 400, height: 800 })).toBe(300);
    expect(dialogWidth({ width: 800, height: 400 })).toBe(300);
  });
});

describe('colours', () => {
  // The top byte is alpha: 0xff gives plain hex, while 0x99 is 153, and 153 / 255 = 0.6.
  it.each([
    [0xff00b388, '#00B388'],
    [0xffff375f, '#FF375F'],
    [0x99000000, 'rgba(0,0,0,0.6)'],
  ])('0x%s is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('puts a colour at an opacity, and leaves a colour it cannot read alone', () => {
    expect(withOpacity('#00B388', 0.6)).toBe('rgba(0,179,136,0.6)');
    // A short hex digit is doubled, so 9 becomes 0x99, which is 153.
    expect(withOpacity('#999', 0.3)).toBe('rgba(153,153,153,0.3)');
    expect(withOpacity('white', 0.3)).toBe('white');
  });
});

describe('the icon map', () => {
  it('gives every name a code point of its own, and keeps the shared views on their code points', () => {
    // The font is part of the key, so two fonts may use the same code point. The Set drops
    // duplicates, so a clash makes it smaller than the list.
    const keys = Object.values(APP_ICONS).map(({ font, codePoint }) => `${font} ${codePoint}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(
      [APP_ICONS.backArrow, APP_ICONS.rowChevron, APP_ICONS.editPen, APP_ICONS.close].map((e) => e.codePoint),
    ).toEqual([0xe60d, 0xe60b, 0xe609, 0xe643]);
    expect([APP_ICONS.passwordShown.codePoint, APP_ICONS.passwordHidden.codePoint]).toEqual([0xe636, 0xe637]);
  });
});
