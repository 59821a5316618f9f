/*
 * Shows the recycle bin's multi-select page, where ticked entries can be restored or deleted
 * together. A RecycleSelectState built from the given items owns the selection; the page
 * subscribes to it and passes the count, the select-all text and the items down to the title bar
 * and list. Ticks travel back up with the row's index, and the bottom tiles call the same state
 * object to act on what is selected.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushPage } from '@/app/navigation';
import { useChangeNotifier } from '@/core/state/useNotifier';

import { recycleItemImage } from './RecycleListRow';
import { RecycleSearchPage } from './RecycleSearchPage';
import { RecycleSelectState } from './recycleSelectState';
import { CheckableRow, type CheckableRowProps } from './SelectableItemRow';
import {
  SearchEntryBox,
  SelectSeparator,
  SelectTileBar,
  SelectTitleBar,
  selectPageStyles,
  tileIcon,
} from './selectPageParts';
import { recycleItemSubtitle, type TrashListItem } from './trashListItem';

const RECOVERY = require('../../assets/images/recovery.png');
const DELETE = 0xe621;

/** One row of the recycle multi-select: the bin's picture and subtitle, the name never highlighted. */
export function RecycleSelectItem({ item, ...rest }: CheckableRowProps & { item: TrashListItem }) {
  // rest carries checkAll, index and onChanged through to the shared row, which handles the
  // ticking.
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
  const insets = useSafeAreaInsets();
  // The initializer runs once per mount, so a later change of the items prop does not reach the
  // state.
  const [state] = useState(() => new RecycleSelectState(items));
  // The state object keeps its identity, so start runs on mount and dispose on unmount, not on
  // each render.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const selection = useChangeNotifier(state, (s) => s.selection);
  // A boolean forces every rendered row to that tick, while null or undefined lets each row keep
  // its own. The list's extraData is a new object on each render, so FlatList redraws its rows
  // even if the items array is unchanged; without it a new checkAll could fail to show.
  const checkAll = selection.checkAll;
  return (
    <View style={[selectPageStyles.page, { paddingTop: insets.top }]}>
      <SelectTitleBar
        count={selection.selectedCount}
        selectAllText={selection.selectAllText}
        onSelectAll={() => state.toggleAll()}
      />
      <SearchEntryBox onPress={() => pushPage(() => <RecycleSearchPage />)} />
      <FlatList
        data={selection.items}
        extraData={{}}
        keyExtractor={(item, index) => item.record.coursewareId ?? `row-${index}`}
        ItemSeparatorComponent={SelectSeparator}
        contentContainerStyle={selectPageStyles.listContent}
        renderItem={({ item, index }) => (
          <RecycleSelectItem
            item={item}
            index={index}
            checkAll={checkAll}
            onChanged={(checked, i) => state.onChanged(checked, i)}
          />
        )}
      />
      <SelectTileBar
        tiles={[
          {
            label: '恢复',
            icon: <Image source={RECOVERY} style={styles.tileImage} resizeMode="contain" />,
            // The tile does not wait for the restore to finish; void marks the result as
            // deliberately dropped.
            onPress: () => void state.restore(),
          },
          { label: '彻底删除', icon: tileIcon(DELETE), onPress: () => state.askDelete() },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: 44, height: 44 },
  tileImage: { width: 26, height: 26 },
});
