/*
 * Shows one of three bodies inside the shared search frame: the keyword history, a "nothing found"
 * text or the result list. CoursewareSearchState holds the keyword and results and decides when
 * the history shows; presses go back to it.
 */
import { useEffect, useState } from 'react';
import { FlatList, Text } from 'react-native';

import { useChangeNotifier } from '@/core/state/useNotifier';

import { openCoursewareRow } from './CoursewareFolderPage';
import { showCoursewareItemSheet } from './coursewareItemSheet';
import type { CoursewareRow } from './coursewareListState';
import { CoursewareSearchState } from './coursewareSearchState';
import { ItemListRow } from './ItemListRow';
import { ResultSeparator, SearchHistoryView, SearchPageFrame, searchStyles } from './searchPageParts';

/** Finds courseware by name inside `folder` (the top level without one), with a keyword history. */
export function CoursewareSearchPage({ folder }: { folder?: CoursewareRow }) {
  // The history is read before the first build, so that it shows at once.
  const [state] = useState(() => {
    // start() runs within the initialiser, once per mount, and the effect below only disposes of
    // the state.
    const s = new CoursewareSearchState(folder);
    s.start();
    return s;
  });
  useEffect(() => () => state.dispose(), [state]);
  const { showHistory, results, keyword } = useChangeNotifier(state, (s) => ({
    showHistory: s.showHistory,
    results: s.results,
    keyword: s.keyword,
  }));

  // A keyword enters the history when one of its results is opened, before the row's own page or
  // preview takes over.
  const open = (item: CoursewareRow) => {
    state.saveCurrentKeyword();
    openCoursewareRow(item);
  };

  let body;
  // The history is tested first, because results can also be empty before a search has run; with
  // showHistory true and 0 results the user sees the history and not the "nothing found" text.
  if (showHistory) {
    body = (
      <SearchHistoryView
        keys={state.historyKeys}
        onChip={(key) => void state.runSearch(key, true)}
        onClear={() => state.askClearHistory('您确定要清空搜索历史吗')}
      />
    );
  } else if (results.length === 0) {
    body = <Text style={searchStyles.empty}>找不到搜索内容</Text>;
  } else {
    // Rows are keyed by courseware id, or by position (row-2 for the third) when the record or its
    // id is absent.
    body = (
      <FlatList
        data={results}
        // Rows are renamed in place, so every rebuild redraws them.
        extraData={{}}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(item, index) => item.record?.coursewareId ?? `row-${index}`}
        ItemSeparatorComponent={ResultSeparator}
        renderItem={({ item }) => (
          <ItemListRow
            item={item}
            keyword={keyword}
            onTap={() => open(item)}
            onMore={() => void showCoursewareItemSheet(item, (action) => state.onSheetAction(item, action))}
          />
        )}
        testID="search-results"
      />
    );
  }
  return <SearchPageFrame state={state}>{body}</SearchPageFrame>;
}
