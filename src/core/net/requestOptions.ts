import type { CancelToken } from './cancelToken';

/** Keys of the per-request extra values, exactly as the interceptor reads them. */
export const RequestExtra = {
  /** `true`: never retry this request. The client's base options set it for every request. */
  retryDisable: 'app_retry_disable',
  /** The `RetryOptions` of a request being retried. */
  retryCount: 'app_retry_request_count',
  /** `true`: do not log the answer's body (answers that carry credentials). */
  logDisable: 'app_log_disable',
} as const;

export interface RetryOptions {
  /** Further attempts still allowed. */
  retries: number;
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * Query parameters. A plain object reorders integer-like keys, so callers whose order matters (the
 * signed upload-token request) pass a Map or a list of pairs.
 */
export type QueryParams =
  Record<string, QueryValue> | Map<string, QueryValue> | readonly (readonly [string, QueryValue])[];

export type QueryPairs = [string, QueryValue][];

export function queryPairs(query: QueryParams | null | undefined): QueryPairs {
  if (!query) return [];
  if (query instanceof Map) return [...query.entries()];
  if (Array.isArray(query)) return query.map(([k, v]) => [k, v]);
  return Object.entries(query as Record<string, QueryValue>);
}

export interface RequestOptions {
  /** Set by the verb; a caller's value is replaced. */
  method?: string;
  headers?: Record<string, string>;
  /** Per-request extra values (see `RequestExtra`), merged over the client's base extra values. */
  extra?: Record<string, unknown>;
  /** The body's content type; `post` sends form fields unless this or a "content-type" header says otherwise. */
  contentType?: string;
  responseType?: 'json' | 'text' | 'arraybuffer';
  cancelToken?: CancelToken;
  onSendProgress?: (sent: number, total: number) => void;
  onReceiveProgress?: (received: number, total: number) => void;
}

/** A request body: a map (form fields or JSON), a text, bytes or multipart form data. */
export type RequestData =
  Record<string, unknown> | Map<string, unknown> | string | Uint8Array | ArrayBuffer | FormData;
