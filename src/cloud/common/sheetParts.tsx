import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/core/ui/colors';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

type ItemSheetProps = {
  testID: string;
  /** Called on a tap above the sheet. */
  onClose: () => void;
  /** The picture left of the item's name. */
  leading: ReactNode;
  name: string;
  subtitle: string;
  /** Overrides of the sheet's own style (its bottom padding, say). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * The frame of an item's bottom sheet: the item's picture, name and subtitle over a divider, then
 * `children`. A tap above the sheet closes it.
 */
export function ItemSheet({ testID, onClose, leading, name, subtitle, style, children }: ItemSheetProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={styles.outside} onPress={onClose} accessibilityLabel="关闭" />
      <View style={[styles.sheet, style]} testID={testID}>
        <View style={styles.header}>
          {leading}
          <View style={styles.headerTexts}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
        {children}
      </View>
    </View>
  );
}

/** The item's picture in a sheet header. */
export function SheetHeaderImage({ source }: { source: ImageSourcePropType }) {
  return <Image source={source} style={styles.headerImage} resizeMode="cover" />;
}

type SheetTileProps = {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** One action of a sheet: an icon over its label, a button named by the label. */
export function SheetTile({ label, icon, onPress, style, labelStyle, testID }: SheetTileProps) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {icon}
      <Text style={[styles.tileLabel, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

export const sheetStyles = StyleSheet.create({
  /** The grey rounded box most sheet tiles sit in; callers add the size. */
  tileBox: { alignItems: 'center', justifyContent: 'center', borderRadius: 8, backgroundColor: '#F7F8FA' },
});

const styles = StyleSheet.create({
  outside: { flex: 1 },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 34,
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  headerImage: { width: 44, height: 44 },
  headerTexts: { flex: 1, marginLeft: 12 },
  name: pingFangMediumTextStyle(15, { color: AppColors.textDark }),
  subtitle: { ...pingFangTextStyle(12, { color: AppColors.grey }), marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  tileLabel: { ...pingFangTextStyle(13, { color: AppColors.textDark }), marginTop: 8 },
});
