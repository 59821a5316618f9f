/*
 * Shows either the keyword history or the results, as `showHistory` decides, with one
 * `CloudSearchState` per page behind both. An action chosen in a row's sheet goes back to that
 * state.
 */
import { CoursewareItemType } from '@/cloud/common/cloudEnums';
import { showCloudFileSheet, type CloudRow } from './cloudFileSheet';
import { CloudSearchState } from './cloudSearchState';
import { openCloudItemPreview } from '@/cloud/common/openCloudItemPreview';
import {
  ItemResultList,
  SearchPageFrame,
  StateHistoryView,
  useHistorySearchState,
} from '@/cloud/search/searchPageParts';

/** Searches the cloud folder `folder` (the root without one) by name, with a keyword history. */
export function CloudSearchPage({ folder }: { folder?: CloudRow }) {
  const { state, showHistory, results, keyword } = useHistorySearchState(() => new CloudSearchState(folder));

  // Opening a result is what saves the keyword here. The preview gets the whole result list beside
  // the tapped item.
  const open = (item: CloudRow) => {
    state.saveCurrentKeyword();
    openCloudItemPreview(item, state.results);
  };

  // The sheet's last argument is false for folders and true for other kinds.
  return (
    <SearchPageFrame state={state}>
      {showHistory ? (
        <StateHistoryView state={state} clearPrompt="您确定要清空搜索历史吗?" />
      ) : (
        <ItemResultList
          results={results}
          keyword={keyword}
          keyOf={(item) => item.record?.code}
          onTap={open}
          onMore={(item) =>
            void showCloudFileSheet(
              item,
              (action) => state.onSheetAction(item, action),
              item.kind !== CoursewareItemType.folder,
            )
          }
        />
      )}
    </SearchPageFrame>
  );
}
