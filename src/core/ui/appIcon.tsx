import { useForegroundColor } from './ForegroundColor';
import { APP_ICONS, type IconName } from './iconGlyphs';
import { MaterialCommunityIcons, MaterialIcons } from './iconSets';

export type { IconName };

export type AppIconProps = { name: IconName; size?: number; color?: string };

const DEFAULT_SIZE = 24;
const DEFAULT_COLOR = '#333333';

/** An icon of the app by its name; without a colour it takes the surrounding button's foreground. */
export function AppIcon({ name, size = DEFAULT_SIZE, color }: AppIconProps) {
  const inherited = useForegroundColor();
  const { glyph } = APP_ICONS[name];
  const props = { size, color: color ?? inherited ?? DEFAULT_COLOR, testID: `icon-${name}` };
  return glyph.set === 'material' ? (
    <MaterialIcons name={glyph.name} {...props} />
  ) : (
    <MaterialCommunityIcons name={glyph.name} {...props} />
  );
}

/** Loads the icon sets' fonts, so the first icons on screen draw at once rather than a frame later. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
}
