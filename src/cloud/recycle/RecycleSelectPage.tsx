/*
 * Lets the user tick several bin entries and restore or delete them together. The page wires a
 * select state to the shared list page, which supplies the row props and shows the two action
 * tiles. Its search button pushes the search page on top, and changes made there come back through
 * refresh events that the state listens to.
 */
import { Image, StyleSheet } from 'react-native';

import { pushRoute } from '@/core/navigation/navigation';

import { recycleItemImage } from './RecycleListRow';
import { RecycleSelectState } from './recycleSelectState';
import { CheckableRow, type CheckableRowProps } from '@/cloud/common/SelectableItemRow';
import { SelectListPage, tileIcon, useSelectPageState } from '@/cloud/common/selectPageParts';
import { recycleItemSubtitle, type TrashListItem } from '@/cloud/common/trashListItem';
import RECOVERY from '../../../assets/images/recovery.png';

const DELETE = 'delete';

/** One row of the recycle multi-select: the bin's picture and subtitle, the name never highlighted. */
export function RecycleSelectItem({ item, ...rest }: CheckableRowProps & { item: TrashListItem }) {
  // The spread comes last, so a row prop of the same name would override the picture, name or
  // subtitle given above it.
  return (
    <CheckableRow
      leading={<Image source={recycleItemImage(item)} style={styles.image} resizeMode="cover" />}
      name={item.name}
      subtitle={recycleItemSubtitle(item)}
      {...rest}
    />
  );
}

/** Ticks over a copy of the bin's entries, to restore or delete them for good in one request. */
export function RecycleSelectPage({ items }: { items: readonly TrashListItem[] }) {
  const state = useSelectPageState(() => new RecycleSelectState(items));
  return (
    <SelectListPage
      state={state}
      onSearch={() => pushRoute('recycle_search_page')}
      keyOf={(item) => item.record.coursewareId}
      renderRow={(item, rowProps) => <RecycleSelectItem item={item} {...rowProps} />}
      tiles={[
        {
          label: '恢复',
          icon: <Image source={RECOVERY} style={styles.tileImage} resizeMode="contain" />,
          // Sends the request at once when something is ticked, whereas the tile below opens a
          // confirmation first.
          onPress: () => void state.restore(),
        },
        { label: '彻底删除', icon: tileIcon(DELETE), onPress: () => state.askDelete() },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: 44, height: 44 },
  tileImage: { width: 26, height: 26 },
});
