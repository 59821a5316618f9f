/*
 * Builds the shared screen of the multi-select pages and ties it to a state object that owns the
 * selection. Ticks and select-all go to the state, and the page reads rows, count, label and
 * forced tick back through `useChangeNotifier`. Handlers and row rendering are kept stable so that
 * memoized rows are skipped when nothing of theirs changed. A page creates its state with
 * `useSelectPageState` and passes it to `SelectListPage` with its own row renderer and tiles.
 */
import { memo, useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage } from '@/core/navigation/navigation';
import type { ChangeNotifier } from '@/core/state/notifier';
import { useChangeNotifier } from '@/core/state/useNotifier';
import { useStableHandler } from '@/core/state/useStableHandler';
import { AppIcon, type IconName } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppTextButton } from '@/core/ui/buttons';
import { AppColors, pressedColor } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import type { MultiSelection } from './multiSelection';
import type { CheckableRowProps } from './SelectableItemRow';

const SEARCH = 'search';

/**
 * The visible label may carry spaces as padding; the accessibility label is trimmed by default so
 * that they are not part of the button's name.
 */
const textButton = (label: string, onPress: () => void, accessibilityLabel = label.trim()) => (
  <AppTextButton
    pressedColor={pressedColor(AppColors.textDark)}
    color={AppColors.textDark}
    onPress={onPress}
    accessibilityLabel={accessibilityLabel}
    style={styles.textButton}
  >
    {label}
  </AppTextButton>
);

/** The title bar of the multi-select pages: " 退出 ", the count, and the select-all toggle. */
export function SelectTitleBar({
  count,
  selectAllText,
  onSelectAll,
}: {
  count: number;
  selectAllText: string;
  onSelectAll: () => void;
}) {
  return (
    <AppTitleBar
      title={`已选择 ${count} 份`}
      leading={textButton(' 退出 ', () => popPage(), '退出')}
      actions={textButton(selectAllText, onSelectAll)}
    />
  );
}

/** Looks like a search field but only opens the search page. */
export function SearchEntryBox({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={styles.search} onPress={onPress} accessibilityRole="search" accessibilityLabel="搜索">
      <AppIcon name={SEARCH} size={18} color={AppColors.grey} />
      <Text style={styles.searchHint}>输入课件名称</Text>
    </Pressable>
  );
}

/**
 * The label is also the tile's React key, so labels must differ within one bar.
 */
export type SelectTile = { label: string; icon: ReactNode; onPress: () => void };

/** The square action tiles floating over the lower part of a multi-select page. */
export function SelectTileBar({ tiles }: { tiles: SelectTile[] }) {
  // The bottom inset is added to the 12 points under the tiles: an inset of 34 gives a padding of
  // 46 and keeps the tiles above the system's area.
  const insets = useSafeAreaInsets();
  // With "box-none" the bar itself takes no touches, only its tiles do, so the rows between and
  // around them can still be tapped and scrolled.
  return (
    <View style={[styles.tileBar, { paddingBottom: 12 + insets.bottom }]} pointerEvents="box-none">
      {tiles.map((t) => (
        <Pressable
          key={t.label}
          style={styles.tile}
          onPress={t.onPress}
          accessibilityRole="button"
          accessibilityLabel={t.label}
        >
          {t.icon}
          <Text style={styles.tileLabel}>{t.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The state behind a multi-select page, made once, started on mount and disposed on unmount. */
export type SelectPageState<T> = ChangeNotifier & {
  /**
   * The reference is fixed, but the selection's fields change; the state has to notify its
   * listeners after a change for the page to show it.
   */
  readonly selection: MultiSelection<T>;
  start(): void;
  dispose(): void;
  toggleAll(): void;
  onChanged(checked: boolean, index: number): void;
};

export function useSelectPageState<S extends SelectPageState<unknown>>(create: () => S): S {
  // `create` runs on the first render only. A different function on a later render is ignored, so
  // values it closes over are those of the first render.
  const [state] = useState(create);
  useEffect(() => {
    state.start();
    // Leaving the page disposes the state, so a state from this hook must not be used beyond the
    // component that made it.
    return () => state.dispose();
  }, [state]);
  return state;
}

/** A multi-select page: title bar, search entry, the rows with their ticks, and the action tiles. */
export function SelectListPage<T>({
  state,
  onSearch,
  keyOf,
  renderRow,
  tiles,
}: {
  /**
   * Comes from `useSelectPageState`, which starts and disposes it; this component only reads it
   * and forwards events.
   */
  state: SelectPageState<T>;
  onSearch: () => void;
  /** A row's list key; rows without one are keyed by their place. */
  keyOf: (item: T) => string | null | undefined;
  /**
   * Has to pass `rowProps` on to the row it returns: they carry the forced tick and the
   * `onChanged` through which a tick reaches the selection.
   */
  renderRow: (item: T, rowProps: CheckableRowProps) => ReactElement;
  tiles: SelectTile[];
}) {
  const insets = useSafeAreaInsets();
  // `checkAll` is a boolean while no row or every row is ticked, and undefined in between. With
  // three rows, 0 ticked gives false, 1 or 2 give undefined and 3 give true.
  const view = useChangeNotifier(state, (s) => ({
    items: s.selection.items,
    count: s.selection.selectedCount,
    selectAllText: s.selection.selectAllText,
    checkAll: s.selection.checkAll,
  }));
  // Depends on the state alone, so its identity holds across renders and does not defeat the memo
  // of `SelectRow`.
  const onChanged = useCallback((checked: boolean, i: number) => state.onChanged(checked, i), [state]);
  // Callers may pass an inline function, which is new on each render. Given to the rows directly,
  // it would change a prop of every row each time.
  const render = useStableHandler(renderRow);
  // Only null and undefined fall back to the place; an empty string would be used as the key
  // itself.
  const keyExtractor = useStableHandler((item: T, index: number) => keyOf(item) ?? `row-${index}`);
  const checkAll = view.checkAll;
  // A new `checkAll` makes a new function, which gets the list to render its rows again and hand
  // them the forced tick. Going from one ticked row to two of three leaves it undefined, and the
  // function stays the same.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <SelectRow item={item} index={index} checkAll={checkAll} onChanged={onChanged} render={render} />
    ),
    [checkAll, onChanged, render],
  );
  return (
    <View style={[selectPageStyles.page, { paddingTop: insets.top }]}>
      <SelectTitleBar
        count={view.count}
        selectAllText={view.selectAllText}
        onSelectAll={() => state.toggleAll()}
      />
      <SearchEntryBox onPress={onSearch} />
      <FlatList
        data={view.items}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={SelectSeparator}
        contentContainerStyle={selectPageStyles.listContent}
        renderItem={renderItem}
      />
      <SelectTileBar tiles={tiles} />
    </View>
  );
}

/**
 * Both `item` and `render` are compared by reference in the memo. A row whose object was changed
 * in place is not redrawn until the list holds a new object for it.
 */
type SelectRowProps<T> = CheckableRowProps & {
  item: T;
  render: (item: T, rowProps: CheckableRowProps) => ReactElement;
};

/** One row, drawn again only when its item, its place or the forced tick changes. */
const SelectRow = memo(function SelectRow<T>({ item, render, ...rowProps }: SelectRowProps<T>) {
  // `rowProps` is what remains after `item` and `render`: the place, the forced tick and the
  // change handler. The cast below gives back the type parameter that `memo` loses.
  return render(item, rowProps);
}) as <T>(props: SelectRowProps<T>) => ReactElement;

export function tileIcon(glyph: IconName): ReactNode {
  return <AppIcon name={glyph} size={24} color={AppColors.textDark} />;
}

export const selectPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // Room for the tile bar under the last row.
  listContent: { paddingBottom: 120 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginLeft: 72 },
});

const styles = StyleSheet.create({
  textButton: { paddingHorizontal: 12, height: 44 },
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
  tileBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: 24,
    paddingTop: 12,
  },
  tile: {
    width: 76,
    height: 76,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tileLabel: { ...pingFangTextStyle(13, { color: AppColors.textDark }), marginTop: 6 },
});

/**
 * `FlatList` puts this between rows only, not above the first or below the last.
 */
export function SelectSeparator() {
  return <View style={selectPageStyles.separator} />;
}
