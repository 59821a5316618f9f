/*
 * Shows the bin's search results under the shared search frame, which drives the state as the user
 * types. Rows are drawn only while the state is not blank, and a sheet choice goes back to the
 * state, which takes the entry out of the results once the server agrees.
 */
import { useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import { useChangeNotifier } from '@/core/state/useNotifier';

import { showRecycleItemSheet } from './recycleItemSheet';
import { RecycleListRow } from './RecycleListRow';
import { RecycleSearchState } from './recycleSearchState';
import { ResultSeparator, SearchPageFrame } from '@/cloud/search/searchPageParts';

/** Bin entries whose name holds the keyword, each with the bin's restore and delete sheet. */
export function RecycleSearchPage() {
  const [state] = useState(() => new RecycleSearchState());
  // Only a cleanup: this state needs no start call, since it loads nothing until a search runs.
  useEffect(() => () => state.dispose(), [state]);
  const { showBlank, results, keyword } = useChangeNotifier(state, (s) => ({
    showBlank: s.showBlank,
    results: s.results,
    keyword: s.keyword,
  }));
  // While blank, the list is not mounted at all, rather than shown empty.
  return (
    <SearchPageFrame state={state}>
      {showBlank ? null : (
        <FlatList
          data={results}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(item, index) => item.record.coursewareId ?? `row-${index}`}
          ItemSeparatorComponent={ResultSeparator}
          renderItem={({ item }) => (
            <RecycleListRow
              item={item}
              keyword={keyword}
              onTap={() => state.onTap(item)}
              onMore={() => void showRecycleItemSheet(item, (action) => state.onSheetAction(item, action))}
            />
          )}
          testID="search-results"
        />
      )}
    </SearchPageFrame>
  );
}
