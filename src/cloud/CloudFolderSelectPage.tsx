/*
 * Shows a selection list whose ticks, deletions and moves are all handled by one
 * CloudFolderSelectState. The page only draws the current selection and passes presses back to
 * that state, whose change notices redraw the title bar and the rows.
 */
import { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushPage } from '@/app/navigation';
import { useChangeNotifier } from '@/core/state/useNotifier';

import type { CloudRow } from './cloudFileSheet';
import { CloudFolderSelectState } from './cloudFolderSelectState';
import { CloudSearchPage } from './CloudSearchPage';
import { SelectableItemRow } from './SelectableItemRow';
import {
  SearchEntryBox,
  SelectSeparator,
  SelectTileBar,
  SelectTitleBar,
  selectPageStyles,
  tileIcon,
} from './selectPageParts';

const MOVE = 0xe652;
const DELETE = 0xe621;

/** Ticks over a copy of a cloud tab's rows, to delete or move the ticked items together. */
export function CloudFolderSelectPage({ items, folder }: { items: readonly CloudRow[]; folder?: CloudRow }) {
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mount, so the page keeps one state for its whole life and later
  // changes of `items` or `folder` do not reach it.
  const [state] = useState(() => new CloudFolderSelectState(items, folder));
  // Starts the state after the first render and disposes of it when the page goes.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const selection = useChangeNotifier(state, (s) => s.selection);
  const checkAll = selection.checkAll;
  // The new extraData object on each render makes the list redraw its rows even when `items` is
  // the same array. A row without a record code is keyed by position, such as row-3, so its key
  // changes if a row before it goes.
  return (
    <View style={[selectPageStyles.page, { paddingTop: insets.top }]}>
      <SelectTitleBar
        count={selection.selectedCount}
        selectAllText={selection.selectAllText}
        onSelectAll={() => state.toggleAll()}
      />
      <SearchEntryBox onPress={() => pushPage(() => <CloudSearchPage folder={folder} />)} />
      <FlatList
        data={selection.items}
        extraData={{}}
        keyExtractor={(item, index) => item.record?.code ?? `row-${index}`}
        ItemSeparatorComponent={SelectSeparator}
        contentContainerStyle={selectPageStyles.listContent}
        renderItem={({ item, index }) => (
          <SelectableItemRow
            item={item}
            index={index}
            checkAll={checkAll}
            onChanged={(checked, i) => state.onChanged(checked, i)}
          />
        )}
      />
      <SelectTileBar
        tiles={[
          { label: '移动', icon: tileIcon(MOVE), onPress: () => state.move() },
          { label: '删除', icon: tileIcon(DELETE), onPress: () => state.askDelete() },
        ]}
      />
    </View>
  );
}
