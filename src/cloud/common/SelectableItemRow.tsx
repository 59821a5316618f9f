import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { CheckBadge } from '@/core/ui/CheckBadge';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { itemSubtitle } from './itemSubtitle';
import type { MediaPreviewItem } from './mediaPreviewItem';
import { rowThumbnail } from './rowThumbnail';

export type CheckableRowProps = {
  /** When given, the row shows it on every rebuild; absent (or null), the row keeps its own tick. */
  checkAll?: boolean | null;
  index: number;
  onChanged: (checked: boolean, index: number) => void;
};

/**
 * A row of a multi-select page: leading picture, name over subtitle, and a round check badge. A tap
 * on the row or the badge changes the tick and reports it with the row's index.
 */
export function CheckableRow({
  leading,
  name,
  subtitle,
  checkAll,
  index,
  onChanged,
}: CheckableRowProps & { leading: ReactNode; name: string; subtitle: string }) {
  const [checked, setChecked] = useState(false);
  // The page's forced state wins whenever it rebuilds the row with one.
  if (checkAll !== undefined && checkAll !== null && checkAll !== checked) {
    log('bbbbbbb  didUpdateWidget  checkAll= ', checkAll, ')');
    log('bbbbbbb didUpdateWidget check = ', checkAll, ')');
    setChecked(checkAll);
  }
  log('bbbbb = ', checked);
  const change = (next: boolean) => {
    setChecked(next);
    onChanged(next, index);
  };
  return (
    <Pressable
      style={styles.row}
      onPress={() => change(!checked)}
      accessibilityLabel={name}
      accessibilityState={{ checked }}
      testID="selectable-item-row"
    >
      {leading}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.badge}>
        <CheckBadge checked={checked} onChanged={change} />
      </View>
    </Pressable>
  );
}

/** The list row with a check badge in place of the more button. */
export function SelectableItemRow({ item, ...rest }: CheckableRowProps & { item: MediaPreviewItem }) {
  return (
    <CheckableRow leading={rowThumbnail(item)} name={item.name} subtitle={itemSubtitle(item)} {...rest} />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: AppColors.white,
  },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: pingFangTextStyle(15, { color: AppColors.textDark }),
  subtitle: { ...pingFangTextStyle(12, { color: AppColors.grey }), marginTop: 4 },
  badge: { marginLeft: 12 },
});
