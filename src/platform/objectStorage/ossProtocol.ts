/*
 * Turns the steps of an upload into signed HTTP requests and reads the service's XML answers back
 * into ids, ETags and part lists. Each service call builds its request through `request`, hands it
 * to the transport and waits in `expectOk`, which turns a status outside 200 to 299 into an
 * OssServiceError. A multipart upload runs from `initiate` over `uploadPart` to `complete`;
 * `findUpload` and `listParts` recover the id and parts of an interrupted one. The client stores
 * no upload state, so the caller carries the id and ETags from call to call.
 */
import { OCTET_STREAM } from './contentTypes';
import { contentMd5, queryText, signHeaders, type OssCredentials, type QueryParams } from './ossSigner';
import { xmlElements, xmlEscape, xmlValue } from './ossXml';
import type { FileSlice, ObjectRequest, ObjectResponse, ObjectTransport } from './types';

/** Where objects go: the endpoint and bucket of "initialize" and its temporary credentials. */
export interface OssTarget {
  endpoint: string;
  bucket: string;
  credentials: OssCredentials;
}

/** Codes of a 403 by which the service refuses the credentials themselves. */
const SIGN_FAILURE_CODES = new Set([
  'SignatureDoesNotMatch',
  'InvalidAccessKeyId',
  'InvalidSecurityToken',
  'SecurityTokenExpired',
  'AccessDenied',
]);

/** A refusal of the service, read from its XML error body; the text holds its code and message only. */
export class OssServiceError extends Error {
  override name = 'OssServiceError';
  readonly signFailed: boolean;
  constructor(
    readonly status: number,
    readonly code: string,
    serviceMessage: string,
    readonly requestId: string,
    what: string,
  ) {
    super(`${what}: HTTP ${status}${code ? ` ${code}` : ''}${serviceMessage ? ` ${serviceMessage}` : ''}`);
    // Both tests must hold: a 403 with a code outside the set, or "AccessDenied" under another
    // status, leaves it false, and the uploader then reports an ordinary failure.
    this.signFailed = status === 403 && SIGN_FAILURE_CODES.has(code);
  }
}

/**
 * Copes with a bare error body: a missing code or message becomes an empty string, which the
 * constructor leaves out of the text.
 */
export function serviceError(response: ObjectResponse, what: string): OssServiceError {
  const body = response.body;
  return new OssServiceError(
    response.status,
    xmlValue(body, 'Code') ?? '',
    xmlValue(body, 'Message') ?? '',
    xmlValue(body, 'RequestId') ?? response.headers['x-oss-request-id'] ?? '',
    what,
  );
}

export interface HeldPart {
  partNumber: number;
  etag: string;
  size: number;
}

/**
 * Captures scheme, host with port, and path. The pattern has no end anchor, so a query or fragment
 * is left out of the captures.
 */
const ENDPOINT = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]+)([^?#]*)/i;

/**
 * The bucket's base URL. An endpoint that is an IP address or "localhost" takes the bucket in the
 * path ("http://127.0.0.1:8080/base/<bucket>"), a host name as its first label
 * ("https://<bucket>.oss-example.com"); an endpoint without a scheme is reached over https.
 */
export function bucketUrl(endpoint: string, bucket: string): string {
  // "host:8443" has no "://", so the first match fails and the second reads it as https; an empty
  // endpoint fails both and throws.
  const m = ENDPOINT.exec(endpoint.trim()) ?? ENDPOINT.exec(`https://${endpoint.trim()}`);
  if (!m) throw new Error(`not an endpoint: ${endpoint}`);
  const [, scheme, host, rawPath] = m as unknown as [string, string, string, string];
  const path = rawPath.replace(/\/+$/, '');
  const name = host.replace(/:\d+$/, '');
  const literal = /^\d{1,3}(\.\d{1,3}){3}$/.test(name) || name.startsWith('[') || name === 'localhost';
  return literal ? `${scheme}://${host}${path}/${bucket}` : `${scheme}://${bucket}.${host}${path}`;
}

/**
 * Slashes stay as separators while each segment is encoded: "a b/c?.jpg" becomes "a%20b/c%3F.jpg".
 */
export const encodeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/');

/** The storage service's REST protocol over one transport: simple PUT and multipart uploads. */
export class OssClient {
  constructor(
    private readonly target: OssTarget,
    private readonly transport: ObjectTransport,
    private readonly now: () => Date = () => new Date(),
  ) {}

  objectUrl(key: string): string {
    return `${bucketUrl(this.target.endpoint, this.target.bucket)}/${encodeKey(key)}`;
  }

  private request(
    method: ObjectRequest['method'],
    key: string,
    query: QueryParams,
    headers: Record<string, string>,
    signal?: AbortSignal,
  ): ObjectRequest {
    // Only the URL carries encoded text; `signHeaders` gets the raw key and query, because the
    // signed resource is built unencoded.
    const q = queryText(query, true);
    const url = `${bucketUrl(this.target.endpoint, this.target.bucket)}/${encodeKey(key)}${q ? `?${q}` : ''}`;
    // Signing comes last, since the signature covers the method, type, digest and resource; a
    // change to any of these afterwards would no longer match it.
    const signed = signHeaders(
      this.target.credentials,
      { method, bucket: this.target.bucket, key, query, headers },
      this.now(),
    );
    return { method, url, headers: signed, signal };
  }

  private async expectOk(response: Promise<ObjectResponse>, what: string): Promise<ObjectResponse> {
    const r = await response;
    if (r.status < 200 || r.status >= 300) throw serviceError(r, what);
    return r;
  }

  async putObject(
    key: string,
    slice: FileSlice,
    contentType: string,
    onProgress: (sent: number) => void,
    signal?: AbortSignal,
  ) {
    const request = this.request('PUT', key, [], { 'Content-Type': contentType }, signal);
    const r = await this.expectOk(this.transport.sendFile(request, slice, onProgress), 'PutObject');
    return { etag: r.headers.etag ?? '' };
  }

  /**
   * The finished object gets its content type here; the parts themselves go out as plain octet
   * streams.
   */
  async initiate(key: string, contentType: string, signal?: AbortSignal): Promise<string> {
    const request = this.request('POST', key, [['uploads', '']], { 'Content-Type': contentType }, signal);
    const r = await this.expectOk(this.transport.send(request), 'InitiateMultipartUpload');
    const uploadId = xmlValue(r.body, 'UploadId');
    if (!uploadId) throw new Error('InitiateMultipartUpload: no UploadId in the answer');
    return uploadId;
  }

  async uploadPart(
    key: string,
    uploadId: string,
    partNumber: number,
    slice: FileSlice,
    onProgress: (sent: number) => void,
    signal?: AbortSignal,
  ): Promise<string> {
    const query: QueryParams = [
      ['partNumber', String(partNumber)],
      ['uploadId', uploadId],
    ];
    // An explicit type, so that no upload task adds one of its own to a signed request.
    const request = this.request('PUT', key, query, { 'Content-Type': OCTET_STREAM }, signal);
    const r = await this.expectOk(
      this.transport.sendFile(request, slice, onProgress),
      `UploadPart ${partNumber}`,
    );
    const etag = r.headers.etag;
    // `complete` must name each part by number and ETag, so a part without one ends the upload
    // here.
    if (!etag) throw new Error(`UploadPart ${partNumber}: no ETag in the answer`);
    return etag;
  }

  /** The parts the service holds for the upload, every page of them. */
  async listParts(key: string, uploadId: string, signal?: AbortSignal): Promise<HeldPart[]> {
    const parts: HeldPart[] = [];
    let marker = '';
    for (;;) {
      const query: [string, string][] = [['uploadId', uploadId]];
      if (marker) query.push(['part-number-marker', marker]);
      const r = await this.expectOk(
        this.transport.send(this.request('GET', key, query, {}, signal)),
        'ListParts',
      );
      for (const part of xmlElements(r.body, 'Part')) {
        parts.push({
          partNumber: Number(xmlValue(part, 'PartNumber')),
          etag: xmlValue(part, 'ETag') ?? '',
          size: Number(xmlValue(part, 'Size')),
        });
      }
      marker = xmlValue(r.body, 'NextPartNumberMarker') ?? '';
      // A truncated page without a marker also ends the loop, which would otherwise ask for the
      // first page again and again.
      if (xmlValue(r.body, 'IsTruncated') !== 'true' || !marker) return parts;
    }
  }

  /** The newest unfinished multipart upload of exactly this key, or null. */
  async findUpload(key: string, signal?: AbortSignal): Promise<string | null> {
    const query: QueryParams = [
      ['prefix', key],
      ['uploads', ''],
    ];
    const r = await this.expectOk(
      this.transport.send(this.request('GET', '', query, {}, signal)),
      'ListMultipartUploads',
    );
    let found: string | null = null;
    for (const upload of xmlElements(r.body, 'Upload')) {
      // The prefix "a/1.mp4" also matches "a/1.mp4.bak", hence the exact comparison. The last
      // match in the answer wins, and an entry without an id keeps the earlier one.
      if (xmlValue(upload, 'Key') === key) found = xmlValue(upload, 'UploadId') ?? found;
    }
    return found;
  }

  async complete(
    key: string,
    uploadId: string,
    parts: { partNumber: number; etag: string }[],
    signal?: AbortSignal,
  ) {
    // Parts are written in the order given, so the caller sorts them by number first.
    const body =
      '<?xml version="1.0" encoding="UTF-8"?>\n<CompleteMultipartUpload>' +
      parts
        .map((p) => `<Part><PartNumber>${p.partNumber}</PartNumber><ETag>${xmlEscape(p.etag)}</ETag></Part>`)
        .join('') +
      '</CompleteMultipartUpload>';
    // The digest enters the signed text, which ties the signature to this body.
    const headers = { 'Content-MD5': contentMd5(body), 'Content-Type': 'application/xml' };
    const request = this.request('POST', key, [['uploadId', uploadId]], headers, signal);
    const r = await this.expectOk(this.transport.send(request, body), 'CompleteMultipartUpload');
    return { etag: xmlValue(r.body, 'ETag') ?? r.headers.etag ?? '' };
  }

  /**
   * Takes no abort signal: the uploader calls it after a cancel, when the task's own signal has
   * already fired.
   */
  async abort(key: string, uploadId: string): Promise<void> {
    await this.expectOk(
      this.transport.send(this.request('DELETE', key, [['uploadId', uploadId]], {})),
      'AbortMultipartUpload',
    );
  }
}
