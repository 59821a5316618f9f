/*
 * Lets the user walk through the cloud folders and choose where the given items go. Each level is
 * a page of its own with its own CloudFolderMoveState, which loads the rows and carries out the
 * two buttons at the bottom. Tapping a folder pushes the next level with the same items, so the
 * selection travels down unchanged until the user confirms at some level.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage, pushRoute } from '@/core/navigation/navigation';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton, AppTextButton } from '@/core/ui/buttons';
import { AppColors, pressedColor } from '@/core/ui/colors';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';
import { useChangeNotifier } from '@/core/state/useNotifier';

import { CoursewareItemType } from '@/cloud/common/cloudEnums';
import type { CloudRow } from './cloudFileSheet';
import { CloudFolderMoveState } from './cloudFolderMoveState';
import { cloudRowKey } from '@/cloud/common/mediaPreviewItem';
import { StableItemRow } from '@/cloud/common/StableItemRow';

/** Picks the folder to move `items` into, one level per page; `folder` absent is the root. */
export function CloudFolderMovePage({ items, folder }: { items: readonly CloudRow[]; folder?: CloudRow }) {
  const insets = useSafeAreaInsets();
  // Built from the first render's items and folder and kept for the life of the page. Going to
  // another folder pushes a new page, so this state never has to change its folder.
  const [state] = useState(() => new CloudFolderMoveState(items, folder));
  // Loading starts after the page is mounted, and the state is disposed of when the page goes
  // away.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const rows = useChangeNotifier(state, (s) => s.rows);
  const enter = useCallback(
    (row: CloudRow) => {
      // A tap on a row that is not a folder does nothing, since it cannot be a target. The items
      // come from the state and the tapped row becomes the next level's folder.
      if (row.kind === CoursewareItemType.folder)
        pushRoute('cloud_folder_move_page', { items: state.items, folder: row });
    },
    [state],
  );
  // The rows are there for navigation only, so the more button is hidden and no action sheet can
  // be opened from here.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CloudRow>) => <StableItemRow item={item} showMore={false} onTap={enter} />,
    [enter],
  );
  // The top inset is applied to the whole page and the bottom inset to the button bar alone.
  // Neither button acts by itself: both hand over to the state, which asks first.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppTitleBar
        title="选择目标位置"
        actions={
          <AppTextButton
            pressedColor={pressedColor(AppColors.textDark)}
            color={AppColors.textDark}
            onPress={() => popPage()}
            accessibilityLabel="取消"
            style={styles.cancel}
          >
            取消
          </AppTextButton>
        }
      />
      <Text style={styles.where}>
        当前目录： <Text style={styles.whereName}>{state.folderName}</Text>
      </Text>
      <FlatList
        data={rows}
        keyExtractor={cloudRowKey}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.listContent}
        renderItem={renderItem}
        testID="cloud-folder-move-list"
        onEndReached={() => void state.loadMore()}
        onEndReachedThreshold={0.1}
      />
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <AppButton
          backgroundColor="#F2F3F5"
          color={AppColors.textDark}
          onPress={() => state.askNewFolder()}
          accessibilityLabel="新建文件夹"
          pressedBackgroundColor="#E5E6EB"
          shape={styles.button}
        >
          <Text style={styles.newFolderText}>新建文件夹</Text>
        </AppButton>
        <AppButton
          backgroundColor={AppColors.brandGreen}
          color={AppColors.white}
          onPress={() => state.askMoveHere()}
          accessibilityLabel="移动到此处"
          pressedBackgroundColor={pressedColor(AppColors.brandGreen)}
          shape={styles.button}
        >
          <Text style={styles.moveText}>移动到此处</Text>
        </AppButton>
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The bar is positioned over the list instead of below it, so listContent adds 96 of bottom
 * padding to let the last rows scroll clear of it. Without a bottom inset the bar is 68 high: 12
 * above, 44 for the buttons and 12 below. A change to the button height or the bar's padding has
 * to be matched there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  cancel: { paddingHorizontal: 12, height: 44 },
  where: {
    ...pingFangTextStyle(14, { color: AppColors.textDark }),
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  whereName: pingFangMediumTextStyle(14, { color: AppColors.brandGreen }),
  listContent: { paddingBottom: 96 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginLeft: 72 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    columnGap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppColors.white,
  },
  button: { flex: 1, height: 44, borderRadius: 22 },
  newFolderText: pingFangMediumTextStyle(15, { color: AppColors.textDark }),
  moveText: pingFangMediumTextStyle(15, { color: AppColors.white }),
});
