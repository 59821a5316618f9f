import type { QueryPairs } from './requestOptions';

/**
 * A path that is a whole "http:"/"https:" address is used unchanged; any other is appended to the
 * base URL, and runs of "/" after the scheme are collapsed to one.
 */
export function composeUrl(baseUrl: string, path: string): string {
  if (/^https?:/i.test(path)) return path;
  const joined = baseUrl + path;
  const scheme = /^[a-z][a-z\d+.-]*:\/\//i.exec(joined);
  const head = scheme ? scheme[0] : '';
  return head + joined.slice(head.length).replace(/\/{2,}/g, '/');
}

/** "k=v&k2=v2", URL-encoded, in the pairs' order; absent values are left out. */
export function encodeQuery(pairs: QueryPairs): string {
  return pairs
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export function appendQuery(url: string, pairs: QueryPairs): string {
  const query = encodeQuery(pairs);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
