/*
 * Draws the recycle bin: a title bar with a multi-select button above a list that opens with a
 * notice. A page-owned state object loads the entries and notifies the page, which redraws from
 * the selected fields. A row's more button opens the action sheet, and the choice goes back to the
 * state, which either restores the entry or asks before deleting it.
 */
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushRoute } from '@/core/navigation/navigation';
import { useChangeNotifier } from '@/core/state/useNotifier';
import { AppIcon } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { RecycleBinState } from './recycleBinState';
import { showRecycleItemSheet } from './recycleItemSheet';
import { RecycleListRow } from './RecycleListRow';
import type { TrashListItem } from '@/cloud/common/trashListItem';

const MULTI_SELECT = 'multiSelect';
/**
 * Fixed wording: the 30 days here are not computed from the entries, whose own expiry text comes
 * with their data.
 */
const NOTICE = '回收站内容保留30天后将会被永久删除';

/** The courseware deleted from the lists: restore or delete for good, one by one or several. */
export function RecycleBinPage() {
  const insets = useSafeAreaInsets();
  // The initialiser form builds the state once per mounted page; a plain construction in the body
  // would make a new, empty one at each render.
  const [state] = useState(() => new RecycleBinState());
  // start loads the list and subscribes to the refresh events, so dispose must run on unmount to
  // unsubscribe. Disposal is final, as start does not clear the flag.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { items, refreshing } = useChangeNotifier(state, (s) => ({
    items: s.items,
    refreshing: s.refreshing,
  }));
  // The banner is row 0, there also when the bin is empty.
  const rows: (TrashListItem | null)[] = [null, ...items];
  // Entries start at index 1 after the notice, so a first entry without an id gets the key row-1.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppTitleBar
        title="回收站"
        actions={
          <AppButton
            onPress={() => pushRoute('recycle_select_page', { items: state.items })}
            accessibilityLabel="多选"
            style={styles.action}
          >
            <AppIcon name={MULTI_SELECT} size={22} color={AppColors.textDark} />
          </AppButton>
        }
      />
      <FlatList
        data={rows}
        extraData={items}
        keyExtractor={(item, index) => (item ? (item.record.coursewareId ?? `row-${index}`) : 'notice')}
        renderItem={({ item }) =>
          item ? (
            <RecycleListRow
              item={item}
              onTap={() => state.onTap(item)}
              onMore={() => void showRecycleItemSheet(item, (action) => state.onSheetAction(item, action))}
            />
          ) : (
            <Text style={styles.notice}>{NOTICE}</Text>
          )
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void state.onRefresh()} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  action: { width: 44, height: 44 },
  notice: {
    ...pingFangTextStyle(12, { color: '#FF8A00' }),
    backgroundColor: '#FFF7E8',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
