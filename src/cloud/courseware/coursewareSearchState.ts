import { log } from '@/core/log';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { showInputDialog } from '@/core/ui/inputDialog';
import { showToast } from '@/core/ui/overlayStore';
import { AppColors } from '@/core/ui/colors';

import { CoursewareOperateSheetType } from '@/cloud/common/cloudEnums';
import type { Courseware } from '@/cloud/common/courseware';
import type { CoursewareRow } from './coursewareListState';
import { requestCoursewareList, requestDeleteCourseware, requestRenameCourseware } from './coursewareApi';
import { KeywordSearchState, searchOutcomeOf, type SearchOutcome } from '@/cloud/search/keywordSearchState';
import { coursewarePreviewItem } from '@/cloud/common/mediaPreviewItem';
import { COURSEWARE_SEARCH_HISTORY, SearchHistory } from '@/cloud/search/searchHistory';

const toastText = (message: string | null) => {
  if (message !== null) showToast(message);
};

/** The courseware search inside one folder (the top level without one), with its keyword history. */
export class CoursewareSearchState extends KeywordSearchState<CoursewareRow> {
  constructor(
    readonly folder?: CoursewareRow,
    history = new SearchHistory(COURSEWARE_SEARCH_HISTORY),
  ) {
    super(history);
  }

  /** The folder's `coursewareId`; "" at the top level or for a folder without a record. */
  get fatherId(): string {
    return this.folder?.record?.coursewareId ?? '';
  }

  protected search(keyword: string): Promise<SearchOutcome<CoursewareRow>> {
    return searchOutcomeOf<Courseware[], CoursewareRow>(
      (onSuccess, onFailure) =>
        requestCoursewareList(onSuccess, onFailure, { fatherId: this.fatherId, name: keyword }),
      (list) => list.map(coursewarePreviewItem),
    );
  }

  /** The item sheet's answer; share and move are carried out by the sheet itself. */
  onSheetAction(item: CoursewareRow, action: CoursewareOperateSheetType): void {
    log(action);
    if (action === CoursewareOperateSheetType.rename) {
      void showInputDialog(item.name, (name) => void this.rename(item, name), '重命名');
    } else if (action === CoursewareOperateSheetType.delete) {
      void showCommonDialog(`确定要删除'${item.name}'吗？`, {
        content: '删除的课件7天内可在回收站找回',
        contentColor: AppColors.grey,
        confirmText: '删除',
        confirmColor: AppColors.warningRed,
        onConfirm: () => void this.remove(item),
      });
    }
  }

  rename(item: CoursewareRow, name: string): Promise<void> {
    return requestRenameCourseware(
      item.record?.coursewareId ?? '',
      name,
      () => {
        showToast('修改名称成功');
        // Shared with the lists underneath, which show the new name on their next build.
        if (item.record) item.record.name = name;
        item.name = name;
        this.renewResult(item);
      },
      toastText,
    );
  }

  remove(item: CoursewareRow): Promise<void> {
    return requestDeleteCourseware(
      item.record?.coursewareId ?? '',
      () => {
        showToast('删除成功');
        this.removeResult(item);
      },
      toastText,
    );
  }
}
