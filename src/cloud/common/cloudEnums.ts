/*
 * Item kinds, cloud filters and the actions of the item sheets. Each value is its text form, as log
 * lines print it: the enumeration's name, a dot and the value's name.
 */

/** Kind of a row: icon, preview, subtitle rules. */
export enum CoursewareItemType {
  folder = 'CoursewareItemType.folder',
  image = 'CoursewareItemType.image',
  audio = 'CoursewareItemType.audio',
  video = 'CoursewareItemType.video',
  ppt = 'CoursewareItemType.ppt',
  word = 'CoursewareItemType.word',
  other = 'CoursewareItemType.other',
}

/** Tab or purpose of a cloud list; `cloudFileTypeOf` gives its "type" query. */
export enum CloudFileFilter {
  all = 'CloudFileFilter.all',
  pic = 'CloudFileFilter.pic',
  media = 'CloudFileFilter.media',
  doc = 'CloudFileFilter.doc',
  folder = 'CloudFileFilter.folder',
}

/** Actions of the courseware item sheet. */
export enum CoursewareOperateSheetType {
  share = 'CoursewareOperateSheetType.share',
  rename = 'CoursewareOperateSheetType.rename',
  move = 'CoursewareOperateSheetType.move',
  delete = 'CoursewareOperateSheetType.delete',
}

/** Actions of the cloud file sheet. */
export enum CloudResourceOperateSheetType {
  download = 'CloudResourceOperateSheetType.download',
  rename = 'CloudResourceOperateSheetType.rename',
  move = 'CloudResourceOperateSheetType.move',
  delete = 'CloudResourceOperateSheetType.delete',
}

/** Actions of the recycle-bin item sheet. */
export enum RecycleOperateSheetType {
  restore = 'RecycleOperateSheetType.restore',
  delete = 'RecycleOperateSheetType.delete',
}

/** How the share sheet was left: by the QR code or by the public link. */
export enum CoursewareShareSheetCloseType {
  qrCode = 'CoursewareShareSheetCloseType.qrCode',
  publicLink = 'CoursewareShareSheetCloseType.publicLink',
}

const COURSEWARE_KINDS: Record<string, CoursewareItemType> = {
  folder: CoursewareItemType.folder,
  file: CoursewareItemType.ppt,
  audio: CoursewareItemType.audio,
  video: CoursewareItemType.video,
};

const CLOUD_KINDS: Record<string, CoursewareItemType> = {
  FOLDER: CoursewareItemType.folder,
  WORD: CoursewareItemType.word,
  VOICE: CoursewareItemType.audio,
  VIDEO: CoursewareItemType.video,
  IMAGE: CoursewareItemType.image,
};

const own = (table: Record<string, CoursewareItemType>, key: string | null | undefined) =>
  key !== null && key !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;

/** The kind of a courseware by its "type" text; a courseware "file" is a slide deck. */
export function coursewareKindOf(type: string | null | undefined): CoursewareItemType {
  return own(COURSEWARE_KINDS, type) ?? CoursewareItemType.other;
}

export function cloudKindOf(type: string | null | undefined): CoursewareItemType {
  return own(CLOUD_KINDS, type) ?? CoursewareItemType.other;
}

const CLOUD_TYPES: Record<CloudFileFilter, string> = {
  [CloudFileFilter.all]: '',
  [CloudFileFilter.pic]: 'IMAGE',
  [CloudFileFilter.media]: 'VIDEO',
  [CloudFileFilter.doc]: 'WORD',
  [CloudFileFilter.folder]: 'FOLDER',
};

/** The "type" query of a cloud list for a filter. */
export function cloudFileTypeOf(filter: CloudFileFilter): string {
  return CLOUD_TYPES[filter];
}
