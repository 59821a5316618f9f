/*
 * Draws one filtered tab of a cloud folder and connects its gestures to a CloudFileListState,
 * which holds the rows and does the loading. Pulling down calls startRefresh and reaching the end
 * calls loadMore; the component then redraws from the rows and flags it reads through
 * useChangeNotifier. A tap on a row opens the preview, and its more button opens the sheet, whose
 * chosen action goes back to the state.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { useChangeNotifier } from '@/core/state/useNotifier';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { CoursewareItemType, type CloudFileFilter } from '@/cloud/common/cloudEnums';
import { showCloudFileSheet, type CloudRow } from './cloudFileSheet';
import { CloudFileListState, type FooterState } from './cloudFileListState';
import { cloudRowKey } from '@/cloud/common/mediaPreviewItem';
import { StableItemRow } from '@/cloud/common/StableItemRow';
import { openCloudItemPreview } from '@/cloud/common/openCloudItemPreview';

type Props = {
  filter: CloudFileFilter;
  /** The folder listed; absent for the root. */
  folder?: CloudRow;
  /** Hands the list's state to its page while the list exists (null once it is gone). */
  onState?: (state: CloudFileListState | null) => void;
};

const FOOTER_TEXT: Record<FooterState, string | null> = {
  idle: null,
  loading: '加载中...',
  failed: '加载失败，上拉重试',
  noMore: '没有更多数据了',
};

/** One tab of a cloud folder: its files and folders, refreshed by pulling down, paged by pulling up. */
export function CloudFileList({ filter, folder, onState }: Props) {
  // Created once per mounted list. A later change of filter or folder does not reach the state, so
  // another tab or folder needs its own mounted list.
  const [state] = useState(() => new CloudFileListState(filter, folder));
  // The page receives the state before loading starts and null after it is disposed of. onState
  // must keep its identity between renders: a new function would run the cleanup and dispose of a
  // state that is still in use.
  useEffect(() => {
    onState?.(state);
    state.start();
    return () => {
      state.dispose();
      onState?.(null);
    };
  }, [state, onState]);
  const { rows, refreshing, refreshFailed, footer } = useChangeNotifier(state, (s) => ({
    rows: s.rows,
    refreshing: s.refreshing,
    refreshFailed: s.refreshFailed,
    footer: s.footer,
  }));
  const footerText = FOOTER_TEXT[footer];
  // The rows at the time of the tap: the preview pages through the list as it is then.
  const open = useCallback((item: CloudRow) => openCloudItemPreview(item, state.rows), [state]);
  // The last argument is false for a folder, which leaves the download tile out of its sheet.
  const openSheet = useCallback(
    (item: CloudRow) =>
      void showCloudFileSheet(
        item,
        (action) => state.onSheetAction(item, action),
        item.kind !== CoursewareItemType.folder,
      ),
    [state],
  );
  // Depends only on callbacks that last as long as the state, so a redraw of the list hands its
  // rows the same functions as before.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CloudRow>) => <StableItemRow item={item} onTap={open} onMore={openSheet} />,
    [open, openSheet],
  );
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={cloudRowKey}
      ListHeaderComponent={refreshFailed ? <Text style={styles.note}>刷新失败，下拉重试</Text> : null}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={footerText ? <Text style={styles.note}>{footerText}</Text> : null}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => state.startRefresh()} />}
      onEndReached={() => state.loadMore()}
      onEndReachedThreshold={0.1}
      testID="cloud-file-list"
    />
  );
}

/**
 * Defined at module level to keep one component type; a function made during render would be a new
 * type each time and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginLeft: 72 },
  note: { ...pingFangTextStyle(12, { color: AppColors.grey }), textAlign: 'center', paddingVertical: 12 },
});
