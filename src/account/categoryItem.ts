/*
 * Loads the children of one category and turns them into typed entries. The answer passes from the
 * HTTP client through envelopeData to the strict reader, and ends in one of the caller's two
 * callbacks. Both run through deliver, so an error thrown by onSuccess is logged there and does
 * not set off onError as well.
 */
import { log } from '@/core/log';
import { errorMessageOf } from '@/core/net/apiResult';
import { httpClient } from '@/core/net/httpClientWrapper';
import { jsonValue, jsonValueAsList } from '@/core/net/jsonValue';
import { requireMap, strictBool, strictNumber, strictString, type JsonMap } from '@/core/net/strictJson';

import { deliver, envelopeData } from './accountApi';

/** One entry of the category tree (stage or subject); read strictly, every value may be missing. */
export interface CategoryItem {
  categoryId: number | null;
  fatherId: number | null;
  name: string | null;
  ename: string | null;
  level: number | null;
  sort: number | null;
  file: boolean | null;
  paper: boolean | null;
  english: boolean | null;
  alias2: string | null;
  createTime: number | null;
}

/** Throws `JsonTypeError` for a value of another JSON type. */
export function categoryItemFromJson(map: JsonMap): CategoryItem {
  return {
    categoryId: strictNumber(map, 'categoryId'),
    fatherId: strictNumber(map, 'fatherId'),
    name: strictString(map, 'name'),
    ename: strictString(map, 'ename'),
    level: strictNumber(map, 'level'),
    sort: strictNumber(map, 'sort'),
    file: strictBool(map, 'file'),
    paper: strictBool(map, 'paper'),
    english: strictBool(map, 'english'),
    alias2: strictString(map, 'alias2'),
    createTime: strictNumber(map, 'createTime'),
  };
}

/**
 * A shallow copy: missing values stay in the map as null keys.
 */
export function categoryItemToJson(item: CategoryItem): JsonMap {
  return { ...item };
}

/** The children of a category, in the server's order. */
export function fetchCategoryList(
  fatherId: string,
  onSuccess: (items: CategoryItem[]) => void,
  onError: (text: string | null) => void,
): void {
  const fallback = '获取列表失败';
  // Starting inside a promise sends even a synchronous throw from the client to the catch below,
  // so the caller hears of it through onError.
  Promise.resolve()
    .then(() => httpClient().get('/category/list.json', { fatherId }))
    .then((result) => {
      if (!result.success) return deliver(() => onError(errorMessageOf(result.error, fallback)));
      const list = jsonValueAsList(jsonValue(envelopeData(result)));
      // One entry of the wrong type fails the whole list: no partial result is delivered, and the
      // index in the label tells which entry it was.
      const items = list.map((entry, i) => categoryItemFromJson(requireMap(entry, `data[${i}]`)));
      deliver(() => onSuccess(items));
    })
    .catch((error: unknown) => {
      log('fetchCategoryList ', error);
      deliver(() => onError(errorMessageOf(error, fallback)));
    });
}
