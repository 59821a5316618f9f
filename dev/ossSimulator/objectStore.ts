/*
 * Keeps buckets, uploads and credentials in memory and answers storage requests against them;
 * nothing is written to disk. A request enters through handle, which splits the path, records the
 * request and either serves an unsigned read at once or buffers the whole body. The buffered
 * request then passes authenticate before operate picks the action. Both signal a refusal by
 * throwing a Refusal, which handle catches, notes in the request record and turns into the XML
 * error. A credential has to be issued before a request signed with it can succeed.
 */
import * as crypto from 'node:crypto';
import type * as http from 'node:http';

/*
 * The dev object store: the storage service's REST protocol on a path of the dev server, with the
 * bucket after the path ("<prefix><bucket>/<key>"). Every write and listing is checked on its own:
 * the header signature (HMAC-SHA1 over the verb, Content-MD5, Content-Type, date, the x-oss-*
 * headers and the resource with its sub-resources), the security token and its expiry, the
 * credentials' bucket, the date's skew and the body's Content-MD5. Refusals carry the service's XML
 * error body. Objects are readable without signature (a public-read bucket) with the content type
 * they were stored with; multipart objects appear only when their upload is completed.
 */

export interface StoreCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  bucket: string;
  /**
   * Milliseconds since the epoch; a request arriving at exactly this moment already counts as
   * expired.
   */
  expiresAt: number;
}

interface StoredObject {
  bytes: Buffer;
  contentType: string;
  /**
   * Kept with its double quotes: the body's MD5 in upper-case hex, with "-<part count>" added for
   * a completed multipart object.
   */
  etag: string;
}

interface MultipartUpload {
  uploadId: string;
  bucket: string;
  key: string;
  contentType: string;
  /**
   * An ISO 8601 UTC string, so comparing two as text also orders them by time.
   */
  initiated: string;
  /**
   * Keyed by part number, so sending a number again replaces the earlier part.
   */
  parts: Map<number, { bytes: Buffer; etag: string }>;
}

/** One request as the store saw it (no headers: they hold credentials). */
export interface StoreRequest {
  method: string;
  key: string;
  /** The signed sub-resources and paging parameters of the query. */
  query: Record<string, string>;
  /** 0 while unanswered (an aborted request stays so). */
  status: number;
  /**
   * Empty unless the request was refused.
   */
  code: string;
  /** For a part listing: the part numbers it answered. */
  listedParts?: number[];
}

/**
 * The signed text lists sub-resources in this alphabetical order, whatever their order in the URL.
 * Paging parameters are not named here and so stay out of the signature.
 */
const SUB_RESOURCES = ['partNumber', 'uploadId', 'uploads'];
const MAX_SKEW_MS = 15 * 60 * 1000;
/**
 * 102400 bytes, required of each listed part except the last.
 */
const MIN_PART_BYTES = 100 * 1024;

const md5 = (bytes: Buffer | string) => crypto.createHash('md5').update(bytes);
const etagOf = (bytes: Buffer) => `"${md5(bytes).digest('hex').toUpperCase()}"`;
/**
 * The ampersand has to go first; otherwise "<" would become "&lt;" and then "&amp;lt;".
 */
const xml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * Carries what the error reply needs, so code deep in a check can stop the request by throwing.
 * Entries in extra become additional XML elements of the error body.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, string> = {},
  ) {
    super(message);
  }
}

export class DevObjectStore {
  /**
   * Keyed by "<bucket>/<key>", with both halves decoded.
   */
  readonly objects = new Map<string, StoredObject>();
  readonly uploads = new Map<string, MultipartUpload>();
  readonly requests: StoreRequest[] = [];
  private readonly credentials = new Map<string, StoreCredential>();
  private seq = 0;

  constructor(
    readonly bucket: string,
    private readonly log: (...parts: unknown[]) => void = () => undefined,
  ) {}

  /**
   * Stores the caller's object itself, not a copy; issuing the same accessKeyId again replaces the
   * earlier credential.
   */
  issue(credential: StoreCredential): void {
    this.credentials.set(credential.accessKeyId, credential);
  }

  /** Forgets every credential: the store then refuses them as unknown. */
  revokeAll(): void {
    this.credentials.clear();
  }

  /** Makes every credential issued so far expired. */
  expireAll(): void {
    // Writes into the objects passed to issue, so their holders see the new expiry too.
    // Credentials issued afterwards are unaffected.
    for (const c of this.credentials.values()) c.expiresAt = Date.now() - 1000;
  }

  object(key: string, bucket = this.bucket): StoredObject | undefined {
    return this.objects.get(`${bucket}/${key}`);
  }

  /** `path` is what follows the store's prefix: "<bucket>/<key>", undecoded. */
  handle(req: http.IncomingMessage, res: http.ServerResponse, path: string, search: URLSearchParams): void {
    const method = (req.method ?? 'GET').toUpperCase();
    // The split happens before decoding, so an encoded slash cannot move the boundary:
    // "demo/a%2Fb" gives bucket "demo" and key "a/b". Without a slash the whole path is the bucket
    // and the key is empty.
    const slash = path.indexOf('/');
    let bucket: string;
    let key: string;
    // decodeURIComponent throws on a broken escape such as "%zz". That request is answered 400 and
    // does not appear in requests, because its record is created further down.
    try {
      bucket = decodeURIComponent(slash < 0 ? path : path.slice(0, slash));
      key = slash < 0 ? '' : decodeURIComponent(path.slice(slash + 1));
    } catch {
      return this.refuse(
        res,
        '',
        new Refusal(400, 'InvalidObjectName', 'The specified object name is not valid.'),
      );
    }
    const query: Record<string, string> = {};
    for (const [name, value] of search) query[name] = value;
    const seen: StoreRequest = { method, key, query, status: 0, code: '' };
    this.requests.push(seen);

    // Public reads need neither body nor credentials. A read that does carry an Authorization
    // header is checked like a write and reaches serve through operate.
    if (
      (method === 'GET' || method === 'HEAD') &&
      key &&
      !('uploadId' in query) &&
      !req.headers.authorization
    ) {
      return this.serve(res, method, bucket, key, seen);
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // An aborted request never reaches 'end': nothing of it is kept.
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      try {
        // Needs the complete body for the Content-MD5 check, and runs before operate so that a
        // refused request changes no object or upload.
        const credential = this.authenticate(req, method, bucket, key, search, body);
        this.operate(res, {
          method,
          bucket,
          key,
          query,
          body,
          contentType: header(req, 'content-type'),
          seen,
        });
        // operate replies synchronously, so the status code is already set here.
        seen.status = res.statusCode;
        this.log(method, `${bucket}/${key}`, search.toString(), 'by', credential.accessKeyId.slice(0, 8));
      } catch (error) {
        // Only refusals become storage errors; anything else is unexpected and is passed on.
        if (!(error instanceof Refusal)) throw error;
        seen.status = error.status;
        seen.code = error.code;
        this.log('refused', method, `${bucket}/${key}`, error.code);
        this.refuse(res, bucket, error);
      }
    });
  }

  private serve(
    res: http.ServerResponse,
    method: string,
    bucket: string,
    key: string,
    seen: StoreRequest,
  ): void {
    const object = this.object(key, bucket);
    if (!object) {
      seen.status = 404;
      seen.code = 'NoSuchKey';
      return this.refuse(res, bucket, new Refusal(404, 'NoSuchKey', 'The specified key does not exist.'));
    }
    seen.status = 200;
    res.writeHead(200, {
      'content-type': object.contentType,
      'content-length': object.bytes.length,
      etag: object.etag,
    });
    // HEAD announces the full content-length but sends no bytes.
    res.end(method === 'HEAD' ? undefined : object.bytes);
  }

  /**
   * The order of the checks decides which refusal a client sees: an expired credential with a
   * wrong signature is reported as SecurityTokenExpired, not SignatureDoesNotMatch. Returns the
   * credential so that handle can log who made the request.
   */
  private authenticate(
    req: http.IncomingMessage,
    method: string,
    bucket: string,
    key: string,
    search: URLSearchParams,
    body: Buffer,
  ): StoreCredential {
    // The key id ends at the first colon. A missing header reads as an empty string, which does
    // not match and is refused as well.
    const auth = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization'));
    if (!auth) throw new Refusal(403, 'AccessDenied', 'Authorization header is missing or malformed.');
    const [, accessKeyId = '', signature = ''] = auth;
    const credential = this.credentials.get(accessKeyId);
    if (!credential)
      throw new Refusal(
        403,
        'InvalidAccessKeyId',
        'The OSS Access Key Id you provided does not exist in our records.',
      );
    if (header(req, 'x-oss-security-token') !== credential.securityToken) {
      throw new Refusal(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
    }
    if (credential.expiresAt <= Date.now())
      throw new Refusal(403, 'SecurityTokenExpired', 'The security token you provided has expired.');
    // x-oss-date wins over Date, and the chosen string goes into the signed text exactly as
    // received.
    const date = header(req, 'x-oss-date') || header(req, 'date');
    const time = Date.parse(date);
    if (!date || Number.isNaN(time))
      throw new Refusal(403, 'AccessDenied', 'OSS authentication requires a valid Date.');
    // Tolerates a clock up to 15 minutes off in either direction.
    if (Math.abs(time - Date.now()) > MAX_SKEW_MS)
      throw new Refusal(
        403,
        'RequestTimeTooSkewed',
        'The difference between the request time and the current time is too large.',
      );

    // Node has already lower-cased the names. Each header becomes "name:value" with its own
    // newline, so the resource can follow directly, and with no such headers nothing is inserted.
    const ossHeaders = Object.keys(req.headers)
      .filter((name) => name.startsWith('x-oss-'))
      .sort()
      .map((name) => `${name}:${header(req, name).trim()}\n`)
      .join('');
    // A sub-resource without a value appears as its bare name: "?uploads" stays "uploads", while
    // "?uploadId=X&partNumber=2" becomes "partNumber=2&uploadId=X".
    const sub = SUB_RESOURCES.filter((name) => search.has(name))
      .map((name) => (search.get(name) ? `${name}=${search.get(name)}` : name))
      .join('&');
    const resource = `/${bucket}/${key}${sub ? `?${sub}` : ''}`;
    // An absent Content-MD5 or Content-Type still takes its line, left empty. The resource uses
    // the decoded key, so clients have to sign the plain name, not the percent-encoded one.
    const text = `${method}\n${header(req, 'content-md5')}\n${header(req, 'content-type')}\n${date}\n${ossHeaders}${resource}`;
    const expected = crypto
      .createHmac('sha1', credential.accessKeySecret)
      .update(text, 'utf8')
      .digest('base64');
    // The refusal returns the text that was signed here, so a client can compare it with its own.
    if (expected !== signature) {
      throw new Refusal(
        403,
        'SignatureDoesNotMatch',
        'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
        {
          OSSAccessKeyId: accessKeyId,
          SignatureProvided: signature,
          StringToSign: text,
        },
      );
    }
    if (bucket !== credential.bucket)
      throw new Refusal(403, 'AccessDenied', 'The bucket you access does not belong to you.');
    // Reached when a credential was issued for a bucket other than the one this store holds.
    if (bucket !== this.bucket)
      throw new Refusal(404, 'NoSuchBucket', 'The specified bucket does not exist.');
    const givenMd5 = header(req, 'content-md5');
    // The header holds the base64 of the raw digest, unlike the hex used in ETags. Without the
    // header the body is not compared.
    if (givenMd5 && givenMd5 !== md5(body).digest('base64')) {
      throw new Refusal(400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.');
    }
    return credential;
  }

  /**
   * The order of the branches matters: the bucket listing is the only action without a key,
   * whole-object actions and the start of an upload come next, and everything after the upload
   * lookup works on an existing upload.
   */
  private operate(
    res: http.ServerResponse,
    r: {
      method: string;
      bucket: string;
      key: string;
      query: Record<string, string>;
      body: Buffer;
      contentType: string;
      seen: StoreRequest;
    },
  ): void {
    const { method, bucket, key, query } = r;
    if (method === 'GET' && !key && 'uploads' in query)
      return this.listUploads(res, bucket, query.prefix ?? '');
    if (!key) throw new Refusal(400, 'InvalidArgument', 'This operation needs an object key.');
    if ((method === 'GET' || method === 'HEAD') && !('uploadId' in query))
      return this.serve(res, method, bucket, key, r.seen);
    if (method === 'PUT' && !('uploadId' in query)) {
      const object = {
        bytes: r.body,
        contentType: r.contentType || 'application/octet-stream',
        etag: etagOf(r.body),
      };
      this.objects.set(`${bucket}/${key}`, object);
      return reply(res, 200, '', { etag: object.etag });
    }
    if (method === 'POST' && 'uploads' in query) {
      // Time in hex followed by an eight-digit counter, so two uploads begun in the same
      // millisecond still get different ids.
      const uploadId =
        `${Date.now().toString(16)}${(++this.seq).toString(16).padStart(8, '0')}`.toUpperCase();
      // Adding the counter spreads uploads begun in the same millisecond: the second is stamped
      // one millisecond after the first, which keeps their listing order definite.
      const initiated = new Date(Date.now() + this.seq).toISOString();
      this.uploads.set(uploadId, {
        uploadId,
        bucket,
        key,
        contentType: r.contentType || 'application/octet-stream',
        initiated,
        parts: new Map(),
      });
      return reply(
        res,
        200,
        `<InitiateMultipartUploadResult><Bucket>${xml(bucket)}</Bucket><Key>${xml(key)}</Key><UploadId>${uploadId}</UploadId></InitiateMultipartUploadResult>`,
      );
    }
    const upload = this.uploads.get(query.uploadId ?? '');
    // An unknown, completed or aborted id gets the same answer as an id that belongs to another
    // key or bucket.
    if (!upload || upload.key !== key || upload.bucket !== bucket) {
      throw new Refusal(
        404,
        'NoSuchUpload',
        'The specified upload does not exist. The upload ID may be invalid, or the upload may have been aborted or completed.',
      );
    }
    if (method === 'PUT') {
      const n = Number(query.partNumber);
      // A missing or non-numeric partNumber turns into NaN and is refused here too.
      if (!Number.isInteger(n) || n < 1 || n > 10000)
        throw new Refusal(400, 'InvalidArgument', 'Part number must be an integer between 1 and 10000.');
      const part = { bytes: r.body, etag: etagOf(r.body) };
      upload.parts.set(n, part);
      return reply(res, 200, '', { etag: part.etag });
    }
    if (method === 'GET') return this.listParts(res, upload, query, r.seen);
    // Aborting drops the upload with its parts; no object appears.
    if (method === 'DELETE') {
      this.uploads.delete(upload.uploadId);
      return reply(res, 204, '');
    }
    if (method === 'POST') return this.complete(res, upload, r.body.toString('utf8'));
    throw new Refusal(405, 'MethodNotAllowed', 'The specified method is not allowed against this resource.');
  }

  private listUploads(res: http.ServerResponse, bucket: string, prefix: string): void {
    const uploads = [...this.uploads.values()]
      .filter((u) => u.bucket === bucket && u.key.startsWith(prefix))
      .sort((a, b) => (a.key === b.key ? a.initiated.localeCompare(b.initiated) : a.key < b.key ? -1 : 1))
      .map(
        (u) =>
          `<Upload><Key>${xml(u.key)}</Key><UploadId>${u.uploadId}</UploadId><Initiated>${u.initiated}</Initiated></Upload>`,
      )
      .join('');
    reply(
      res,
      200,
      `<ListMultipartUploadsResult><Bucket>${xml(bucket)}</Bucket><Prefix>${xml(prefix)}</Prefix><IsTruncated>false</IsTruncated>${uploads}</ListMultipartUploadsResult>`,
    );
  }

  private listParts(
    res: http.ServerResponse,
    upload: MultipartUpload,
    query: Record<string, string>,
    seen: StoreRequest,
  ): void {
    const marker = Number(query['part-number-marker'] ?? 0);
    // Zero or text that is no number falls back to 1000, and larger requests are capped at 1000.
    const max = Math.min(Number(query['max-parts'] ?? 1000) || 1000, 1000);
    const numbers = [...upload.parts.keys()].filter((n) => n > marker).sort((a, b) => a - b);
    // With parts 1, 2 and 3 and max-parts=2, the page is 1 and 2, truncated is true and the next
    // marker is 2. Asking again with part-number-marker=2 returns part 3, since the marker itself
    // is excluded.
    const page = numbers.slice(0, max);
    const truncated = numbers.length > page.length;
    seen.listedParts = page;
    const parts = page
      .map((n) => {
        const part = upload.parts.get(n)!;
        return `<Part><PartNumber>${n}</PartNumber><ETag>${xml(part.etag)}</ETag><Size>${part.bytes.length}</Size></Part>`;
      })
      .join('');
    const next = truncated ? `<NextPartNumberMarker>${page[page.length - 1]}</NextPartNumberMarker>` : '';
    reply(
      res,
      200,
      `<ListPartsResult><Bucket>${xml(upload.bucket)}</Bucket><Key>${xml(upload.key)}</Key><UploadId>${upload.uploadId}</UploadId><IsTruncated>${truncated}</IsTruncated>${next}${parts}</ListPartsResult>`,
    );
  }

  /**
   * Checks the whole list before changing anything, so a refused completion leaves the upload and
   * its parts in place for another try. Parts that were uploaded but not listed are left out of
   * the object.
   */
  private complete(res: http.ServerResponse, upload: MultipartUpload, body: string): void {
    // PartNumber has to precede ETag in each Part. ETag quotes may arrive plain or as &quot;, and
    // are made plain to match the stored form.
    const listed = [
      ...body.matchAll(/<Part>\s*<PartNumber>(\d+)<\/PartNumber>\s*<ETag>([^<]*)<\/ETag>\s*<\/Part>/g),
    ].map((m) => ({
      n: Number(m[1]),
      etag: (m[2] ?? '').replace(/&quot;/g, '"'),
    }));
    if (listed.length === 0)
      throw new Refusal(400, 'MalformedXML', 'The XML you provided was not well-formed.');
    const chunks: Buffer[] = [];
    listed.forEach(({ n, etag }, i) => {
      // Strictly ascending, so a repeated number is refused, while gaps such as 1 then 3 are fine.
      if (i > 0 && n <= listed[i - 1]!.n)
        throw new Refusal(400, 'InvalidPartOrder', 'The list of parts was not in ascending order.');
      const part = upload.parts.get(n);
      if (!part || part.etag !== etag)
        throw new Refusal(
          400,
          'InvalidPart',
          'One or more of the specified parts could not be found or did not match.',
        );
      // The last part may be of any size, and so may a single one.
      if (i < listed.length - 1 && part.bytes.length < MIN_PART_BYTES)
        throw new Refusal(
          400,
          'EntityTooSmall',
          'Your proposed upload is smaller than the minimum allowed size.',
        );
      chunks.push(part.bytes);
    });
    const bytes = Buffer.concat(chunks);
    // A digest of the listed ETags, quotes included, not of the content; three parts give a suffix
    // of "-3".
    const etag = `"${md5(Buffer.concat(listed.map(({ etag: e }) => Buffer.from(e))))
      .digest('hex')
      .toUpperCase()}-${listed.length}"`;
    // The content type is the one given when the upload began, not that of the completing request.
    // Once the upload is deleted, completing it again yields NoSuchUpload.
    this.objects.set(`${upload.bucket}/${upload.key}`, { bytes, contentType: upload.contentType, etag });
    this.uploads.delete(upload.uploadId);
    reply(
      res,
      200,
      `<CompleteMultipartUploadResult><Bucket>${xml(upload.bucket)}</Bucket><Key>${xml(upload.key)}</Key><ETag>${xml(etag)}</ETag></CompleteMultipartUploadResult>`,
    );
  }

  private refuse(res: http.ServerResponse, bucket: string, refusal: Refusal): void {
    const extra = Object.entries(refusal.extra)
      .map(([k, v]) => `<${k}>${xml(v)}</${k}>`)
      .join('');
    // The same random id goes into the body and the x-oss-request-id header.
    const requestId = crypto.randomBytes(12).toString('hex').toUpperCase();
    reply(
      res,
      refusal.status,
      `<Error><Code>${refusal.code}</Code><Message>${xml(refusal.message)}</Message><RequestId>${requestId}</RequestId><HostId>${xml(bucket)}.dev-store</HostId>${extra}</Error>`,
      { 'x-oss-request-id': requestId },
    );
  }
}

/**
 * Names must be passed in lower case, as Node stores them. A missing header yields an empty
 * string, which callers rely on when building the signed text.
 */
function header(req: http.IncomingMessage, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
}

function reply(
  res: http.ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  // An empty body stays empty, without XML declaration or content type. The length is counted in
  // bytes because keys may hold multi-byte characters.
  const text = body ? `<?xml version="1.0" encoding="UTF-8"?>\n${body}` : '';
  res.writeHead(status, {
    ...(text ? { 'content-type': 'application/xml' } : {}),
    'content-length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}
