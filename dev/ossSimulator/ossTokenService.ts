import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DevObjectStore } from './objectStore';

/*
 * The object-storage token service and the dev object store, on node:http. Mounted on the dev server
 * under its prefix ("/oss-sim/" by default) or listening alone:
 *   GET  <prefix>api/open/paas/generateToken   headers appId, timestamp, signature -> a storage token
 *   ...  <prefix>objects/<bucket>/<key>        the storage protocol (objectStore.ts)
 * The endpoint handed out in tokens is "<prefix>objects" at this server's own address as the client
 * reached it; the store accepts exactly the credentials issued here.
 */

export const TOKEN_PATH = 'api/open/paas/generateToken';
const OBJECTS = 'objects/';

export type TokenReplyOverride = 'error' | 'emptyToken' | 'hang' | 'hold' | 'reset' | 'http500';

export interface OssTokenServiceOptions {
  prefix?: string;
  appId: string;
  appSecret: string;
  bucket?: string;
  /** Seconds a token is valid. */
  tokenTtlSeconds?: number;
  /** Accepted difference between the request's timestamp and the clock, in seconds. */
  maxSkewSeconds?: number;
  quiet?: boolean;
}

export function tokenSignature(appId: string, appSecret: string, timestamp: string): string {
  return bytesToHex(md5(utf8ToBytes(`appId=${appId}#appSecret=${appSecret}#timestamp=${timestamp}`)));
}

const hex = (n: number) => bytesToHex(randomBytes(n));

export class OssTokenService {
  readonly prefix: string;
  readonly bucket: string;
  /** Every token request: its verdict, without any secret. */
  readonly tokenRequests: { appId: string; accepted: boolean }[] = [];
  /** Replies for the next token requests, in order (then normal service again). */
  readonly nextTokenReplies: TokenReplyOverride[] = [];
  readonly store: DevObjectStore;
  private held: (() => void)[] = [];
  private server: http.Server | null = null;

  constructor(private readonly options: OssTokenServiceOptions) {
    this.prefix = options.prefix ?? '/oss-sim/';
    this.bucket = options.bucket ?? 'lessonaid-dev';
    this.store = new DevObjectStore(this.bucket, (...parts) => this.log(...parts));
  }

  private log(...parts: unknown[]): void {
    if (!this.options.quiet) console.log('[oss]', ...parts);
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Answers the token requests held by a "hold" reply. */
  releaseHeld(): void {
    for (const answer of this.held.splice(0)) answer();
  }

  /** Makes every token issued so far unknown to the store, which then refuses them. */
  revokeAll(): void {
    this.store.revokeAll();
  }

  /** The stored bytes of "<bucket>/<key>". */
  object(key: string, bucket = this.bucket): Uint8Array | undefined {
    const object = this.store.object(key, bucket);
    return object && new Uint8Array(object.bytes);
  }

  handle = (req: http.IncomingMessage, res: http.ServerResponse): boolean => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!url.pathname.startsWith(this.prefix)) return false;
    const rest = url.pathname.slice(this.prefix.length);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'GET' && rest === TOKEN_PATH) this.token(req, res);
    else if (rest.startsWith(OBJECTS))
      this.store.handle(req, res, rest.slice(OBJECTS.length), url.searchParams);
    else json(res, 404, { code: 404, message: 'not found', data: null });
    return true;
  };

  private token(req: http.IncomingMessage, res: http.ServerResponse): void {
    const override = this.nextTokenReplies.shift();
    if (override === 'hang') return;
    if (override === 'hold') {
      this.held.push(() => this.token(req, res));
      return;
    }
    if (override === 'reset') {
      req.socket.destroy();
      return;
    }
    if (override === 'http500') return json(res, 500, { code: 500, message: 'server error', data: null });
    const appId = header(req, 'appid');
    const timestamp = header(req, 'timestamp');
    const signature = header(req, 'signature');
    const skew = Math.abs(Date.now() / 1000 - Number(timestamp));
    const accepted =
      appId === this.options.appId &&
      /^\d+$/.test(timestamp) &&
      skew <= (this.options.maxSkewSeconds ?? 300) &&
      signature === tokenSignature(this.options.appId, this.options.appSecret, timestamp);
    this.tokenRequests.push({ appId, accepted });
    this.log('generateToken', accepted ? 'accepted' : 'refused');
    if (!accepted || override === 'error')
      return json(res, 200, { code: 401, message: '签名校验失败', data: null });
    const securityToken = override === 'emptyToken' ? '' : `CAIS${hex(24)}`;
    const ttl = this.options.tokenTtlSeconds ?? 3600;
    const accessKeyId = `STS.${hex(8)}`;
    const accessKeySecret = hex(16);
    if (securityToken) {
      this.store.issue({
        accessKeyId,
        accessKeySecret,
        securityToken,
        bucket: this.bucket,
        expiresAt: Date.now() + ttl * 1000,
      });
    }
    const endpoint = `http://${req.headers.host ?? '127.0.0.1'}${this.prefix}${OBJECTS.slice(0, -1)}`;
    json(res, 200, {
      code: 200,
      message: 'ok',
      data: {
        token: {
          AccessKeyId: accessKeyId,
          AccessKeySecret: accessKeySecret,
          SecurityToken: securityToken,
          Expiration: new Date(Date.now() + ttl * 1000).toISOString(),
          bucketName: this.bucket,
          endpoint,
          endpointWeb: endpoint,
          cdn: endpoint,
          imageCdn: endpoint,
        },
      },
    });
  }

  /** Listens alone; the token URL is "<origin><prefix>api/open/paas/generateToken". */
  async listen(port = 0, host = '127.0.0.1'): Promise<{ origin: string; tokenUrl: string }> {
    this.server = http.createServer((req, res) => {
      if (!this.handle(req, res)) json(res, 404, { code: 404, message: 'not found', data: null });
    });
    await new Promise<void>((resolve) => this.server!.listen(port, host, resolve));
    const origin = `http://${host}:${(this.server.address() as AddressInfo).port}`;
    return { origin, tokenUrl: `${origin}${this.prefix}${TOKEN_PATH}` };
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

function header(req: http.IncomingMessage, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}
