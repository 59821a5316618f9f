/*
 * Draws one row of a recycle list from a trash item and picks the picture that stands for the
 * item's kind. The picture choice is exported on its own because the recycle multi-select page
 * draws the same images. The row is stateless: name, subtitle and picture are worked out from the
 * item on each render, and both presses go to the caller.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { materialIcon } from '@/core/ui/appIcon';
import { appButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { CoursewareItemType } from './cloudEnums';
import { splitAtKeyword } from './itemSubtitle';
import { recycleItemSubtitle, type TrashListItem } from './trashListItem';

const FOLDER = require('../../assets/images/courseware_folder.png');
const PPT = require('../../assets/images/courseware_ppt.png');
const MORE_HORIZ = 0xe404;

/** Only folders have their own picture in the bin; every other kind shows the slide deck's. */
export function recycleItemImage(item: TrashListItem) {
  // An image, audio or video item therefore gets the PPT picture too, since folder is the only
  // kind tested.
  return item.kind === CoursewareItemType.folder ? FOLDER : PPT;
}

/**
 * Both handlers are required here, so the more button is drawn unconditionally and needs no empty
 * fallback.
 */
type Props = { item: TrashListItem; keyword?: string; onTap: () => void; onMore: () => void };

/** A row of a recycle list: picture, name (keyword in green), subtitle and the more button. */
export function RecycleListRow({ item, keyword, onTap, onMore }: Props) {
  // Both forms of the name sit inside the same one-line Text, so a match far into a long name can
  // fall in the part that is cut off.
  const parts = splitAtKeyword(item.name, keyword);
  return (
    <Pressable style={styles.row} onPress={onTap} testID="recycle-row" accessibilityLabel={item.name}>
      <Image source={recycleItemImage(item)} style={styles.image} resizeMode="cover" />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {parts ? (
            <>
              {parts[0]}
              <Text style={{ color: AppColors.brandGreen }}>{parts[1]}</Text>
              {parts[2]}
            </>
          ) : (
            item.name
          )}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {recycleItemSubtitle(item)}
        </Text>
      </View>
      {appButton(materialIcon(MORE_HORIZ, { size: 22, color: AppColors.grey }), undefined, undefined, onMore, {
        accessibilityLabel: '更多',
        style: styles.more,
      })}
    </Pressable>
  );
}

/**
 * The 44-high picture plus 12 of padding above and below makes a row at least 68 high.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 12,
    backgroundColor: AppColors.white,
  },
  image: { width: 44, height: 44 },
  texts: { flex: 1, marginLeft: 12 },
  name: pingFangTextStyle(15, { color: AppColors.textDark }),
  subtitle: { ...pingFangTextStyle(12, { color: AppColors.grey }), marginTop: 4 },
  more: { width: 48, height: 44 },
});
