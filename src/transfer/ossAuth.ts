import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { v1 as uuidv1 } from 'uuid';

import type { ApiResult } from '@/core/net/apiResult';
import { isCancelledError } from '@/core/net/apiResult';
import { httpClient } from '@/core/net/httpClientWrapper';
import { jsonValue, jsonValueAsMap, jsonValueAsString, jsonValueAt } from '@/core/net/jsonValue';
import { RequestExtra, type RequestOptions } from '@/core/net/requestOptions';
import { log } from '@/core/log';
import { settings } from '@/core/settings';

import type { OssPluginBridge } from './ossPluginBridge';

/** One token of the token service. Its text form shows none of its fields, so it can be logged. */
export class OssAuth {
  constructor(
    readonly identifier: string,
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    readonly securityToken: string,
    readonly expiration: string,
    readonly bucketName: string,
    readonly endpoint: string,
  ) {}

  /** Reads the answer's "token" object; a missing or unreadable field is "". */
  static fromToken(token: Record<string, unknown>): OssAuth {
    const t = jsonValue(token);
    const text = (key: string) => jsonValueAsString(jsonValueAt(t, key)) ?? '';
    return new OssAuth(
      uuidv1(),
      text('AccessKeyId'),
      text('AccessKeySecret'),
      text('SecurityToken'),
      text('Expiration'),
      text('bucketName'),
      text('endpoint'),
    );
  }

  toJSON(): string {
    return this.toString();
  }

  toString(): string {
    return "Instance of 'OssAuth'";
  }
}

/** The token service's signature: MD5, lower-case hex, of "appId=...#appSecret=...#timestamp=...". */
export function ossTokenSignature(appId: string, appSecret: string, timestampSeconds: number): string {
  return bytesToHex(md5(utf8ToBytes(`appId=${appId}#appSecret=${appSecret}#timestamp=${timestampSeconds}`)));
}

export type AuthWaiter = (auth: OssAuth | null, done: boolean, cancelled: boolean) => void;

export type TokenGet = (url: string, options: RequestOptions) => Promise<ApiResult>;

const defaultGet: TokenGet = (url, options) => httpClient().get(url, null, options);

/**
 * The short-lived storage credentials of the upload manager. One request serves every caller that
 * asks while it is in flight; a caller asking after it ended starts a new one, so a token is never
 * reused for a later start.
 */
export class OssAuthClient {
  isRequestingAuth = false;
  authWaiters: AuthWaiter[] = [];
  _ossAuth: OssAuth | null = null;
  clientAuth: OssAuth | null = null;
  /** Grows at every logout: the answer of a request sent before it is not kept. */
  private epoch = 0;

  constructor(
    private readonly bridge: OssPluginBridge,
    private readonly get: TokenGet = defaultGet,
    private readonly now: () => number = Date.now,
  ) {}

  refreshOSSAuthInfo(callback: AuthWaiter): void {
    log('refreshOSSAuthInfo start');
    log('refreshOSSAuthInfo _ossAuth == null ', this._ossAuth ?? 'null');
    this.authWaiters.push(callback);
    if (this.isRequestingAuth) {
      log('refreshOSSAuthInfo 有OSS授权信息请求在进行中');
      return;
    }
    this._ossAuth = null;
    const timestamp = String(Math.trunc(this.now() / 1000));
    const headers = {
      appId: settings.ossTokenAppId,
      timestamp,
      signature: ossTokenSignature(settings.ossTokenAppId, settings.ossTokenAppSecret, Number(timestamp)),
    };
    this.isRequestingAuth = true;
    const epoch = this.epoch;
    // The answer carries credentials: the request layer must not log it.
    this.get(settings.ossTokenUrl, { headers, extra: { [RequestExtra.logDisable]: true } }).then(
      (result) => this.onAnswer(result, epoch),
      (error: unknown) => this.onError(error),
    );
  }

  private onAnswer(result: ApiResult, epoch: number): void {
    this.isRequestingAuth = false;
    if (result.data === null && result.error) {
      this.onFailure(result.error);
      return;
    }
    log('refreshOSSAuthInfo 请求token');
    const data = jsonValue(result.data);
    let auth: OssAuth | null = null;
    if (jsonValueAt(data, 'code').value === 200) {
      auth = OssAuth.fromToken(jsonValueAsMap(jsonValueAt(data, 'data', 'token')) ?? {});
      if (auth.securityToken === '') auth = null;
    }
    if (auth && epoch === this.epoch) this._ossAuth = auth;
    this.answerWaiters(auth, false);
    if (auth) log('refreshOSSAuthInfo 请求token 成功');
  }

  private onError(error: unknown): void {
    this.isRequestingAuth = false;
    this.onFailure(error);
  }

  private onFailure(error: unknown): void {
    log('refreshOSSAuthInfo 请求token 失败');
    this.answerWaiters(null, isCancelledError(error));
  }

  /** The list is emptied before anyone is called, so a waiter that asks again starts a new request. */
  private answerWaiters(auth: OssAuth | null, cancelled: boolean): void {
    const waiters = this.authWaiters;
    this.authWaiters = [];
    for (const waiter of waiters) waiter(auth, true, cancelled);
  }

  /** Gets a token and initialises the plug-in with it unless it already has this very token. */
  prepareOSSClient(onReady: (auth: OssAuth | null) => void): void {
    log('prepareOSSClient');
    this.refreshOSSAuthInfo((auth, done, cancelled) => {
      log('prepareOSSClient ', auth ?? 'null', '  ', done, '  ', cancelled);
      if (!auth) {
        onReady(null);
        return;
      }
      if (auth !== this.clientAuth) {
        void this.bridge.initialize(auth.endpoint, auth.bucketName, {
          accessKeyId: auth.accessKeyId,
          accessKeySecret: auth.accessKeySecret,
          securityToken: auth.securityToken,
          expiration: auth.expiration,
        });
        this.clientAuth = auth;
      }
      onReady(auth);
    });
  }

  notifyOSSSignFailed(identifier: string): void {
    log('notifyOSSSignFailed ossAuthIdentifier=', identifier, ',');
    if (identifier !== '' && this._ossAuth?.identifier === identifier) this._ossAuth = null;
  }

  /** Logout: forget every token; a request still in flight answers its waiters but is not kept. */
  reset(): void {
    this._ossAuth = null;
    this.clientAuth = null;
    this.epoch++;
  }
}
