import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';

import { useForegroundColor } from './ForegroundColor';
import { APP_ICON_GLYPHS, MATERIAL_ICON_GLYPHS, MISSING_GLYPH, type Glyph } from './iconGlyphs';

export type IconOptions = { size?: number; color?: string };

const DEFAULT_SIZE = 24;
const DEFAULT_COLOR = '#333333';

type IconProps = IconOptions & { codePoint: number; font: 'iconfont' | 'material' };

/** An icon named by its code point; without a colour it takes the surrounding button's foreground. */
export function AppIcon({ codePoint, font, size = DEFAULT_SIZE, color }: IconProps) {
  const inherited = useForegroundColor();
  const table = font === 'iconfont' ? APP_ICON_GLYPHS : MATERIAL_ICON_GLYPHS;
  const glyph: Glyph = table[codePoint] ?? MISSING_GLYPH;
  const props = {
    size,
    color: color ?? inherited ?? DEFAULT_COLOR,
    testID: `${font === 'iconfont' ? 'icon' : 'material-icon'}-${codePoint.toString(16)}`,
  };
  return glyph.set === 'material' ? (
    <MaterialIcons name={glyph.name} {...props} />
  ) : (
    <MaterialCommunityIcons name={glyph.name} {...props} />
  );
}

/** An icon of the app's own icon font. */
export function appIcon(codePoint: number, options: IconOptions = {}): ReactElement {
  return <AppIcon codePoint={codePoint} font="iconfont" {...options} />;
}

/** An icon of the toolkit's material icon font, by its code point. */
export function materialIcon(codePoint: number, options: IconOptions = {}): ReactElement {
  return <AppIcon codePoint={codePoint} font="material" {...options} />;
}

/** Loads the icon sets' fonts, so the first icons on screen draw at once rather than a frame later. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}
