import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { log, maskSecret } from '@/core/log';
import { settings } from '@/core/settings';

import { keptApiHost, originOf } from './baseUrl';
import { bodyExcerpt, transportErrorKind } from './apiResponse';
import { RequestExtra, type QueryPairs, type RetryOptions } from './requestOptions';
import { SIGNED_PATH_MARK, signUploadTokenRequest } from './requestSigning';
import { currentAccessToken } from './sessionHooks';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request extra values of the app (see `RequestExtra`). */
    extra?: Record<string, unknown>;
  }
}

export const DEFAULT_RETRIES = 3;

export interface ApiInterceptorOptions {
  retries?: number;
  /** The clock of the signature, in milliseconds. */
  now?: () => number;
  /** The saved access token, empty when signed out. */
  accessToken?: () => string;
  /** The client's current API base URL. */
  apiBaseUrl?: () => string;
}

const CREDENTIAL_KEY = /token|password|passwd|pwd|secret|^cat$|credential|signature/i;

/** A copy of a decoded body with the values of credential fields masked, for the log. */
export function maskCredentials(value: unknown, depth = 0): unknown {
  if (depth > 8 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => maskCredentials(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] =
      CREDENTIAL_KEY.test(k) && (typeof v === 'string' || typeof v === 'number')
        ? maskSecret(String(v))
        : maskCredentials(v, depth + 1);
  }
  return out;
}

/** The token header goes only to the API server and the maker's own service origins. */
export function isOwnServer(url: string, currentBaseUrl: string): boolean {
  const origin = originOf(url);
  if (origin === null) return false;
  const own = [currentBaseUrl, settings.apiBaseUrl, keptApiHost(), ...settings.ownServiceOrigins];
  return own.some((o) => o !== '' && originOf(o) === origin);
}

/**
 * The client's one interceptor: token header and upload-token signature on the way out, a masked
 * log line on the way back, and the opt-in retries of failed transports.
 */
export class ApiInterceptor {
  private readonly retries: number;
  private readonly now: () => number;
  private readonly accessToken: () => string;
  private readonly apiBaseUrl: () => string;

  constructor(
    private readonly client: AxiosInstance,
    options: ApiInterceptorOptions = {},
  ) {
    this.retries = options.retries ?? DEFAULT_RETRIES;
    this.now = options.now ?? (() => Date.now());
    this.accessToken = options.accessToken ?? currentAccessToken;
    this.apiBaseUrl = options.apiBaseUrl ?? (() => settings.apiBaseUrl);
  }

  install(): void {
    this.client.interceptors.request.use((config) => this.onRequest(config));
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const url = config.url ?? '';
    const token = this.accessToken();
    log('cat = ', maskSecret(token));
    // The token goes to our own servers only. With no login held, a "cat" the caller set is kept:
    // logout sends the token of the login it has just ended.
    if (!isOwnServer(url, this.apiBaseUrl())) config.headers.delete('cat');
    else if (token) config.headers.set('cat', token);
    if (url.includes(SIGNED_PATH_MARK)) {
      const query = (Array.isArray(config.params) ? config.params : []) as QueryPairs;
      const { sign, timestamp } = signUploadTokenRequest(query, this.now(), settings.uploadTokenSignPrefix);
      config.headers.set('sign', sign);
      config.headers.set('timestamp', String(timestamp));
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (response.config.extra?.[RequestExtra.logDisable] !== true) {
      // A text body is no envelope (often a portal's login page): its start is enough to tell.
      const body =
        typeof response.data === 'string' ? bodyExcerpt(response.data) : maskCredentials(response.data);
      log('response ', response.config.url ?? '', ' ', body);
    }
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    const config = (error as AxiosError).config;
    const kind = transportErrorKind(error);
    if (!config || kind === null) throw error;
    const extra = (config.extra ??= {});
    if (extra[RequestExtra.retryDisable] === true) throw error;
    const current = extra[RequestExtra.retryCount] as RetryOptions | undefined;
    const retries = current?.retries ?? this.retries;
    if (retries < 1 || kind === 'cancelled' || kind === 'badResponse') throw error;
    extra[RequestExtra.retryCount] = { retries: retries - 1 } satisfies RetryOptions;
    log('retry ', config.url ?? '', ' left ', retries - 1);
    return this.client.request(config);
  }
}
