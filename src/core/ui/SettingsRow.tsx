/*
 * Draws one settings row: an optional icon, a title, and a text or chevron at the far end. The
 * vertical insets both pad the row and decide which corners are rounded, so a caller marks a row's
 * place in its group through them alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconName } from './appIcon';
import { pingFangTextStyle } from './textStyles';

type Insets = { left?: number; top?: number; right?: number; bottom?: number };

type Props = {
  icon?: IconName;
  iconColor?: string;
  title: string;
  insets?: Insets;
  /**
   * Any string, even an empty one, takes the place of the chevron.
   */
  trailingText?: string;
  onPress?: () => void;
};

const RADIUS = 10;

/**
 * A tappable row of a settings group. The first row of a group gets a top inset, the last a bottom one,
 * so the group reads as one card rounded at its ends.
 */
export function SettingsRow({
  icon,
  iconColor = '#333333',
  title,
  insets = {},
  trailingText,
  onPress,
}: Props) {
  const top = insets.top ?? 0;
  const bottom = insets.bottom ?? 0;
  // A top inset of 8 rounds the two upper corners and a bottom inset of 8 the two lower ones. With
  // neither, the row stays square and joins its neighbours without a notch.
  const corners =
    top > 0
      ? { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS }
      : bottom > 0
        ? { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS }
        : null;
  // The pressed style comes last so that its grey overrides the card's white.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        corners,
        { paddingTop: top, paddingBottom: bottom },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        {icon !== undefined && (
          <View style={styles.icon}>
            <AppIcon name={icon} size={20} color={iconColor} />
          </View>
        )}
        <Text style={pingFangTextStyle(16, { color: '#333333' })}>{title}</Text>
        <View style={styles.gap} />
        {trailingText !== undefined ? (
          <Text style={pingFangTextStyle(14, { color: '#999999' })}>{trailingText}</Text>
        ) : (
          <AppIcon name="rowChevron" size={18} color="#999999" />
        )}
      </View>
    </Pressable>
  );
}

/**
 * The 56 points belong to the inner row and the insets add to them: a top inset of 8 makes the
 * whole row 64 high. The flexible gap pushes the trailing part to the end.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  pressed: { backgroundColor: '#F2F2F2' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  icon: { marginRight: 12 },
  gap: { flex: 1 },
});
