import { log } from '@/core/log';
import { errorMessageOf } from '@/core/net/apiResult';
import type { CancelToken } from '@/core/net/cancelToken';
import { httpClient } from '@/core/net/httpClientWrapper';

export const ADD_CLOUD_FILE_PATH = '/account/cloudFolder/add';

export interface AddCloudFileOptions {
  size?: number;
  cancelToken?: CancelToken | null;
  thumbStoreId?: string;
  storeId?: string;
}

/** Registers an uploaded file (or a new folder) in the cloud folder under `fatherId`. */
export async function requestAddCloudFile(
  fatherId: string,
  name: string,
  type: string,
  onSuccess: () => void,
  onFailure: (message: string | null) => void,
  { size = 0, cancelToken = null, thumbStoreId = '', storeId = '' }: AddCloudFileOptions = {},
): Promise<void> {
  log('requestAddCourseware');
  let failure: unknown;
  let succeeded = false;
  try {
    const result = await httpClient().postJson(
      ADD_CLOUD_FILE_PATH,
      { fatherId, storeId, thumbStoreId, type, size, name },
      null,
      cancelToken,
    );
    succeeded = result.success;
    failure = result.error;
  } catch (error) {
    failure = error;
  }
  // Outside the try: an error of the caller's own callback is not a failed request.
  if (succeeded) {
    onSuccess();
    return;
  }
  onFailure(errorMessageOf(failure, '新建文件失败'));
}
