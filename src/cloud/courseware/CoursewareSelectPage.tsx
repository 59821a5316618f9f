/*
 * Shows a given set of rows with tick boxes and applies a delete or a move to the ticked ones. The
 * state object holds the rows and the selection, while the page draws a snapshot of it and
 * forwards presses. Select-all reaches the rows through checkAll, and a row reports its own change
 * back with its index. Deleting is left to the state; moving opens the folder picker with the
 * ticked rows.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage, pushRoute } from '@/core/navigation/navigation';
import { useChangeNotifier } from '@/core/state/useNotifier';
import { AppIcon } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppTextButton, ButtonText } from '@/core/ui/buttons';
import { AppColors, pressedColor } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import type { CoursewareRow } from './coursewareListState';
import { openCoursewareMoveLevel } from './CoursewareMovePage';
import { CoursewareSelectState } from './coursewareSelectState';
import { SelectableItemRow } from '@/cloud/common/SelectableItemRow';

const SEARCH = 'search';
const MOVE = 'move';
const DELETE = 'delete';

type Props = {
  items: readonly CoursewareRow[];
  /** The folder the rows are in (the top level without one): the search box searches there. */
  folder?: CoursewareRow;
};

/** Several rows of one courseware list, deleted to the recycle bin or moved in one go. */
export function CoursewareSelectPage({ items, folder }: Props) {
  const insets = useSafeAreaInsets();
  // Created once per mounted page from the items of the first render; a later change of the items
  // prop does not reach it.
  const [state] = useState(() => new CoursewareSelectState(items));
  // Pairs start with dispose, so the state's work ends when the page is unmounted.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The whole snapshot is also passed to the list as extraData. FlatList skips rendering when its
  // props are unchanged, so a change of checkAll with the same rows array would otherwise not
  // reach the rows.
  const view = useChangeNotifier(state, (s) => ({
    rows: s.rows,
    count: s.count,
    label: s.selectAllLabel,
    checkAll: s.checkAll,
    allChecked: s.allChecked,
  }));

  // Builds both title bar buttons. The visible text may carry spaces for width, as in ' 退出 ',
  // while the accessibility label is trimmed to 退出.
  const textButton = (text: string, onPress: () => void) => (
    <AppTextButton
      pressedColor={pressedColor(AppColors.textDark)}
      color={AppColors.textDark}
      onPress={onPress}
      style={styles.barButton}
      accessibilityLabel={text.trim()}
    >
      <ButtonText style={styles.barText}>{text}</ButtonText>
    </AppTextButton>
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppTitleBar
        title={`已选择 ${view.count} 份`}
        leading={textButton(' 退出 ', () => popPage())}
        actions={textButton(view.label, () => state.toggleAll())}
      />
      <Pressable
        style={styles.search}
        onPress={() => pushRoute('courseware_search_page', { folder })}
        accessibilityRole="search"
      >
        <AppIcon name={SEARCH} size={18} color={AppColors.grey} />
        <Text style={styles.searchHint}>输入课件名称</Text>
      </Pressable>
      <FlatList
        style={styles.list}
        data={view.rows}
        extraData={view}
        keyExtractor={(row, index) => row.record?.coursewareId ?? `row-${index}`}
        contentContainerStyle={{ paddingBottom: 120 }}
        renderItem={({ item, index }) => {
          // The index is the row's position in view.rows, and it is how the state learns which row
          // was changed.
          return (
            <SelectableItemRow
              item={item}
              checkAll={view.checkAll}
              index={index}
              onChanged={(checked, i) => state.onRowChanged(checked, i)}
            />
          );
        }}
      />
      <View style={[styles.tiles, { bottom: insets.bottom + 24 }]}>
        {tile('移动', <AppIcon name={MOVE} size={24} color={AppColors.textDark} />, () => {
          // With nothing ticked no page is opened. No folder is passed, so picking a target starts
          // at the top level even when the rows come from inside a folder.
          if (state.selected.length > 0) openCoursewareMoveLevel(state.selected);
        })}
        {tile('删除', <AppIcon name={DELETE} size={24} color={AppColors.warningRed} />, () =>
          state.askDelete(),
        )}
      </View>
    </View>
  );
}

/**
 * Called as a plain function while the page renders, not mounted as a component, so a hook used in
 * here would count as one of the page's own.
 */
function tile(label: string, icon: ReactElement, onPress: () => void) {
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      {icon}
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The tiles float over the list: 72 high plus 24 below makes 96, so the list's bottom padding of
 * 120 leaves 24 above them when there is no bottom inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  barButton: { height: 44, paddingHorizontal: 12 },
  barText: pingFangTextStyle(15),
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    backgroundColor: '#F5F5F5',
  },
  searchHint: { ...pingFangTextStyle(14, { color: AppColors.hintGrey }), marginLeft: 6 },
  list: { flex: 1 },
  tiles: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  tile: {
    width: 72,
    height: 72,
    marginHorizontal: 16,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  tileLabel: { ...pingFangTextStyle(12, { color: AppColors.textDark }), marginTop: 6 },
});
