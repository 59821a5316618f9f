/*
 * Turns an untyped server answer into a flat record of texts by walking a fixed key list, so
 * callers never meet a missing field. The reader is generic over its keys and serves other records
 * too.
 */
import { jsonValue, jsonValueAsString, jsonValueAt } from '@/core/net/jsonValue';

/** The signed-in teacher's profile; every field a text, "" when the answer lacks it. */
export interface UserInfo {
  accountId: string;
  schoolId: string;
  school: string;
  name: string;
  logo: string;
  thirdCategoryName: string;
  thirdCategoryId: string;
  secondCategoryName: string;
  secondCategoryId: string;
  firstCategoryId: string;
  firstCategoryName: string;
  useSizeStr: string;
  maxSizeStr: string;
  wxUid: string;
  wxName: string;
  wxLogo: string;
  appleUid: string;
  appleName: string;
  mobile: string;
}

/**
 * An unknown key fails the satisfies check, and a forgotten one makes the return type of
 * userInfoFromJson fail to compile, so list and interface change together.
 */
const USER_INFO_KEYS = [
  'accountId',
  'schoolId',
  'school',
  'name',
  'logo',
  'thirdCategoryName',
  'thirdCategoryId',
  'secondCategoryName',
  'secondCategoryId',
  'firstCategoryId',
  'firstCategoryName',
  'useSizeStr',
  'maxSizeStr',
  'wxUid',
  'wxName',
  'wxLogo',
  'appleUid',
  'appleName',
  'mobile',
] as const satisfies readonly (keyof UserInfo)[];

/** Reads each key as text (numbers as their decimal text); anything else gives "". */
export function readTextFields<K extends string>(map: unknown, keys: readonly K[]): Record<K, string> {
  const json = jsonValue(map);
  const out = {} as Record<K, string>;
  // Every key is written, which is what makes the cast above true.
  for (const key of keys) out[key] = jsonValueAsString(jsonValueAt(json, key)) ?? '';
  return out;
}

export function userInfoFromJson(map: unknown): UserInfo {
  return readTextFields(map, USER_INFO_KEYS);
}
