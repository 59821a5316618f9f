/*
 * Draws one courseware row with two separate touch targets, the row itself and a teaching key at
 * its right end. It keeps no state: the item gives the picture and texts, and both presses go to
 * the caller's callbacks.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { appIcon } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { CoursewareItemType } from './cloudEnums';
import { ellipsizeMiddle, itemSubtitle } from './itemSubtitle';
import type { MediaPreviewItem } from './mediaPreviewItem';

/**
 * The bundler resolves these at build time, so each path must stay a literal string.
 */
const FOLDER = require('../../assets/images/courseware_folder.png');
const PPT = require('../../assets/images/courseware_ppt.png');
const TEACH = 0xe642;

type Props = {
  item: MediaPreviewItem;
  onTap: () => void;
  /** The "移动授课" key; it does not also run the row's tap. */
  onTeach: () => void;
};

/** A row of the PC session list: folder or slide-deck picture, name, subtitle and "移动授课". */
export function BoardCoursewareRow({ item, onTap, onTeach }: Props) {
  // The key is a Pressable nested in the row's Pressable; the inner one takes the touch, which
  // keeps onTap from running. Any kind other than folder gets the slide-deck picture.
  return (
    <Pressable
      style={styles.row}
      onPress={onTap}
      accessibilityLabel={item.name}
      testID="board-courseware-row"
    >
      <Image source={item.kind === CoursewareItemType.folder ? FOLDER : PPT} style={styles.icon} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {ellipsizeMiddle(item.name)}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {itemSubtitle(item)}
        </Text>
      </View>
      <Pressable
        style={styles.teach}
        onPress={onTeach}
        accessibilityRole="button"
        accessibilityLabel="移动授课"
      >
        {appIcon(TEACH, { size: 18, color: AppColors.brandGreen })}
        <Text style={styles.teachText}>移动授课</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * `texts` takes the width left over, which pushes the key to the right edge. The row has no right
 * padding because the key brings its own 16. The key's height of 44 plus 12 above and below makes
 * a row at least 68 high.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 12,
    backgroundColor: AppColors.white,
  },
  icon: { width: 30, height: 30 },
  texts: { flex: 1, marginLeft: 12 },
  name: pingFangTextStyle(15, { color: AppColors.textDark }),
  subtitle: { ...pingFangTextStyle(12, { color: AppColors.grey }), marginTop: 4 },
  teach: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 44, gap: 4 },
  teachText: pingFangTextStyle(13, { color: AppColors.brandGreen }),
});
