import { UploadFileType } from './transferStates';

export type ThumbnailKind = 'image' | 'video';

const THUMBNAIL_WIDTH = 360;

/** The thumbnail URL stored as a cloud file's `thumbStoreId`. */
export function ossThumbnailUrl(url: string, kind: ThumbnailKind): string {
  if (url === '' || url.endsWith('.gif') || url.endsWith('.GIF') || url.includes('x-oss-process')) return url;
  const joint = url.includes('?') ? '&' : '?';
  return kind === 'image'
    ? `${url}${joint}x-oss-process=image/auto-orient,1/resize,m_lfit,w_${THUMBNAIL_WIDTH}/quality,q_90`
    : `${url}${joint}x-oss-process=video/snapshot,t_1,m_fast,w_${THUMBNAIL_WIDTH},ar_auto`;
}

/**
 * The cloud folder's type text of an uploaded kind. A generic file is a document: registering it as
 * "FOLDER" would make the server list an uploaded file as a folder that cannot be opened.
 */
export function cloudTypeOfUploadKind(kind: number): string {
  switch (kind) {
    case UploadFileType.audio:
      return 'VOICE';
    case UploadFileType.video:
      return 'VIDEO';
    case UploadFileType.image:
      return 'IMAGE';
    default:
      return 'WORD';
  }
}

/** The extension of a file name with its leading point, "" when it has none. */
export function extensionOf(fileName: string): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 || (dot === 0 && base.length > 1) ? base.slice(dot) : '';
}

/** "android/42/<identifier>_<createTime>.jpg": the platform, the owner's account, the record. */
export function ossObjectKey(
  platform: string,
  userId: string,
  identifier: string,
  createTime: number,
  fileName: string,
): string {
  return `${platform.toLowerCase()}/${userId || '0'}/${identifier}_${createTime}${extensionOf(fileName)}`;
}
