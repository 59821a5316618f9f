import { isAxiosError } from 'axios';

import { log } from '@/core/log';
import { settings } from '@/core/settings';

import { ApiErrorKind, ApiException, ApiResult, CANCELLED_TEXT, type ApiErrorKindName } from './apiResult';
import { keptApiHost, originOf } from './baseUrl';
import { forceLogout, isLogoutExempt } from './sessionHooks';

/** The part of a client response that the envelope rules read. */
export interface ApiResponseLike {
  status?: number;
  statusText?: string;
  data: unknown;
  config?: { url?: string; headers?: unknown };
}

/** The "cat" header the request carried, "" when none (axios headers or a plain map). */
function requestToken(config: ApiResponseLike['config']): string {
  const headers = config?.headers as
    { get?: (name: string) => unknown } | Record<string, unknown> | undefined;
  if (!headers) return '';
  const value =
    typeof headers.get === 'function' ? headers.get('cat') : (headers as Record<string, unknown>).cat;
  return typeof value === 'string' ? value : '';
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the address belongs to the API server: the built-in API origin or the kept one. */
export function isApiHost(url: string | undefined): boolean {
  const origin = url ? originOf(url) : null;
  if (origin === null) return false;
  const kept = keptApiHost();
  return origin === originOf(settings.apiBaseUrl) || (kept !== '' && origin === kept);
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

export function parseApiResponse(response: ApiResponseLike): ApiResult {
  const status = response.status;
  if (status === 401) return ApiResult.fail(new ApiException(ApiErrorKind.PermissionError, '没有权限'));
  if (status !== undefined && status >= 200 && status <= 299) {
    const url = response.config?.url;
    if (isApiHost(url) && isMap(response.data) && response.data.auth === false) {
      if (!isLogoutExempt(pathOf(url ?? ''))) forceLogout(requestToken(response.config));
      return ApiResult.fail(new ApiException(ApiErrorKind.PermissionError, '登录信息失效'));
    }
    return parseEnvelope(response);
  }
  return ApiResult.fail(new ApiException(ApiErrorKind.RequestError, response.statusText ?? '', status ?? -1));
}

/** How much of a body that is not an envelope the log keeps. */
export const LOGGED_BODY_CHARS = 200;

/** The start of a body for the log: a captive portal's login page can be many kilobytes. */
export function bodyExcerpt(body: unknown): string {
  return bodyText(body).slice(0, LOGGED_BODY_CHARS);
}

/**
 * "result" true or "code" the number 200 is success; texts "true" and "200" are not. A body that is
 * no JSON object (a hotel or school network's login page answering in place of the server) is a
 * RequestError without text, so the page shows its own fallback, never the page's markup.
 */
export function parseEnvelope(response: Pick<ApiResponseLike, 'data'>): ApiResult {
  const body = response.data;
  if (isMap(body)) {
    if (body.result === true || body.code === 200) return ApiResult.ok(body);
    return ApiResult.fail(new ApiException(ApiErrorKind.BusinessError, undefined, undefined, body), body);
  }
  log('应答不是JSON对象 ', bodyExcerpt(body));
  return ApiResult.fail(new ApiException(ApiErrorKind.RequestError, '', -1));
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === null || body === undefined) return '';
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

const STATUS_ERRORS: Record<number, [ApiErrorKindName, string, boolean]> = {
  400: [ApiErrorKind.RequestError, '请求语法错误', true],
  401: [ApiErrorKind.PermissionError, '没有权限', false],
  403: [ApiErrorKind.RequestError, '服务器拒绝执行', true],
  404: [ApiErrorKind.RequestError, '无法连接服务器', true],
  405: [ApiErrorKind.RequestError, '请求方法被禁止', true],
  500: [ApiErrorKind.ServerError, '服务器内部错误', true],
  502: [ApiErrorKind.ServerError, '无效的请求', true],
  503: [ApiErrorKind.ServerError, '服务器挂了', true],
  505: [ApiErrorKind.PermissionError, '不支持HTTP协议请求', false],
};

/** Error codes of the platform's sockets that mean the network failed, not the request. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

export type TransportErrorKind = 'timeout' | 'cancelled' | 'badResponse' | 'other';

/**
 * The headers came with a 2xx status but the body broke off (the connection dropped or was reset):
 * a broken connection, not an answer of the server. Only statuses the client refuses reject with a
 * response otherwise.
 */
function bodyBrokeOff(error: { response?: { status?: number } }): boolean {
  const status = error.response?.status;
  return status !== undefined && status >= 200 && status <= 299;
}

/** The kind of a transport error of the client; null for anything that is not one. */
export function transportErrorKind(error: unknown): TransportErrorKind | null {
  if (!isAxiosError(error)) return null;
  if (error.code === 'ERR_CANCELED') return 'cancelled';
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
    // A time-out of the client, not a socket abort: axios marks its own with this text.
    if (/timeout/i.test(error.message)) return 'timeout';
  }
  if (error.response && !bodyBrokeOff(error)) return 'badResponse';
  return 'other';
}

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

export function mapApiError(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  const kind = transportErrorKind(error);
  if (kind === null || !isAxiosError(error))
    return new ApiException(ApiErrorKind.UnknownError, errorText(error));
  switch (kind) {
    case 'timeout':
      return new ApiException(ApiErrorKind.NetworkError, error.message);
    case 'cancelled':
      return new ApiException(ApiErrorKind.CancelledError, error.message || CANCELLED_TEXT);
    case 'badResponse': {
      const status = error.response?.status;
      const entry = status !== undefined ? STATUS_ERRORS[status] : undefined;
      if (!entry) return new ApiException(ApiErrorKind.UnknownError, error.message);
      const [errorKind, text, withCode] = entry;
      return new ApiException(errorKind, text, withCode ? status : undefined);
    }
    default: {
      const code = error.code ?? '';
      const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
      const isSocket =
        SOCKET_CODES.has(code) ||
        (typeof causeCode === 'string' && SOCKET_CODES.has(causeCode)) ||
        bodyBrokeOff(error);
      return new ApiException(
        isSocket ? ApiErrorKind.NetworkError : ApiErrorKind.UnknownError,
        error.message,
      );
    }
  }
}
