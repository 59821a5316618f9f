import { create, isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { settings } from '@/core/settings';
import { ValueNotifier } from '@/core/state/notifier';
import { connectivityPort } from '@/platform/connectivity/port';
import type { ConnectivityState } from '@/platform/connectivity/types';

import { ApiInterceptor, type ApiInterceptorOptions } from './apiInterceptor';
import { mapApiError, parseApiResponse } from './apiResponse';
import { ApiResult } from './apiResult';
import type { CancelToken } from './cancelToken';
import {
  RequestExtra,
  queryPairs,
  type QueryParams,
  type RequestData,
  type RequestOptions,
} from './requestOptions';
import { composeUrl, encodeQuery } from './urlComposition';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const CLOUD_FOLDER_DELETE_PATH = '/account/cloudFolder/delete';

export interface HttpClientWrapperOptions extends ApiInterceptorOptions {
  baseUrl?: string;
}

export interface HttpTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

type BodyEncoding = 'form' | 'json';

/**
 * The one road to the API server and the maker's other servers. Every verb resolves to an
 * `ApiResult`; transport failures become failed results, never rejections.
 */
export class HttpClientWrapper {
  baseUrl: string;
  readonly client: AxiosInstance;
  /** The latest connectivity state; "none" until the platform reports one. */
  readonly connectivity = new ValueNotifier<ConnectivityState>('none');

  constructor(options: HttpClientWrapperOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    // Only 2xx resolves; every other status reaches the error mapping as a bad response.
    this.client = create({ extra: { [RequestExtra.retryDisable]: true } });
    new ApiInterceptor(this.client, { ...options, apiBaseUrl: () => this.baseUrl }).install();
    connectivityPort.get().subscribe((state) => {
      this.connectivity.value = state;
    });
  }

  /** Read from the settings on every request, so a changed setting applies to the next one. */
  get timeouts(): HttpTimeouts {
    return {
      connectMs: settings.httpConnectTimeoutMs,
      sendMs: settings.httpSendTimeoutMs,
      receiveMs: settings.httpReceiveTimeoutMs,
    };
  }

  /** Requests sent afterwards use the new base URL. */
  setBaseUrl(url: string): void {
    this.baseUrl = url;
  }

  get(path: string, query?: QueryParams | null, options?: RequestOptions | null): Promise<ApiResult> {
    return this.send('GET', path, query, undefined, options ?? {}, 'form');
  }

  /** The body goes as form fields unless the options name another content type. */
  post(
    path: string,
    query?: QueryParams | null,
    data?: RequestData | null,
    options?: RequestOptions | null,
  ): Promise<ApiResult> {
    return this.send('POST', path, query, data, options ?? {}, 'form');
  }

  put(path: string, data: RequestData): Promise<ApiResult> {
    return this.send('PUT', path, undefined, data, {}, 'json');
  }

  /** The app's only delete call removes cloud-folder items. */
  delete(data: RequestData): Promise<ApiResult> {
    return this.send('DELETE', CLOUD_FOLDER_DELETE_PATH, undefined, data, {}, 'json');
  }

  /** A JSON body; caller options are not taken, only the cancel token. */
  postJson(
    path: string,
    data: RequestData | null | undefined,
    query?: QueryParams | null,
    cancelToken?: CancelToken | null,
  ): Promise<ApiResult> {
    const options: RequestOptions = {
      headers: { 'content-type': JSON_CONTENT_TYPE },
      cancelToken: cancelToken ?? undefined,
    };
    return this.send('POST', path, query, data, options, 'json');
  }

  private async send(
    method: string,
    path: string,
    query: QueryParams | null | undefined,
    data: RequestData | null | undefined,
    options: RequestOptions,
    encoding: BodyEncoding,
  ): Promise<ApiResult> {
    const config = this.requestConfig(method, path, query, data, options, encoding);
    try {
      const response = await this.client.request(config);
      return parseApiResponse(response);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return ApiResult.fail(mapApiError(error));
    }
  }

  private requestConfig(
    method: string,
    path: string,
    query: QueryParams | null | undefined,
    data: RequestData | null | undefined,
    options: RequestOptions,
    encoding: BodyEncoding,
  ): AxiosRequestConfig {
    const headers: Record<string, string> = { ...options.headers };
    const headerType = Object.keys(headers).find((k) => k.toLowerCase() === 'content-type');
    let contentType = options.contentType ?? (headerType ? headers[headerType] : undefined);
    if (headerType) delete headers[headerType];
    const isMultipart = typeof FormData !== 'undefined' && data instanceof FormData;
    if (!contentType && !isMultipart && method !== 'GET') {
      contentType = encoding === 'json' ? JSON_CONTENT_TYPE : FORM_CONTENT_TYPE;
    }
    if (contentType) headers['content-type'] = contentType;
    const timeouts = this.timeouts;
    return {
      method,
      url: composeUrl(this.baseUrl, path),
      params: queryPairs(query),
      paramsSerializer: { serialize: (pairs) => encodeQuery(pairs as ReturnType<typeof queryPairs>) },
      headers,
      data: encodeBody(data, contentType),
      extra: { [RequestExtra.retryDisable]: true, ...options.extra },
      // The client has one overall time-out; the longest of the three bounds the whole exchange.
      timeout: Math.max(timeouts.connectMs, timeouts.sendMs, timeouts.receiveMs),
      responseType: options.responseType ?? 'json',
      cancelToken: options.cancelToken?.axiosToken,
      onUploadProgress: options.onSendProgress && ((e) => options.onSendProgress!(e.loaded, e.total ?? -1)),
      onDownloadProgress:
        options.onReceiveProgress && ((e) => options.onReceiveProgress!(e.loaded, e.total ?? -1)),
      // The body is encoded here already; the client must not re-encode it as JSON.
      transformRequest: isMultipart ? undefined : [(body: unknown) => body],
    };
  }
}

function isProgrammingError(error: unknown): boolean {
  return (
    !isAxiosError(error) &&
    (error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError)
  );
}

function formValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Maps become form fields or JSON text by the content type; other bodies go as they are. */
export function encodeBody(data: RequestData | null | undefined, contentType: string | undefined): unknown {
  if (data === null || data === undefined) return undefined;
  const isMap =
    data instanceof Map || (typeof data === 'object' && Object.getPrototypeOf(data) === Object.prototype);
  if (!isMap) return data;
  const entries = data instanceof Map ? [...data.entries()] : Object.entries(data);
  if (contentType && /json/i.test(contentType)) return JSON.stringify(Object.fromEntries(entries));
  return entries
    .map(([k, v]) => `${encodeURIComponent(String(k))}=${encodeURIComponent(formValue(v))}`)
    .join('&');
}

let instance: HttpClientWrapper | null = null;

export function httpClient(): HttpClientWrapper {
  return (instance ??= new HttpClientWrapper());
}

/** For tests: the next `httpClient()` makes a fresh client. */
export function resetHttpClient(): void {
  instance = null;
}
