import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/core/ui/appIcon';
import { pingFangTextStyle } from '@/core/ui/textStyles';

const RADIUS = 10;

type Props = {
  title: string;
  /** The first row of a group has a top margin, the last a bottom one; they shape the rounded card. */
  margin?: 'top' | 'bottom' | 'none';
  value?: string;
  valueColor?: string;
  /** A group of one row, rounded at all four corners. */
  roundAll?: boolean;
  onPress?: () => void;
};

/** A row of the profile pages: title, then the value and a forward arrow; the whole bar taps. */
export function ProfileRow({
  title,
  margin = 'none',
  value = '',
  valueColor = '#999999',
  roundAll = false,
  onPress,
}: Props) {
  const top = roundAll || margin === 'top';
  const bottom = roundAll || margin === 'bottom';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        top && styles.top,
        bottom && styles.bottom,
        margin === 'top' && styles.topGap,
        margin === 'bottom' && styles.bottomGap,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.row}>
        <Text style={pingFangTextStyle(16, { color: '#333333' })}>{title}</Text>
        <Text style={[pingFangTextStyle(14, { color: valueColor }), styles.value]} numberOfLines={1}>
          {value}
        </Text>
        <AppIcon name="rowChevron" size={18} color="#999999" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 16, overflow: 'hidden' },
  top: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  bottom: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  topGap: { marginTop: 12 },
  bottomGap: { marginBottom: 12 },
  pressed: { backgroundColor: '#F2F2F2' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  value: { flex: 1, textAlign: 'right', marginLeft: 16, marginRight: 4 },
});
