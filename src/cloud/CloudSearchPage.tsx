/*
 * Shows either the keyword history or the matching cloud items, as CloudSearchState decides.
 * Typing, chips and sheet actions go to that state, and its notices bring back new results to
 * draw.
 */
import { useEffect, useState } from 'react';
import { FlatList } from 'react-native';

import { useChangeNotifier } from '@/core/state/useNotifier';

import { CoursewareItemType } from './cloudEnums';
import { showCloudFileSheet, type CloudRow } from './cloudFileSheet';
import { CloudSearchState } from './cloudSearchState';
import { ItemListRow } from './ItemListRow';
import { openCloudItemPreview } from './openCloudItemPreview';
import { ResultSeparator, SearchHistoryView, SearchPageFrame } from './searchPageParts';

/** Searches the cloud folder `folder` (the root without one) by name, with a keyword history. */
export function CloudSearchPage({ folder }: { folder?: CloudRow }) {
  // The history is read before the first build, so that it shows at once.
  const [state] = useState(() => {
    // start() is called inside the initialiser and not in an effect, so it runs once, before
    // anything is drawn. The effect below therefore has only the clean-up to do.
    const s = new CloudSearchState(folder);
    s.start();
    return s;
  });
  useEffect(() => () => state.dispose(), [state]);
  const { showHistory, results, keyword } = useChangeNotifier(state, (s) => ({
    showHistory: s.showHistory,
    results: s.results,
    keyword: s.keyword,
  }));

  // Opening a result is what puts the typed keyword into the history. The preview also receives
  // the whole result list along with the tapped item.
  const open = (item: CloudRow) => {
    state.saveCurrentKeyword();
    openCloudItemPreview(item, state.results);
  };

  // With the keyboard up, the "handled" setting lets a tap reach a row at once instead of being
  // spent on closing the keyboard. The sheet's last argument is true for everything but folders.
  return (
    <SearchPageFrame state={state}>
      {showHistory ? (
        <SearchHistoryView
          keys={state.historyKeys}
          onChip={(key) => void state.runSearch(key, true)}
          onClear={() => state.askClearHistory('您确定要清空搜索历史吗?')}
        />
      ) : (
        <FlatList
          data={results}
          // Rows are renamed in place, so every rebuild redraws them.
          extraData={{}}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(item, index) => item.record?.code ?? `row-${index}`}
          ItemSeparatorComponent={ResultSeparator}
          renderItem={({ item }) => (
            <ItemListRow
              item={item}
              keyword={keyword}
              onTap={() => open(item)}
              onMore={() =>
                void showCloudFileSheet(
                  item,
                  (action) => state.onSheetAction(item, action),
                  item.kind !== CoursewareItemType.folder,
                )
              }
            />
          )}
          testID="search-results"
        />
      )}
    </SearchPageFrame>
  );
}
