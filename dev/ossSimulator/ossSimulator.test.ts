/*
 * These tests run the object store of the dev server over real HTTP, with the app's own storage
 * client and signer on the other end. Each test starts a fresh stack and a temporary directory,
 * fetches a token with a signed request, builds a client from that token, and then stores, reads
 * or deliberately spoils requests. Reads of stored objects go through plain `fetch` without
 * credentials, so they check what an ordinary viewer of the URL would get.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { settings } from '@/core/settings';
import { NodeObjectTransport } from '@/platform/objectStorage/fake';
import { OssClient, OssServiceError } from '@/platform/objectStorage/ossProtocol';
import { signHeaders } from '@/platform/objectStorage/ossSigner';
import { xmlValue } from '@/platform/objectStorage/ossXml';
import type { ObjectRequest } from '@/platform/objectStorage/types';
import { ossTokenSignature } from '@/transfer/ossAuth';

import { startDevStack, type DevStack } from '../startSimulators';

let stack: DevStack;
let dir: string;

beforeEach(async () => {
  stack = await startDevStack({ port: 0, pcPort: 0, quiet: true });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oss-store-'));
});

afterEach(async () => {
  await stack.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The header and the signature share one timestamp in whole seconds, because the signature covers
 * it. Passing `signature` replaces only that header, which leaves the rest of the request valid.
 */
async function token(signature?: string) {
  const timestamp = String(Math.trunc(Date.now() / 1000));
  const response = await fetch(`${stack.preview.url}oss-sim/api/open/paas/generateToken`, {
    headers: {
      appId: settings.ossTokenAppId,
      timestamp,
      signature:
        signature ?? ossTokenSignature(settings.ossTokenAppId, settings.ossTokenAppSecret, Number(timestamp)),
    },
  });
  return (await response.json()) as { code: number; data: { token: Record<string, string> } | null };
}

/**
 * `change.bucket` swaps the bucket while the credentials stay those of the token, so a request can
 * be correctly signed yet aimed at a bucket the token was not issued for.
 */
function clientOf(t: Record<string, string>, change: { bucket?: string } = {}) {
  const target = {
    endpoint: t.endpoint,
    bucket: change.bucket ?? t.bucketName,
    credentials: {
      accessKeyId: t.AccessKeyId,
      accessKeySecret: t.AccessKeySecret,
      securityToken: t.SecurityToken,
    },
  };
  return new OssClient(target, new NodeObjectTransport());
}

/**
 * The length counts bytes, not characters, since the slice describes a range of the file.
 */
function file(name: string, text: string) {
  const p = path.join(dir, name);
  fs.writeFileSync(p, text);
  return { path: p, offset: 0, length: Buffer.byteLength(text) };
}

/**
 * Gives null when the call succeeds, so a request that was wrongly accepted fails the comparison.
 * An error of another kind is handed back whole and shows up in the test's diff.
 */
const refusal = (run: Promise<unknown>) =>
  run.then(
    () => null,
    (e: unknown) =>
      e instanceof OssServiceError ? { status: e.status, code: e.code, signFailed: e.signFailed } : e,
  );

describe('the dev object store on the dev server', () => {
  it('issues tokens only to a signed request, and serves a stored picture with its content type', async () => {
    // A refusal is read from `code` in the JSON body, and `data` is then null; the later `data!`
    // relies on an accepted request.
    expect(await token('0'.repeat(32))).toMatchObject({ code: 401, data: null });
    const t = (await token()).data!.token;
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';
    const client = clientOf(t);
    await client.putObject('android/1/a.svg', file('a.svg', svg), 'image/svg+xml', () => undefined);

    // The picture must come back byte for byte even though the URL asks for a resize.
    const served = await fetch(`${client.objectUrl('android/1/a.svg')}?x-oss-process=image/resize,w_360`);
    expect([served.status, served.headers.get('content-type'), await served.text()]).toEqual([
      200,
      'image/svg+xml',
      svg,
    ]);
    expect((await fetch(client.objectUrl('android/1/none.svg'))).status).toBe(404);
  });

  it('refuses each fault of a request with the service error body', async () => {
    const t = (await token()).data!.token;
    const body = file('b.txt', 'hello');
    const url = clientOf(t).objectUrl('k.txt');
    // Bypasses `OssClient`, so headers can be altered after signing and a refusal arrives as a
    // plain response to inspect instead of an exception.
    const send = (headers: Record<string, string>, text = 'hello') =>
      new NodeObjectTransport().send({ method: 'PUT', url, headers } as ObjectRequest, text);
    const signed = (headers: Record<string, string>) =>
      signHeaders(
        { accessKeyId: t.AccessKeyId, accessKeySecret: t.AccessKeySecret, securityToken: t.SecurityToken },
        { method: 'PUT', bucket: t.bucketName, key: 'k.txt', query: [], headers },
        new Date(),
      );

    const unsigned = await send({ 'Content-Type': 'text/plain' });
    expect(unsigned.status).toBe(403);
    expect(unsigned.body).toMatch(
      /^<\?xml[^>]*>\s*<Error><Code>AccessDenied<\/Code><Message>[^<]+<\/Message><RequestId>/,
    );

    const plain = { 'Content-Type': 'text/plain' };
    // Each case holds a name, the headers, the body and the expected "status code" text. Where a
    // header follows the spread of `signed(plain)`, it is changed or added after signing, so the
    // signature still covers the earlier set.
    const cases: [string, Record<string, string>, string, string][] = [
      [
        'a type other than the signed one',
        { ...signed(plain), 'Content-Type': 'text/html' },
        'hello',
        '403 SignatureDoesNotMatch',
      ],
      [
        'an unsigned x-oss header',
        { ...signed(plain), 'x-oss-meta-a': 'b' },
        'hello',
        '403 SignatureDoesNotMatch',
      ],
      [
        'an old date',
        { ...signed(plain), 'x-oss-date': 'Mon, 01 Jan 2024 00:00:00 GMT' },
        'hello',
        '403 RequestTimeTooSkewed',
      ],
      [
        'a body unlike its Content-MD5',
        signed({ 'Content-MD5': 'XUFAKrxLKna5cZ2REBfFkg==' }),
        'hellO',
        '400 InvalidDigest',
      ],
      ['the same, signed and intact', signed({ 'Content-MD5': 'XUFAKrxLKna5cZ2REBfFkg==' }), 'hello', '200 '],
    ];
    for (const [name, headers, text, expected] of cases) {
      const r = await send(headers, text);
      // The name stands on both sides only to identify the failing case. An accepted reply has no
      // `Code` element, hence the expected '200 ' with its trailing space.
      expect([name, `${r.status} ${xmlValue(r.body, 'Code') ?? ''}`]).toEqual([name, expected]);
    }

    expect(
      await refusal(
        clientOf(t, { bucket: 'another' }).putObject('k.txt', body, 'text/plain', () => undefined),
      ),
    ).toEqual({
      status: 403,
      code: 'AccessDenied',
      signFailed: true,
    });
  });

  it('shows a multipart object only once completed with the parts it holds', async () => {
    const t = (await token()).data!.token;
    const client = clientOf(t);
    // One-byte characters make `part.length` the size in bytes too: 102400 for each part, 204800
    // for the finished object.
    const part = 'p'.repeat(100 * 1024);
    const slice = file('part.bin', part);
    const uploadId = await client.initiate('v/a.mp4', 'video/mp4');
    const etag1 = await client.uploadPart('v/a.mp4', uploadId, 1, slice, () => undefined);
    // Both parts send the same slice, so the part number alone tells them apart.
    const etag2 = await client.uploadPart('v/a.mp4', uploadId, 2, slice, () => undefined);
    expect(await client.findUpload('v/a.mp4')).toBe(uploadId);
    expect((await client.listParts('v/a.mp4', uploadId)).map((p) => [p.partNumber, p.size])).toEqual([
      [1, part.length],
      [2, part.length],
    ]);
    expect((await fetch(client.objectUrl('v/a.mp4'))).status).toBe(404);

    // A refused completion must leave the upload and its parts in place: the second attempt below
    // reuses the same id and tags without sending anything again.
    const wrongTag = await refusal(
      client.complete('v/a.mp4', uploadId, [
        { partNumber: 1, etag: etag1 },
        { partNumber: 2, etag: '"0"' },
      ]),
    );
    expect(wrongTag).toMatchObject({ status: 400, code: 'InvalidPart', signFailed: false });
    expect((await fetch(client.objectUrl('v/a.mp4'))).status).toBe(404);

    await client.complete('v/a.mp4', uploadId, [
      { partNumber: 1, etag: etag1 },
      { partNumber: 2, etag: etag2 },
    ]);
    const served = await fetch(client.objectUrl('v/a.mp4'));
    expect([served.headers.get('content-type'), (await served.text()).length]).toEqual([
      'video/mp4',
      2 * part.length,
    ]);
    // Completion uses up the upload id, so the key has no pending upload and aborting it is
    // refused.
    expect(await client.findUpload('v/a.mp4')).toBeNull();
    expect(await refusal(client.abort('v/a.mp4', uploadId))).toMatchObject({
      status: 404,
      code: 'NoSuchUpload',
    });
  });
});
