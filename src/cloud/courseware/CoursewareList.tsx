/*
 * Draws one courseware state object as a scrolling list. Rows and flags come from a snapshot
 * picked out of the state, and the list's gestures call the state's refresh and load-more methods,
 * so nothing is stored here. Row taps go to the caller's handler, while an action chosen in the
 * item sheet is handed back to the state.
 */
import { useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { useChangeNotifier } from '@/core/state/useNotifier';
import { useStableHandler } from '@/core/state/useStableHandler';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { showCoursewareItemSheet } from './coursewareItemSheet';
import type { CoursewareListState, CoursewareRow } from './coursewareListState';
import { coursewareRowKey } from '@/cloud/common/mediaPreviewItem';
import { StableItemRow } from '@/cloud/common/StableItemRow';

type Props = {
  state: CoursewareListState;
  onOpen: (item: CoursewareRow) => void;
  header?: ReactElement | null;
};

/** A courseware list with pull-down refresh and pull-up; each row's more button opens the item sheet. */
export function CoursewareList({ state, onOpen, header }: Props) {
  // Anything else the list is to show from the state has to be added to this selection, as the
  // rest of the component reads only these picked values.
  const { items, refreshing, footerNoMore } = useChangeNotifier(state, (s) => ({
    items: s.items,
    refreshing: s.refreshing,
    footerNoMore: s.footerNoMore,
  }));
  const open = useStableHandler(onOpen);
  // Depends on the state alone, so it keeps its identity until another state is passed in. That
  // keeps renderItem stable too, since it has this callback among its dependencies.
  const openSheet = useCallback(
    (item: CoursewareRow) =>
      void showCoursewareItemSheet(item, (action) => state.onSheetAction(item, action)),
    [state],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CoursewareRow>) => (
      <StableItemRow item={item} onTap={open} onMore={openSheet} />
    ),
    [open, openSheet],
  );
  return (
    <FlatList
      style={styles.list}
      data={items}
      keyExtractor={coursewareRowKey}
      ListHeaderComponent={header ?? null}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={footerNoMore ? <Text style={styles.footer}>没有更多数据了</Text> : null}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void state.onRefresh()} />}
      onEndReached={() => void state.onLoadMore()}
      onEndReachedThreshold={0.1}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginLeft: 72 },
  footer: { ...pingFangTextStyle(12, { color: AppColors.grey }), textAlign: 'center', paddingVertical: 12 },
});
