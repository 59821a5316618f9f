import { errorMessageOf } from '@/core/net/apiResult';
import { httpClient } from '@/core/net/httpClientWrapper';
import { RequestExtra } from '@/core/net/requestOptions';
import { log } from '@/core/log';
import { socketClient } from '@/link/socketClient';
import { SocketCode, socketMessage } from '@/link/socketMessage';

export const UPLOAD_PHOTO_PATH = '/account/courseware/slide/upload.json';
/** Asks the storage to turn the picture by its own orientation tag before the PC shows it. */
export const AUTO_ORIENT_SUFFIX = '?x-oss-process=image/auto-orient,1';
export const PHOTO_SEPARATOR = '^_^';

/**
 * Adds the photo at `url` to the courseware as a slide. The one call of the app that keeps the
 * request layer's retries: a slide lost to a dropped connection would leave the photo uploaded but
 * missing from the courseware.
 */
export async function requestUploadPhoto(
  coursewareId: string | null | undefined,
  url: string,
  callback: (ok: boolean, message: string | null) => void,
): Promise<void> {
  log(`requestUploadPhoto ${coursewareId ?? ''}   ${url}`);
  const fallback = '上传图片失败';
  let outcome: [boolean, string | null];
  try {
    const result = await httpClient().post(
      UPLOAD_PHOTO_PATH,
      { coursewareId: coursewareId ?? '', url },
      null,
      { extra: { [RequestExtra.retryDisable]: false } },
    );
    outcome = result.success ? [true, '成功'] : [false, errorMessageOf(result.error, fallback)];
  } catch (error) {
    outcome = [false, errorMessageOf(error, fallback)];
  }
  callback(...outcome);
}

/** The 3003 data: each URL with the orientation suffix, joined by "^_^" between items. */
export function photoListData(urls: readonly string[]): string {
  return urls.map((u) => u + AUTO_ORIENT_SUFFIX).join(PHOTO_SEPARATOR);
}

/** Sends the uploaded photos to the PC (3003), which shows them on the big screen. */
export function sendPhotosToPc(urls: readonly string[]): Promise<void> {
  return socketClient().sendSocketMessage(socketMessage(SocketCode.showPhotos, photoListData(urls)));
}
