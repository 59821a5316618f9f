/*
 * Draws one courseware entry as a row with two touch targets, the row itself and a key at its end.
 * It keeps no state and loads nothing; the caller supplies the item and decides what both taps do.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { folderOrDeckImage, ItemRowLayout } from '@/cloud/common/itemRowLayout';
import { ellipsizeMiddle, itemSubtitle } from '@/cloud/common/itemSubtitle';
import type { MediaPreviewItem } from '@/cloud/common/mediaPreviewItem';

const TEACH = 'teachOnPc';

type Props = {
  item: MediaPreviewItem;
  onTap: () => void;
  /** The "移动授课" key; it does not also run the row's tap. */
  onTeach: () => void;
};

/** A row of the PC session list: folder or slide-deck picture, name, subtitle and "移动授课". */
export function BoardCoursewareRow({ item, onTap, onTeach }: Props) {
  // The layout gets the full name as its label, while the visible name is shortened in the middle,
  // so the whole name is not lost when it is too long to show. The key is a pressable nested in
  // the row, and in React Native the innermost one takes the touch.
  return (
    <ItemRowLayout
      label={item.name}
      testID="board-courseware-row"
      onPress={onTap}
      leading={<Image source={folderOrDeckImage(item.kind)} style={styles.icon} />}
      name={ellipsizeMiddle(item.name)}
      subtitle={itemSubtitle(item)}
      trailing={
        <Pressable
          style={styles.teach}
          onPress={onTeach}
          accessibilityRole="button"
          accessibilityLabel="移动授课"
        >
          <AppIcon name={TEACH} size={18} color={AppColors.brandGreen} />
          <Text style={styles.teachText}>移动授课</Text>
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 30, height: 30 },
  teach: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 44, gap: 4 },
  teachText: pingFangTextStyle(13, { color: AppColors.brandGreen }),
});
