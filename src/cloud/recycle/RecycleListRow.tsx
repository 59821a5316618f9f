import { Image, StyleSheet } from 'react-native';

import {
  folderOrDeckImage,
  highlightedName,
  ItemRowLayout,
  rowMoreButton,
} from '@/cloud/common/itemRowLayout';
import { recycleItemSubtitle, type TrashListItem } from '@/cloud/common/trashListItem';

/** Only folders have their own picture in the bin; every other kind shows the slide deck's. */
export function recycleItemImage(item: TrashListItem) {
  return folderOrDeckImage(item.kind);
}

type Props = { item: TrashListItem; keyword?: string; onTap: () => void; onMore: () => void };

/** A row of a recycle list: picture, name (keyword in green), subtitle and the more button. */
export function RecycleListRow({ item, keyword, onTap, onMore }: Props) {
  return (
    <ItemRowLayout
      label={item.name}
      testID="recycle-row"
      onPress={onTap}
      leading={<Image source={recycleItemImage(item)} style={styles.image} resizeMode="cover" />}
      name={highlightedName(item.name, keyword) ?? item.name}
      subtitle={recycleItemSubtitle(item)}
      trailing={rowMoreButton(onMore)}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: 44, height: 44 },
});
