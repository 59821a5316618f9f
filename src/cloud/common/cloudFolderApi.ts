import { log } from '@/core/log';
import { CLOUD_FOLDER_DELETE_PATH, httpClient } from '@/core/net/httpClientWrapper';

import { cloudCall, type FailureCallback } from '@/core/net/cloudCall';
import { ADD_CLOUD_FILE_PATH } from '@/transfer/cloudFileRegistration';

export const CloudFolderPaths = {
  pageList: '/account/cloudFolder/pageList',
  add: ADD_CLOUD_FILE_PATH,
  rename: '/account/cloudFolder/rename/',
  delete: CLOUD_FOLDER_DELETE_PATH,
  move: '/account/cloudFolder/move',
} as const;

/** The page size of every cloud list. */
export const CLOUD_PAGE_SIZE: number = 20;

/** Several items go as one `codes` value: their codes joined with ",". */
export function joinCodes(codes: readonly string[]): string {
  return codes.join(',');
}

/**
 * The code comes from the server but lands in the path: it is sent as one encoded path segment, so
 * a code holding "/" or ".." cannot reach another address.
 */
function renamePath(code: string | null): string {
  return CloudFolderPaths.rename + encodeURIComponent(code ?? '');
}

export function renameCloudFile(
  code: string | null,
  name: string,
  onSuccess: (message: string) => void,
  onError: FailureCallback,
): Promise<void> {
  log(code);
  return cloudCall(
    'renameCloudFile',
    '修改名称失败',
    () => httpClient().put(renamePath(code), { name }),
    () => '名称修改成功',
    onSuccess,
    onError,
  );
}

/** `codes`: the items' codes joined with ",". */
export function deleteCloudFiles(
  codes: string,
  onSuccess: (message: string) => void,
  onError: FailureCallback,
): Promise<void> {
  log(codes);
  return cloudCall(
    'deleteCloudFiles',
    '删除失败',
    () => httpClient().delete({ codes }),
    () => '删除成功',
    onSuccess,
    onError,
  );
}

/** Moves the items into the folder whose `id` is `fatherId` (null for the top level). */
export function moveCloudFiles(
  fatherId: string | null,
  codes: string,
  onSuccess: (message: string) => void,
  onError: FailureCallback,
): Promise<void> {
  log('requestMoveCourseware');
  return cloudCall(
    'moveCloudFiles',
    '文件移动失败',
    () => httpClient().put(CloudFolderPaths.move, { fatherId, codes }),
    () => '文件移动成功',
    onSuccess,
    onError,
  );
}
