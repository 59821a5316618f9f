import { Buffer } from 'buffer';
import { hmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/*
 * The storage service's header signature: "OSS <AccessKeyId>:" and the Base64 HMAC-SHA1, keyed with
 * the secret, of the verb, Content-MD5, Content-Type and date lines, the service's own "x-oss-*"
 * headers (lower case, sorted) and the resource "/<bucket>/<key>" with its signed sub-resources.
 * The date goes in "x-oss-date", which browsers let a page set (they refuse "Date"), and stands on
 * the date line.
 */

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
}

/** Query parameters that are part of the signed resource (of those this client sends). */
const SIGNED_SUB_RESOURCES = new Set(['partNumber', 'uploadId', 'uploads']);

export type QueryParams = readonly (readonly [string, string])[];

/** "name" for an empty value, else "name=value" (encoded when `encode`), joined with "&". */
export function queryText(params: QueryParams, encode: boolean): string {
  return params
    .map(([name, value]) => (value === '' ? name : `${name}=${encode ? encodeURIComponent(value) : value}`))
    .join('&');
}

export function canonicalResource(bucket: string, key: string, query: QueryParams): string {
  const signed = query
    .filter(([name]) => SIGNED_SUB_RESOURCES.has(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const sub = queryText(signed, false);
  return `/${bucket}/${key}${sub ? `?${sub}` : ''}`;
}

function header(headers: Record<string, string>, name: string): string {
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return '';
}

export interface SignInput {
  method: string;
  bucket: string;
  /** Empty for a request on the bucket itself. */
  key: string;
  query: QueryParams;
  headers: Record<string, string>;
}

export function stringToSign(input: SignInput): string {
  const ossHeaders = Object.entries(input.headers)
    .map(([k, v]) => [k.toLowerCase(), v.trim()] as const)
    .filter(([k]) => k.startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}:${v}\n`)
    .join('');
  const date = header(input.headers, 'x-oss-date') || header(input.headers, 'Date');
  return [
    input.method,
    header(input.headers, 'Content-MD5'),
    header(input.headers, 'Content-Type'),
    date,
    `${ossHeaders}${canonicalResource(input.bucket, input.key, input.query)}`,
  ].join('\n');
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');

/** "Tue, 07 Jan 2025 08:09:10 GMT". */
export function httpDate(date: Date): string {
  return (
    `${DAYS[date.getUTCDay()]}, ${two(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()} ` +
    `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())} GMT`
  );
}

export function base64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

export function contentMd5(text: string): string {
  return base64(md5(utf8ToBytes(text)));
}

/** The request's headers with the date, the security token and the Authorization header added. */
export function signHeaders(
  credentials: OssCredentials,
  input: SignInput,
  now: Date,
): Record<string, string> {
  const headers: Record<string, string> = { ...input.headers, 'x-oss-date': httpDate(now) };
  if (credentials.securityToken) headers['x-oss-security-token'] = credentials.securityToken;
  const text = stringToSign({ ...input, headers });
  const signature = base64(hmac(sha1, utf8ToBytes(credentials.accessKeySecret), utf8ToBytes(text)));
  headers.Authorization = `OSS ${credentials.accessKeyId}:${signature}`;
  return headers;
}
