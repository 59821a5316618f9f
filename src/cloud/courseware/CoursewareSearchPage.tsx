/*
 * Puts one of three bodies into the shared search frame: the keyword history, a not-found text or
 * the matching rows. The hook creates the search state for the folder and supplies the values that
 * decide between them.
 */
import { Text } from 'react-native';

import { openCoursewareRow } from './CoursewareFolderPage';
import { showCoursewareItemSheet } from './coursewareItemSheet';
import type { CoursewareRow } from './coursewareListState';
import { CoursewareSearchState } from './coursewareSearchState';
import {
  ItemResultList,
  SearchPageFrame,
  searchStyles,
  StateHistoryView,
  useHistorySearchState,
} from '@/cloud/search/searchPageParts';

/** Finds courseware by name inside `folder` (the top level without one), with a keyword history. */
export function CoursewareSearchPage({ folder }: { folder?: CoursewareRow }) {
  const { state, showHistory, results, keyword } = useHistorySearchState(
    () => new CoursewareSearchState(folder),
  );

  const open = (item: CoursewareRow) => {
    // Saved before leaving the page, so the keyword that led to this row is kept in the history.
    state.saveCurrentKeyword();
    openCoursewareRow(item);
  };

  let body;
  // Tested before the results, so an empty result list does not show the not-found text while the
  // history is due.
  if (showHistory) {
    body = <StateHistoryView state={state} clearPrompt="您确定要清空搜索历史吗" />;
  } else if (results.length === 0) {
    body = <Text style={searchStyles.empty}>找不到搜索内容</Text>;
  } else {
    body = (
      <ItemResultList
        results={results}
        keyword={keyword}
        keyOf={(item) => item.record?.coursewareId}
        onTap={open}
        onMore={(item) => void showCoursewareItemSheet(item, (action) => state.onSheetAction(item, action))}
      />
    );
  }
  return <SearchPageFrame state={state}>{body}</SearchPageFrame>;
}
