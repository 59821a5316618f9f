import { log, warn } from '@/core/log';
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
 * The page a load-more asks for: the one where the next file not held starts, counted from the
 * files held. A file deleted from the list since moves every later file one place up on the server,
 * so counting pages loaded would skip one file per delete.
 */
export function nextPageNo(heldCount: number, pageSize: number = CLOUD_PAGE_SIZE): number {
  return Math.floor(heldCount / pageSize) + 1;
}

/** Files of a page that the list already holds, by `code`, are left out; a file without one is kept. */
function unseen(rows: readonly CloudFile[], held: readonly (CloudFile | null)[]): CloudFile[] {
  const codes = new Set(held.map((f) => f?.code ?? null).filter((c) => c !== null));
  return rows.filter((r) => r.code === null || !codes.has(r.code));
}

/**
 * The paging of cloud lists, and every server operation on cloud files. The server pages by number;
 * the lists page by what they hold, so that the instance keeps no counter and can be shared (the
 * move picker, the search and the item operations share one; each cloud tab has its own).
 */
export class CloudFileListController {
  /** The page a refresh asks for. */
  readonly firstPage = 1;

  /**
   * One page of the folder `fatherId` (null for the top level), narrowed by `type` and `name`. A
   * load-more continues after `held`, the files the list shows from this folder in their order, and
   * hands back only files it does not hold; nothing new means there is no more. The callback gets
   * the outcome and `fatherId` as given. A failure carries no text: the page decides.
   */
  async requestCloudFileList(
    callback: CloudFileListCallback,
    fatherId: string | null,
    isRefresh: boolean,
    type: string | null,
    name = '',
    held: readonly (CloudFile | null)[] = [],
  ): Promise<void> {
    log('requestCloudFileList  ', type);
    const pageNo = isRefresh ? this.firstPage : nextPageNo(held.length);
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
      const rows = isRefresh ? (page.list ?? []) : unseen(page.list ?? [], held);
      if (rows.length > 0) log(rows);
      outcome = new PagedLoadResult(rows.length === 0, isRefresh, true, { rows });
    } catch (error) {
      // The text is worked out as for any call, but a list load shows none.
      warn('requestCloudFileList 失败 ', errorMessageOf(error, '获取列表失败'));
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
