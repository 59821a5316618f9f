import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

/*
 * The object-storage token service and a small object store, on node:http. Mounted on the dev server
 * under its prefix ("/oss-sim/" by default) or listening alone:
 *   GET  <prefix>api/open/paas/generateToken   headers appId, timestamp, signature -> a storage token
 *   PUT  <prefix>objects/<bucket>/<key>        header x-oss-security-token -> stores the bytes
 *   GET  <prefix>objects/<bucket>/<key>        serves them
 * The endpoint handed out in tokens is this server's own address as the client reached it.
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

interface Issued {
  securityToken: string;
  expiresAt: number;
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
  readonly objects = new Map<string, Uint8Array>();
  private readonly issued = new Map<string, Issued>();
  private held: (() => void)[] = [];
  private server: http.Server | null = null;

  constructor(private readonly options: OssTokenServiceOptions) {
    this.prefix = options.prefix ?? '/oss-sim/';
    this.bucket = options.bucket ?? 'lessonaid-dev';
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

  /** Makes every token issued so far invalid (the store then refuses them as a bad signature). */
  revokeAll(): void {
    this.issued.clear();
  }

  /** The stored bytes of "<bucket>/<key>". */
  object(key: string, bucket = this.bucket): Uint8Array | undefined {
    return this.objects.get(`${bucket}/${key}`);
  }

  handle = (req: http.IncomingMessage, res: http.ServerResponse): boolean => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!url.pathname.startsWith(this.prefix)) return false;
    const rest = url.pathname.slice(this.prefix.length);
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'GET' && rest === TOKEN_PATH) this.token(req, res);
    else if (method === 'PUT' && rest.startsWith(OBJECTS)) this.put(req, res, decodeURIComponent(rest.slice(OBJECTS.length)));
    else if (method === 'GET' && rest.startsWith(OBJECTS)) this.get(res, decodeURIComponent(rest.slice(OBJECTS.length)));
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
    if (!accepted || override === 'error') return json(res, 200, { code: 401, message: '签名校验失败', data: null });
    const securityToken = override === 'emptyToken' ? '' : `CAIS${hex(24)}`;
    const ttl = this.options.tokenTtlSeconds ?? 3600;
    if (securityToken) this.issued.set(securityToken, { securityToken, expiresAt: Date.now() + ttl * 1000 });
    const endpoint = `http://${req.headers.host ?? '127.0.0.1'}${this.prefix}${OBJECTS.slice(0, -1)}`;
    json(res, 200, {
      code: 200,
      message: 'ok',
      data: {
        token: {
          AccessKeyId: `STS.${hex(8)}`,
          AccessKeySecret: hex(16),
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

  private put(req: http.IncomingMessage, res: http.ServerResponse, path: string): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const issued = this.issued.get(header(req, 'x-oss-security-token'));
      if (!issued || issued.expiresAt < Date.now()) {
        json(res, 403, { Code: 'SignatureDoesNotMatch' });
        return;
      }
      this.objects.set(path, new Uint8Array(Buffer.concat(chunks)));
      this.log('stored', path, Buffer.concat(chunks).length, 'bytes');
      json(res, 200, { ok: true });
    });
  }

  private get(res: http.ServerResponse, path: string): void {
    const bytes = this.objects.get(path);
    if (!bytes) return json(res, 404, { Code: 'NoSuchKey' });
    res.writeHead(200, { 'content-type': contentTypeOf(path), 'content-length': bytes.length });
    res.end(Buffer.from(bytes));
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

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
};

function contentTypeOf(path: string): string {
  return TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}
