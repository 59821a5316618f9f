import { jsonValue, jsonValueAsString, jsonValueAt } from '@/core/net/jsonValue';

import { strictList, strictMap, strictNumber, strictString, type JsonMap } from '@/core/net/strictJson';

/**
 * A courseware or courseware folder, read strictly: every field is the stated type or null. Records
 * are shared between lists and pages, so a rename sets `name` in place.
 */
export interface Courseware {
  coursewareId: string | null;
  /** `coursewareId` of the containing folder. */
  fatherId: string | null;
  accountId: number | null;
  name: string | null;
  thumbnail: string | null;
  config: JsonMap | null;
  /** Kept as it comes; the slides of a courseware come from its detail call. */
  slides: unknown[] | null;
  price: number | null;
  /** Bytes; shown only for non-folders with a size above 0. */
  size: number | null;
  code: string | null;
  /** "folder", "file", "audio" or "video". */
  type: string | null;
  status: JsonMap | null;
  /** Shown as it comes. */
  updateTime: string | null;
  createTime: number | null;
}

export function coursewareFromJson(map: JsonMap): Courseware {
  return {
    coursewareId: strictString(map, 'coursewareId'),
    fatherId: strictString(map, 'fatherId'),
    accountId: strictNumber(map, 'accountId'),
    name: strictString(map, 'name'),
    thumbnail: strictString(map, 'thumbnail'),
    config: strictMap(map, 'config'),
    slides: strictList(map, 'slides'),
    price: strictNumber(map, 'price'),
    size: strictNumber(map, 'size'),
    code: strictString(map, 'code'),
    type: strictString(map, 'type'),
    status: strictMap(map, 'status'),
    updateTime: strictString(map, 'updateTime'),
    createTime: strictNumber(map, 'createTime'),
  };
}

export function coursewareToJson(c: Courseware): JsonMap {
  return {
    coursewareId: c.coursewareId,
    fatherId: c.fatherId,
    accountId: c.accountId,
    name: c.name,
    thumbnail: c.thumbnail,
    config: c.config,
    slides: c.slides,
    price: c.price,
    size: c.size,
    code: c.code,
    type: c.type,
    status: c.status,
    updateTime: c.updateTime,
    createTime: c.createTime,
  };
}

/** A quarter-turn of a shown photo: a half turn is 1, a quarter one way 2, the other way -2. */
export type SlideRotation = 2 | 1 | -2;

/** One slide of a courseware, read leniently. Photo pages also use a slide for an album photo. */
export interface CoursewareSlide {
  url: string;
  thumbnail: string;
  rotation?: SlideRotation | null;
  /** The album photo a photo page shows in place of a URL; never set for courseware slides. */
  photoAsset?: unknown;
}

/** "remark" and "id" come with every slide and are not kept. */
export function coursewareSlideFromJson(map: JsonMap): CoursewareSlide {
  const json = jsonValue(map);
  return {
    url: jsonValueAsString(jsonValueAt(json, 'url')) ?? '',
    thumbnail: jsonValueAsString(jsonValueAt(json, 'thumbnail')) ?? '',
  };
}

/** A courseware in the recycle bin, read strictly. */
export interface TrashItem {
  coursewareId: string | null;
  accountId: number | null;
  name: string | null;
  size: number | null;
  /** The courseware type texts. */
  type: string | null;
  status: JsonMap | null;
  /** Shown as it comes. */
  expireTime: string | null;
  createTime: number | null;
}

export function trashItemFromJson(map: JsonMap): TrashItem {
  return {
    coursewareId: strictString(map, 'coursewareId'),
    accountId: strictNumber(map, 'accountId'),
    name: strictString(map, 'name'),
    size: strictNumber(map, 'size'),
    type: strictString(map, 'type'),
    status: strictMap(map, 'status'),
    expireTime: strictString(map, 'expireTime'),
    createTime: strictNumber(map, 'createTime'),
  };
}

export function trashItemToJson(t: TrashItem): JsonMap {
  return {
    coursewareId: t.coursewareId,
    accountId: t.accountId,
    name: t.name,
    size: t.size,
    type: t.type,
    status: t.status,
    expireTime: t.expireTime,
    createTime: t.createTime,
  };
}
