/*
 * Draws one tappable list row from a media item: thumbnail first, name over subtitle in the
 * middle, and an optional more button at the end. The name is first split by the search keyword,
 * and the outcome picks a highlighted or a plain rendering. The row keeps no state of its own, so
 * taps go straight to the callbacks passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/ui/colors';
import { materialIcon } from '@/core/ui/appIcon';
import { appButton } from '@/core/ui/buttons';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { ellipsizeMiddle, itemSubtitle, splitAtKeyword } from './itemSubtitle';
import type { MediaPreviewItem } from './mediaPreviewItem';
import { rowThumbnail } from './rowThumbnail';

export { itemSubtitle } from './itemSubtitle';

type Props = {
  item: MediaPreviewItem;
  /** Absent or true shows the more button. */
  showMore?: boolean;
  /** The search text to highlight in the name. */
  keyword?: string;
  onTap?: () => void;
  /**
   * When absent, the button is still drawn and a press does nothing; only a showMore of false
   * removes it.
   */
  onMore?: () => void;
};

const MORE_HORIZ = 0xe404;

/** The row of every courseware and cloud list: thumbnail, name, subtitle and the more button. */
export function ItemListRow({ item, showMore, keyword, onTap, onMore }: Props) {
  // With pieces to show, the middle one is green and the name may wrap to two lines, cut at the
  // end. Otherwise ellipsizeMiddle shortens the name for a single line.
  const parts = splitAtKeyword(item.name, keyword);
  return (
    <Pressable style={styles.row} onPress={onTap} testID="item-list-row" accessibilityLabel={item.name}>
      {rowThumbnail(item)}
      <View style={styles.texts}>
        {parts ? (
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {parts[0]}
            <Text style={{ color: AppColors.brandGreen }}>{parts[1]}</Text>
            {parts[2]}
          </Text>
        ) : (
          <Text style={styles.name} numberOfLines={1}>
            {ellipsizeMiddle(item.name)}
          </Text>
        )}
        <Text style={styles.subtitle} numberOfLines={1}>
          {itemSubtitle(item)}
        </Text>
      </View>
      {showMore !== false &&
        appButton(
          materialIcon(MORE_HORIZ, { size: 22, color: AppColors.grey }),
          undefined,
          undefined,
          onMore ?? (() => undefined),
          {
            accessibilityLabel: '更多',
            testID: 'item-more',
            style: styles.more,
          },
        )}
    </Pressable>
  );
}

/**
 * The row has no right padding, so the 48-wide button reaches the edge, and texts takes the width
 * left over.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 12,
    backgroundColor: AppColors.white,
  },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { ...pingFangTextStyle(15, { color: AppColors.textDark }) },
  subtitle: { ...pingFangTextStyle(12, { color: AppColors.grey }), marginTop: 4 },
  more: { width: 48, height: 44 },
});
