import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { QueryPairs } from './requestOptions';

export const SIGNED_PATH_MARK = 'web-uploader/generateToken';

/** Compact JSON of ordered pairs: keys in their given order, a repeated key keeps its first place. */
export function orderedJson(pairs: QueryPairs): string {
  const map = new Map<string, unknown>();
  for (const [k, v] of pairs) map.set(k, v);
  const parts: string[] = [];
  for (const [k, v] of map) parts.push(`${JSON.stringify(k)}:${JSON.stringify(v ?? null)}`);
  return `{${parts.join(',')}}`;
}

export interface Signature {
  sign: string;
  timestamp: number;
}

/**
 * Signs an upload-token request: the query map with "timestamp" set to `nowMs` (a query parameter of
 * that name keeps its place and takes the new value), as compact JSON after the shared prefix, MD5 in
 * upper-case hex. The request's own query is not changed.
 */
export function signUploadTokenRequest(query: QueryPairs, nowMs: number, prefix: string): Signature {
  const timestamp = Math.floor(nowMs);
  const pairs: QueryPairs = query.map(([k, v]) => [k, v]);
  const at = pairs.findIndex(([k]) => k === 'timestamp');
  if (at >= 0) pairs[at] = ['timestamp', String(timestamp)];
  else pairs.push(['timestamp', String(timestamp)]);
  const digest = md5(utf8ToBytes(prefix + orderedJson(pairs)));
  return { sign: bytesToHex(digest).toUpperCase(), timestamp };
}
