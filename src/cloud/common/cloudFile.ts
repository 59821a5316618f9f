import { jsonValue, jsonValueAsString, jsonValueAt } from '@/core/net/jsonValue';

import {
  requireMap,
  strictBool,
  strictInt,
  strictList,
  strictString,
  type JsonMap,
} from '@/core/net/strictJson';

/**
 * A file or folder of the cloud folder. Mixed reading: `code` and `id` are lenient texts (numbers
 * become their text), `size` is never null, the rest are strict. The server spells the change time
 * "upateDatetime", and so does the record.
 */
export interface CloudFile {
  thumbStoreId: string | null;
  /** The key of rename, delete and move. */
  code: string | null;
  name: string | null;
  /** A folder's `id` is the `fatherId` of its children. */
  id: string | null;
  storeId: string | null;
  /** "FOLDER", "WORD", "VOICE", "VIDEO" or "IMAGE". */
  type: string | null;
  size: number;
  upateDatetime: string | null;
}

export function cloudFileFromJson(map: JsonMap): CloudFile {
  const json = jsonValue(map);
  const size = map.size;
  return {
    thumbStoreId: strictString(map, 'thumbStoreId'),
    code: jsonValueAsString(jsonValueAt(json, 'code')),
    name: strictString(map, 'name'),
    id: jsonValueAsString(jsonValueAt(json, 'id')),
    storeId: strictString(map, 'storeId'),
    type: strictString(map, 'type'),
    // Only a number counts; the text "1024" is 0.
    size: typeof size === 'number' && Number.isFinite(size) ? Math.trunc(size) : 0,
    upateDatetime: strictString(map, 'upateDatetime'),
  };
}

export function cloudFileToJson(f: CloudFile): JsonMap {
  return {
    thumbStoreId: f.thumbStoreId,
    code: f.code,
    name: f.name,
    id: f.id,
    storeId: f.storeId,
    type: f.type,
    size: f.size,
    upateDatetime: f.upateDatetime,
  };
}

/** One page of a cloud-folder list, read strictly. */
export interface CloudFilePage {
  pageNo: number | null;
  pageCount: number | null;
  totalCount: number | null;
  isAuditor: boolean | null;
  list: CloudFile[] | null;
}

export function cloudFilePageFromJson(map: JsonMap): CloudFilePage {
  const list = strictList(map, 'list');
  return {
    pageNo: strictInt(map, 'pageNo'),
    pageCount: strictInt(map, 'pageCount'),
    totalCount: strictInt(map, 'totalCount'),
    isAuditor: strictBool(map, 'isAuditor'),
    list: list === null ? null : list.map((e, i) => cloudFileFromJson(requireMap(e, `list[${i}]`))),
  };
}

export function cloudFilePageToJson(p: CloudFilePage): JsonMap {
  return {
    pageNo: p.pageNo,
    pageCount: p.pageCount,
    totalCount: p.totalCount,
    isAuditor: p.isAuditor,
    list: p.list === null ? null : p.list.map(cloudFileToJson),
  };
}
