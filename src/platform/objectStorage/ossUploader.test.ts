/*
 * Runs the uploader end to end: tests call the plug-in channel of a simulated host, and the
 * uploads go over HTTP to a token and object service started for each test. What the uploader
 * reports back lands in `reports` and then passes to `onReport`, where a test can cancel or expire
 * credentials in mid-upload. A test sets that hook before it calls `upload`, which wraps the
 * current hook until the final report arrives. Results are checked from three sides: the reports,
 * the requests the service recorded and the URLs the transport sent.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { settings } from '@/core/settings';
import { SimulatedHost } from '@/platform/channel/simulatedHost';

import { OssTokenService, tokenSignature } from '../../../dev/ossSimulator/ossTokenService';
import { NodeObjectTransport } from './fake';
import { installOssUploader, OSS_PLUGIN_CHANNEL } from './ossUploader';
import { objectTransportPort } from './port';

type Report = { method: string; args: Record<string, unknown> };
type Token = Record<string, string>;

/**
 * Part counts below rest on a configured part size of this many bytes: 12 * MB makes 12 parts.
 */
const MB = 1024 * 1024;
let tokens: OssTokenService;
let transport: NodeObjectTransport;
let tokenUrl: string;
let dir: string;
let host: SimulatedHost;
let reports: Report[];
let logLines: string[];
/** Runs on every report as it arrives (a test plays the user or the service there). */
let onReport: (report: Report) => void;

beforeEach(async () => {
  tokens = new OssTokenService({
    appId: settings.ossTokenAppId,
    appSecret: settings.ossTokenAppSecret,
    quiet: true,
  });
  tokenUrl = (await tokens.listen()).tokenUrl;
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oss-uploader-'));
  logLines = [];
  // Log lines are kept so that the refusal tests can search them for credentials.
  jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => void logLines.push(parts.map(String).join(' ')));
  transport = new NodeObjectTransport();
  objectTransportPort.set(transport);
  reports = [];
  onReport = () => undefined;
  host = installOssUploader(new SimulatedHost());
  host.setHandler(OSS_PLUGIN_CHANNEL, (method, args) => {
    const report = { method, args: args as Record<string, unknown> };
    reports.push(report);
    onReport(report);
    return null;
  });
});

afterEach(async () => {
  objectTransportPort.set(undefined);
  jest.restoreAllMocks();
  await tokens.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function token(): Promise<Token> {
  // Whole seconds, and the same string goes into the signature and the header: 1700000000999 ms
  // gives "1700000000".
  const timestamp = String(Math.trunc(Date.now() / 1000));
  const signature = tokenSignature(settings.ossTokenAppId, settings.ossTokenAppSecret, timestamp);
  const response = await fetch(tokenUrl, {
    headers: { appId: settings.ossTokenAppId, timestamp, signature },
  });
  return ((await response.json()) as { data: { token: Token } }).data.token;
}

function initialize(t: Token, change: Partial<Record<string, string>> = {}) {
  return host.invoke(OSS_PLUGIN_CHANNEL, 'initialize', {
    accessKeyId: t.AccessKeyId,
    accessKeySecret: t.AccessKeySecret,
    securityToken: t.SecurityToken,
    expiration: t.Expiration,
    endpoint: t.endpoint,
    bucket: t.bucketName,
    ...change,
  });
}

function file(name: string, size: number): { path: string; bytes: Buffer } {
  const bytes = Buffer.alloc(size);
  // A fixed pattern that also varies over distance: byte 1 is 31, byte 9 is 279 & 0xff = 23, and
  // byte 2048 is 1 where byte 0 is 0.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 11)) & 0xff;
  const p = path.join(dir, name);
  fs.writeFileSync(p, bytes);
  return { path: p, bytes };
}

/** Orders an upload and resolves with its final report. */
function upload(uuid: string, objectKey: string, filePath: string): Promise<Report> {
  // Earlier reports are skipped; a second upload under the same uuid would otherwise resolve with
  // the first one's result.
  const from = reports.length;
  const fileName = objectKey.split('/').pop() ?? '';
  // Not awaited: the uploader reports from promise callbacks, so the hook set below in the same
  // synchronous run is in place first.
  void host.invoke(OSS_PLUGIN_CHANNEL, 'upload', { fileName, filePath, objectKey, uuid });
  return new Promise((resolve) => {
    const previous = onReport;
    const check = () => {
      const done = reports
        .slice(from)
        .find((r) => r.args.uuid === uuid && (r.method === 'upload_success' || r.method === 'upload_fail'));
      if (done) resolve(done);
      return Boolean(done);
    };
    // The test's own hook runs first, and is put back once the final report is in, so wrappers
    // don't pile up over several uploads.
    onReport = (r) => {
      previous(r);
      if (check()) onReport = previous;
    };
  });
}

const progressOf = (list: Report[], uuid: string) =>
  list.filter((r) => r.method === 'upload_progress' && r.args.uuid === uuid).map((r) => r.args);

/**
 * Expects at least two reports with strictly growing totals, the last equal to the file size; a
 * repeated total fails it.
 */
function expectOrderedProgress(list: Report[], uuid: string, size: number) {
  const progress = progressOf(list, uuid);
  expect(progress.length).toBeGreaterThan(1);
  for (let i = 1; i < progress.length; i++) {
    expect(progress[i]!.totalBytesSent).toBeGreaterThan(progress[i - 1]!.totalBytesSent as number);
  }
  expect(progress.every((p) => p.totalBytesExpectedToSend === size)).toBe(true);
  expect(progress[progress.length - 1]!.totalBytesSent).toBe(size);
}

/** The part numbers the uploader sent, from the `from`th request on. */
const partsSent = (from = 0) =>
  transport.sent
    .slice(from)
    .map((r) => /[?&]partNumber=(\d+)/.exec(r.url)?.[1])
    .filter((n) => n !== undefined)
    .map(Number);

describe('uploads to the dev object store over HTTP', () => {
  it.each([
    {
      name: 'a 100 KB photo in one signed PUT',
      file: 'photo.jpg',
      size: 100 * 1024,
      type: 'image/jpeg',
      parts: 0,
    },
    { name: 'a 12 MB video in parts', file: 'lesson.mp4', size: 12 * MB, type: 'video/mp4', parts: 12 },
  ])(
    '$name, with progress in order and the same bytes served back',
    async ({ file: name, size, type, parts }) => {
      const t = await token();
      await initialize(t);
      const f = file(name, size);
      // The extension matters: `upload` takes the file name from the key, and the content type is
      // derived from that name.
      const key = `android/42/u1_1700000000000.${name.split('.').pop()}`;
      const done = await upload('u1', key, f.path);

      expect(done).toMatchObject({
        method: 'upload_success',
        args: { uuid: 'u1', remotePath: `${t.endpoint}/${t.bucketName}/${key}` },
      });
      expect(reports[0]).toEqual({ method: 'upload_init', args: { uuid: 'u1' } });
      expect(reports[reports.length - 1]).toBe(done);
      expectOrderedProgress(reports, 'u1', size);
      // Each request becomes verb, sorted query names and status, so a PUT without a query reads
      // "PUT  200" with two spaces.
      const seen = tokens.store.requests.map(
        (r) => `${r.method} ${Object.keys(r.query).sort().join('&')} ${r.status}`,
      );
      expect(seen).toEqual(
        parts === 0
          ? ['PUT  200']
          : [
              'GET prefix&uploads 200',
              'POST uploads 200',
              ...Array<string>(parts).fill('PUT partNumber&uploadId 200'),
              'POST uploadId 200',
            ],
      );
      const served = await fetch(done.args.remotePath as string);
      expect(served.headers.get('content-type')).toBe(type);
      expect(Buffer.from(await served.arrayBuffer()).equals(f.bytes)).toBe(true);
    },
  );

  it('a cancel in the middle shows no object; the resume sends only the parts the service lacks', async () => {
    await initialize(await token());
    const f = file('lesson.mp4', 12 * MB);
    const key = 'ios/7/u2_1.mp4';
    // The hook stays in place for the resume, whose progress passes 5 MB too; the flag keeps it
    // from being cancelled as well.
    let cancelled = false;
    onReport = (r) => {
      if (!cancelled && r.method === 'upload_progress' && (r.args.totalBytesSent as number) >= 5 * MB) {
        cancelled = true;
        void host.invoke(OSS_PLUGIN_CHANNEL, 'cancel_upload', { uuid: 'u2', delete: false });
      }
    };
    const failed = await upload('u2', key, f.path);
    expect(failed.args).toMatchObject({ uuid: 'u2', canceled: true, signFailed: false });
    expect(reports).toContainEqual({ method: 'upload_pause', args: { objectKey: key } });
    expect(reports.filter((r) => r.method === 'upload_success')).toEqual([]);
    expect(tokens.store.object(key)).toBeUndefined();
    const firstRun = partsSent();
    // Bounds, not an exact count, as the cancel can land while a further part is on its way.
    expect(firstRun.length).toBeGreaterThan(0);
    expect(firstRun.length).toBeLessThan(12);

    const resumeFrom = tokens.store.requests.length;
    const sentFrom = transport.sent.length;
    const reportsFrom = reports.length;
    const done = await upload('u2', key, f.path);
    expect(done.method).toBe('upload_success');
    // The service's own listing decides what is held: a part in `firstRun` may have been cut off
    // before it was stored.
    const listing = tokens.store.requests.slice(resumeFrom).find((r) => r.listedParts);
    const held = listing?.listedParts ?? [];
    expect(held.length).toBeGreaterThan(0);
    // With parts 1 to 5 held this gives 6 to 12, in the ascending order in which the uploader
    // sends.
    const missing = Array.from({ length: 12 }, (_, i) => i + 1).filter((n) => !held.includes(n));
    expect(partsSent(sentFrom)).toEqual(missing);
    // The resume must reuse the old upload id, so no request may start a new upload; the pattern
    // matches "uploads" but not "uploadId".
    expect(
      transport.sent.slice(sentFrom).filter((r) => r.method === 'POST' && /[?&]uploads(&|$)/.test(r.url)),
    ).toEqual([]);
    const resumed = reports.slice(reportsFrom);
    expect(resumed).toContainEqual({ method: 'upload_resume', args: { objectKey: key } });
    // The uploader reports the held bytes before it sends a part: 5 held parts give 5242880.
    expect(progressOf(resumed, 'u2')[0]!.totalBytesSent).toBe(held.length * MB);
    expectOrderedProgress(resumed, 'u2', 12 * MB);
    expect(Buffer.from(tokens.store.object(key)!.bytes).equals(f.bytes)).toBe(true);
    expect(tokens.store.uploads.size).toBe(0);
  });

  it('a cancel with "delete" aborts the parts at the service; a logout cancels and forgets the credentials', async () => {
    await initialize(await token());
    const f = file('big.pdf', 3 * MB);
    let step: 'delete' | 'logout' = 'delete';
    onReport = (r) => {
      // Past 1.5 MB of 3 the first part is stored and the upload id known, so there is something
      // to keep or abort.
      if (r.method !== 'upload_progress' || (r.args.totalBytesSent as number) < 1.5 * MB) return;
      const uuid = r.args.uuid as string;
      if (step === 'delete') void host.invoke(OSS_PLUGIN_CHANNEL, 'cancel_upload', { uuid, delete: true });
      else void host.invoke(OSS_PLUGIN_CHANNEL, 'user_logout');
    };
    expect((await upload('u3', 'ios/7/u3.pdf', f.path)).args).toMatchObject({ canceled: true });
    // The abort starts only after the run has unwound, and the final report does not wait for it,
    // so the test polls for the DELETE.
    await new Promise<void>((resolve) => {
      const wait = () =>
        tokens.store.requests.some((r) => r.method === 'DELETE') ? resolve() : setTimeout(wait, 5);
      wait();
    });
    expect(tokens.store.uploads.size).toBe(0);

    step = 'logout';
    expect((await upload('u4', 'ios/7/u4.pdf', f.path)).args).toMatchObject({ canceled: true });
    // A logout cancels without deleting, so this upload's parts remain at the service.
    expect(tokens.store.uploads.size).toBe(1);
    // No new `initialize` came after the logout, so the task has an empty endpoint and fails
    // before any request.
    const after = await upload('u5', 'ios/7/u5.pdf', f.path);
    expect(after.args).toMatchObject({
      canceled: false,
      signFailed: false,
      error: 'the uploader is not initialized',
    });
  });
});

describe('refusals', () => {
  it.each([
    {
      name: 'a wrong secret',
      size: 100 * 1024,
      code: 'SignatureDoesNotMatch',
      wrongSecret: true,
      expire: 'never',
    },
    {
      name: 'an expired token',
      size: 100 * 1024,
      code: 'SecurityTokenExpired',
      wrongSecret: false,
      expire: 'before',
    },
    {
      name: 'a token that expires during a long upload',
      size: 12 * MB,
      code: 'SecurityTokenExpired',
      wrongSecret: false,
      expire: 'during',
    },
  ])(
    '$name ends in upload_fail with signFailed, and no credential reaches a log line or an event',
    async (c) => {
      const t = await token();
      await initialize(t, c.wrongSecret ? { accessKeySecret: `x${t.AccessKeySecret.slice(1)}` } : {});
      // Comes after `initialize`, so the uploader holds a token that was good when it got it.
      if (c.expire === 'before') tokens.store.expireAll();
      if (c.expire === 'during') {
        onReport = (r) => {
          if (r.method === 'upload_progress' && (r.args.totalBytesSent as number) >= 3 * MB)
            tokens.store.expireAll();
        };
      }
      const f = file('a.jpg', c.size);
      const failed = await upload('u6', 'android/1/u6.jpg', f.path);

      expect(failed.args).toMatchObject({ uuid: 'u6', canceled: false, signFailed: true });
      expect(String(failed.args.error)).toContain(c.code);
      // Reaching 3 MB takes three parts, which proves the token worked before it expired.
      if (c.expire === 'during') expect(partsSent().length).toBeGreaterThan(2);
      const everything = [...logLines, ...reports.map((r) => JSON.stringify(r))].join('\n');
      // Shows that the capture works; with nothing captured the checks below would pass for no
      // reason.
      expect(everything).toContain('[oss] upload failed');
      for (const secret of [
        t.AccessKeyId,
        t.AccessKeySecret,
        t.SecurityToken,
        `x${t.AccessKeySecret.slice(1)}`,
      ]) {
        expect(everything).not.toContain(secret);
      }
    },
  );

  it('a file that is not there fails without signFailed', async () => {
    await initialize(await token());
    const failed = await upload('u7', 'android/1/u7.jpg', path.join(dir, 'missing.jpg'));
    expect(failed.args).toMatchObject({ uuid: 'u7', canceled: false, signFailed: false });
    // The file size is read before a client exists, so the failure comes ahead of the first
    // request.
    expect(tokens.store.requests).toEqual([]);
  });
});
