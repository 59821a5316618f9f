/*
 * Searches one cloud folder by keyword and acts on a hit chosen from the results. `search` turns
 * the shared controller's callback into a single outcome, with the files mapped to rows, for the
 * keyword search state it extends. A sheet action on a row then either changes the result list
 * once the server has agreed, as rename and delete do, or hands the row on and leaves the list as
 * it is, as move and download do.
 */
import { log } from '@/core/log';

import { CloudFileFilter, CloudResourceOperateSheetType, cloudFileTypeOf } from '@/cloud/common/cloudEnums';
import type { CloudFile } from '@/cloud/common/cloudFile';
import { downloadCloudItem, type CloudRow } from './cloudFileSheet';
import { openCloudFolderMovePage } from './cloudFolderPages';
import { askDeleteCloudItem, askRenameCloudItem } from './cloudItemActions';
import { KeywordSearchState, type SearchOutcome } from '@/cloud/search/keywordSearchState';
import { cloudFilePreviewItem } from '@/cloud/common/mediaPreviewItem';
import { sharedCloudFileListController } from '@/cloud/common/pagedListController';
import type { PagedLoadResult } from '@/cloud/common/pagedLoadResult';
import { CLOUD_SEARCH_HISTORY, SearchHistory } from '@/cloud/search/searchHistory';

/** The cloud folder search in one folder (the root without one): the first 20 matches, every type. */
export class CloudSearchState extends KeywordSearchState<CloudRow> {
  constructor(
    readonly folder?: CloudRow,
    history = new SearchHistory(CLOUD_SEARCH_HISTORY),
  ) {
    super(history);
  }

  /** The folder's `id`; "" at the root. */
  get fatherId(): string {
    return this.folder?.record?.id ?? '';
  }

  protected search(keyword: string): Promise<SearchOutcome<CloudRow>> {
    return new Promise((resolve) => {
      let answered = false;
      const answer = (result: PagedLoadResult<CloudFile>) => {
        answered = true;
        resolve(result.success ? { ok: true, rows: result.rows.map(cloudFilePreviewItem) } : failed);
      };
      const failed: SearchOutcome<CloudRow> = { ok: false, message: null };
      sharedCloudFileListController()
        .requestCloudFileList(answer, this.fatherId, true, cloudFileTypeOf(CloudFileFilter.all), keyword)
        .then(
          () => !answered && resolve(failed),
          () => resolve(failed),
        );
    });
  }

  /** A failed search says nothing and shows the previous results again. */
  protected onSearchFailed(): void {
    this.showHistory = false;
    this.rebuild();
  }

  /** The file sheet's answer, acted on the results only: no other list is told. */
  onSheetAction(item: CloudRow, action: CloudResourceOperateSheetType): void {
    log(action);
    switch (action) {
      case CloudResourceOperateSheetType.rename:
        // By the time this callback runs the row already carries its new name, so the result only
        // has to be renewed.
        askRenameCloudItem(item, () => this.renewResult(item));
        break;
      case CloudResourceOperateSheetType.delete:
        askDeleteCloudItem(item, () => this.removeResult(item));
        break;
      case CloudResourceOperateSheetType.move:
        openCloudFolderMovePage([item]);
        break;
      case CloudResourceOperateSheetType.download:
        void downloadCloudItem(item);
        break;
    }
  }
}
