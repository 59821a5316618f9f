import { log } from '@/core/log';
import { errorMessageOf } from '@/core/net/apiResult';
import { httpClient } from '@/core/net/httpClientWrapper';

import { runCallback, type FailureCallback } from '@/core/net/cloudCall';
import { cloudFilePageFromJson, type CloudFile } from './cloudFile';
import {
  CLOUD_PAGE_SIZE,
  CloudFolderPaths,
  deleteCloudFiles,
  moveCloudFiles,
  renameCloudFile,
} from './cloudFolderApi';
import { requestAddCloudFile, type AddCloudFileOptions } from '@/transfer/cloudFileRegistration';
import { PagedLoadResult } from './pagedLoadResult';
import { requireMap } from '@/core/net/strictJson';

export type CloudFileListCallback = (result: PagedLoadResult<CloudFile>, fatherId: string | null) => void;

/**
 * The paging counters of one cloud list, and every server operation on cloud files. Each cloud tab
 * owns one; the shared instance serves the move picker, the search and the item operations.
 */
export class CloudFileListController {
  /** The page a refresh asks for; never changed. */
  readonly firstPage = 1;
  /** The last page that brought rows. */
  currentPage = 0;

  /**
   * One page of the folder `fatherId` (null for the top level), narrowed by `type` and `name`. The
   * callback gets the outcome and `fatherId` as given. A failure carries no text: the page decides.
   */
  async requestCloudFileList(
    callback: CloudFileListCallback,
    fatherId: string | null,
    isRefresh: boolean,
    type: string | null,
    name = '',
  ): Promise<void> {
    log('requestCloudFileList  ', type);
    const pageNo = isRefresh ? this.firstPage : this.currentPage + 1;
    const query = new Map<string, string | number>([
      ['pageNo', pageNo],
      ['pageSize', CLOUD_PAGE_SIZE],
      ['type', type ?? ''],
      ['fatherId', fatherId ?? ''],
      ['name', name],
    ]);
    let outcome: PagedLoadResult<CloudFile>;
    try {
      const result = await httpClient().get(CloudFolderPaths.pageList, query);
      log('requestCloudFileList');
      if (!result.success) throw result.error ?? new Error('requestCloudFileList failed');
      log('requestCloudFileList', result.data?.data);
      const page = cloudFilePageFromJson(requireMap(result.data?.data, 'data'));
      const rows = page.list ?? [];
      if (rows.length > 0) {
        // Moved only once the whole page was read: a page that failed to read left no rows on
        // screen, so the counter must not claim it (a later load-more would skip or repeat rows).
        this.currentPage = isRefresh ? 1 : this.currentPage + 1;
        log(rows);
      }
      outcome = new PagedLoadResult(rows.length === 0, isRefresh, true, { rows });
    } catch (error) {
      // The text is worked out as for any call, but a list load shows none.
      log('requestCloudFileList 失败 ', errorMessageOf(error, '获取列表失败'));
      outcome = new PagedLoadResult<CloudFile>(true, isRefresh, false);
    }
    runCallback('requestCloudFileList', () => callback(outcome, fatherId));
  }

  requestAddCloudFile(
    fatherId: string,
    name: string,
    type: string,
    onSuccess: () => void,
    onError: FailureCallback,
    options?: AddCloudFileOptions,
  ): Promise<void> {
    return requestAddCloudFile(fatherId, name, type, onSuccess, onError, options);
  }

  renameCloudFile(
    code: string | null,
    name: string,
    onSuccess: (message: string) => void,
    onError: FailureCallback,
  ): Promise<void> {
    return renameCloudFile(code, name, onSuccess, onError);
  }

  deleteCloudFiles(
    codes: string,
    onSuccess: (message: string) => void,
    onError: FailureCallback,
  ): Promise<void> {
    return deleteCloudFiles(codes, onSuccess, onError);
  }

  moveCloudFiles(
    fatherId: string | null,
    codes: string,
    onSuccess: (message: string) => void,
    onError: FailureCallback,
  ): Promise<void> {
    return moveCloudFiles(fatherId, codes, onSuccess, onError);
  }
}

let shared: CloudFileListController | null = null;

/** The process-wide instance, made on first use. */
export function sharedCloudFileListController(): CloudFileListController {
  return (shared ??= new CloudFileListController());
}

export function resetSharedCloudFileListController(): void {
  shared = null;
}
