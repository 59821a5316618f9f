import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useChangeNotifier } from '@/core/state/useNotifier';
import { useStableHandler } from '@/core/state/useStableHandler';
import { AppBarBackButton } from '@/core/ui/AppBarBackButton';
import { AppButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import { StableItemRow } from '@/cloud/common/StableItemRow';
import { KeywordSearchBar } from './KeywordSearchBar';
import type { KeywordSearchState } from './keywordSearchState';
import type { MediaPreviewItem } from '@/cloud/common/mediaPreviewItem';
import DELETE from '../../../assets/images/delete.png';

/**
 * A search page: the back button and the search bar as its title bar, then the body. A tap anywhere
 * outside the field takes the focus away (the keyboard closes).
 */
export function SearchPageFrame<R>({
  state,
  children,
}: {
  state: KeywordSearchState<R>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      style={[styles.page, { paddingTop: insets.top }]}
      onPress={() => state.releaseFocus()}
      accessible={false}
    >
      <View style={styles.titleBar}>
        <AppBarBackButton />
        <KeywordSearchBar
          onFocusNode={(focus) => state.setFocus(focus)}
          onSearch={(text) => void state.onSubmit(text)}
          onChanged={(text) => state.onChanged(text)}
        />
        <View style={styles.trailing} />
      </View>
      <View style={styles.body}>{children}</View>
    </Pressable>
  );
}

/**
 * Makes a search page's state once and follows it. The history is read before the first build, so
 * that it shows at once; the state is disposed on unmount.
 */
export function useHistorySearchState<R, S extends KeywordSearchState<R>>(
  create: () => S & KeywordSearchState<R>,
) {
  const [state] = useState(() => {
    const s = create();
    s.start();
    return s;
  });
  useEffect(() => () => state.dispose(), [state]);
  const view = useChangeNotifier(state, (s) => ({
    showHistory: s.showHistory,
    results: s.results,
    keyword: s.keyword,
    // The history view reads the state's keys: a change of the history draws the page again.
    historyKeys: s.historyKeys,
  }));
  return { state, ...view };
}

/** The state's keyword history; a chip searches again, the bin button asks with `clearPrompt`. */
export function StateHistoryView<R>({
  state,
  clearPrompt,
}: {
  state: KeywordSearchState<R>;
  clearPrompt: string;
}) {
  return (
    <SearchHistoryView
      keys={state.historyKeys}
      onChip={(key) => void state.runSearch(key, true)}
      onClear={() => state.askClearHistory(clearPrompt)}
    />
  );
}

/** The keywords searched, newest first, as chips; nothing while there are none. */
export function SearchHistoryView({
  keys,
  onChip,
  onClear,
}: {
  keys: readonly string[];
  onChip: (keyword: string) => void;
  onClear: () => void;
}) {
  if (keys.length === 0) return null;
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.history}>
      <View style={styles.historyHeader}>
        <Text style={styles.historyTitle}>搜索历史</Text>
        <AppButton onPress={onClear} accessibilityLabel="清空搜索历史" style={styles.deleteButton}>
          <Image source={DELETE} style={styles.deleteImage} />
        </AppButton>
      </View>
      <View style={styles.chips}>
        {keys.map((key) => (
          <Pressable
            key={key}
            style={styles.chip}
            onPress={() => onChip(key)}
            accessibilityRole="button"
            accessibilityLabel={`历史 ${key}`}
          >
            <Text style={styles.chipText} numberOfLines={1} ellipsizeMode="tail">
              {key}
            </Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/** The found list rows, the keyword in green in each name. */
export function ItemResultList<R extends MediaPreviewItem>({
  results,
  keyword,
  keyOf,
  onTap,
  onMore,
}: {
  results: readonly R[];
  keyword: string;
  /** A row's list key; rows without one are keyed by their place. */
  keyOf: (item: R) => string | null | undefined;
  onTap: (item: R) => void;
  onMore: (item: R) => void;
}) {
  const tap = useStableHandler(onTap);
  const more = useStableHandler(onMore);
  const keyExtractor = useStableHandler((item: R, index: number) => keyOf(item) ?? `row-${index}`);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<R>) => (
      <StableItemRow item={item} keyword={keyword} onTap={tap} onMore={more} />
    ),
    [keyword, tap, more],
  );
  return (
    <FlatList
      data={results}
      keyboardShouldPersistTaps="handled"
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={ResultSeparator}
      renderItem={renderItem}
      testID="search-results"
    />
  );
}

export function ResultSeparator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  titleBar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  trailing: { width: 4 },
  body: { flex: 1 },
  history: { paddingHorizontal: 16, paddingTop: 12 },
  historyHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  historyTitle: pingFangMediumTextStyle(15, { color: AppColors.textDark }),
  deleteButton: { width: 36, height: 36 },
  deleteImage: { width: 18, height: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  chip: {
    maxWidth: '100%',
    paddingHorizontal: 14,
    height: 30,
    borderRadius: 15,
    justifyContent: 'center',
    backgroundColor: '#F5F5F5',
  },
  chipText: pingFangTextStyle(13, { color: AppColors.textDark }),
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginLeft: 72 },
});

export const searchStyles = StyleSheet.create({
  empty: { ...pingFangTextStyle(14, { color: AppColors.grey }), textAlign: 'center', marginTop: 60 },
});
