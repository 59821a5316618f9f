/*
 * Runs the uploader end to end: channel calls go in through a `SimulatedHost`, the phone transport
 * turns them into mocked upload tasks, and a local token service with its object store answers
 * over HTTP. Each test gets its own server, temporary directory, host and credentials from
 * `beforeEach`. `upload` starts a run and waits for its final report, while `uploadTasks` shows
 * the tasks that were made and `uploadFaults` makes them fail. The last test leaves the host aside
 * and calls a freshly loaded transport directly.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { settings } from '@/core/settings';
import { SimulatedHost } from '@/platform/channel/simulatedHost';

import { OssTokenService, tokenSignature } from '../../../dev/ossSimulator/ossTokenService';
import { uploadFaults, uploadTasks } from '../../../test/expoFileSystemNode';
import { NodeObjectTransport } from './fake';
import { installOssUploader, OSS_PLUGIN_CHANNEL } from './ossUploader';
import { createObjectTransport } from './index';

// The phone adapter (index.native.ts under this preset) over expo-file-system's upload tasks; the
// tasks of the mock really send over node:http to the dev object store.
jest.mock('expo-file-system', () => require('../../../test/expoFileSystemNode'));

/**
 * One call the uploader made back to the app over the plugin channel.
 */
type Report = { method: string; args: Record<string, unknown> };

/**
 * The part size handed to the uploader, 102,400 bytes: an 80 KiB file stays below it and goes as
 * one PUT, while 2 * PART + 1000 bytes make three parts.
 */
const PART = 100 * 1024;
const node = new NodeObjectTransport();
let tokens: OssTokenService;
let dir: string;
let host: SimulatedHost;
let reports: Report[];
/**
 * Called for each report after it is recorded. `upload` wraps the listener it finds here, so a
 * test's own listener must be set before calling `upload`.
 */
let onReport: (r: Report) => void;
let realFetch: typeof fetch;
let tokenUrl: string;

/**
 * Fetches credentials with a signed request and hands them to the plugin. The same timestamp text,
 * in whole seconds, is both signed and sent. It needs `tokenUrl` and `host` to be set already.
 */
async function initializeWithNewToken(): Promise<void> {
  const timestamp = String(Math.trunc(Date.now() / 1000));
  const signature = tokenSignature(settings.ossTokenAppId, settings.ossTokenAppSecret, timestamp);
  const answer = await node.send({
    method: 'GET',
    url: tokenUrl,
    headers: { appId: settings.ossTokenAppId, timestamp, signature },
  });
  const t = (JSON.parse(answer.body) as { data: { token: Record<string, string> } }).data.token;
  await host.invoke(OSS_PLUGIN_CHANNEL, 'initialize', {
    accessKeyId: t.AccessKeyId,
    accessKeySecret: t.AccessKeySecret,
    securityToken: t.SecurityToken,
    expiration: t.Expiration,
    endpoint: t.endpoint,
    bucket: t.bucketName,
  });
}

beforeEach(async () => {
  tokens = new OssTokenService({
    appId: settings.ossTokenAppId,
    appSecret: settings.ossTokenAppSecret,
    quiet: true,
  });
  tokenUrl = (await tokens.listen()).tokenUrl;
  // React Native's fetch has no native side under Jest; the small requests go over node:http.
  realFetch = global.fetch;
  // Offers only `status`, `headers` and `text()`. A `Map` can stand for the headers because its
  // `forEach` passes value before name, as a `Headers` object does; a body that is not a string is
  // dropped.
  global.fetch = (async (url: string, init: RequestInit = {}) => {
    const r = await node.send(
      {
        method: (init.method ?? 'GET') as 'GET',
        url,
        headers: (init.headers ?? {}) as Record<string, string>,
        signal: init.signal ?? undefined,
      },
      typeof init.body === 'string' ? init.body : undefined,
    );
    return { status: r.status, headers: new Map(Object.entries(r.headers)), text: async () => r.body };
  }) as unknown as typeof fetch;
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oss-phone-'));
  // These arrays belong to the mocked module and outlive a test, so they are emptied in place.
  uploadTasks.length = 0;
  uploadFaults.length = 0;
  reports = [];
  onReport = () => undefined;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const transport = createObjectTransport();
  host = installOssUploader(new SimulatedHost(), { transport: () => transport, partSize: () => PART });
  // The report is stored before `onReport` runs, so `reports` already holds the final one when
  // `upload` resolves.
  host.setHandler(OSS_PLUGIN_CHANNEL, (method, args) => {
    const report = { method, args: args as Record<string, unknown> };
    reports.push(report);
    onReport(report);
    return null;
  });
  await initializeWithNewToken();
});

// `fetch` was replaced by plain assignment, which `restoreAllMocks` does not undo.
afterEach(async () => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
  await tokens.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes a file whose 512-byte blocks differ, so swapped or misplaced parts show up: `i * 13`
 * alone repeats every 256 bytes, and the shift adds one per block. Byte 0 is 0, byte 512 is 1 and
 * byte PART is 200.
 */
function file(name: string, size: number) {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 13 + (i >> 9)) & 0xff;
  const p = path.join(dir, name);
  fs.writeFileSync(p, bytes);
  return { uri: `file://${p}`, bytes };
}

/**
 * Resolves with the success or failure report of this uuid. The promise body runs at once, so the
 * listener is in place before any report that arrives in a later turn; the earlier listener still
 * runs first.
 */
function upload(uuid: string, objectKey: string, fileUri: string): Promise<Report> {
  void host.invoke(OSS_PLUGIN_CHANNEL, 'upload', { fileName: objectKey, filePath: fileUri, objectKey, uuid });
  return new Promise((resolve) => {
    const previous = onReport;
    onReport = (r) => {
      previous(r);
      if (r.args.uuid === uuid && (r.method === 'upload_success' || r.method === 'upload_fail')) resolve(r);
    };
  });
}

describe('the phone adapter over upload tasks', () => {
  it('hands a small file to one task with the signed PUT, and maps its progress and completion', async () => {
    const f = file('photo.jpg', 80 * 1024);
    const done = await upload('u1', 'ios/1/u1.jpg', f.uri);

    expect(done).toMatchObject({
      method: 'upload_success',
      args: { uuid: 'u1', remotePath: expect.stringMatching(/\/ios\/1\/u1\.jpg$/) },
    });
    expect(uploadTasks).toHaveLength(1);
    const [task] = uploadTasks;
    expect(task).toMatchObject({
      url: done.args.remotePath,
      fileUri: f.uri,
      options: { httpMethod: 'PUT', uploadType: 0, mimeType: 'image/jpeg' },
    });
    // `toEqual` on the whole object also fails on an extra header, not just on a missing one.
    expect(task!.options.headers).toEqual({
      'Content-Type': 'image/jpeg',
      'x-oss-date': expect.stringMatching(/^\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/),
      'x-oss-security-token': expect.stringMatching(/^CAIS/),
      Authorization: expect.stringMatching(/^OSS STS\.\w+:[A-Za-z0-9+/]+=*$/),
    });
    const progress = reports.filter((r) => r.method === 'upload_progress').map((r) => r.args.totalBytesSent);
    // Comparing with a sorted copy proves that progress never falls; the spread keeps `sort` from
    // reordering the list under test.
    expect(progress).toEqual([...progress].sort((a, b) => (a as number) - (b as number)));
    expect(progress[progress.length - 1]).toBe(f.bytes.length);
    expect(Buffer.from(tokens.store.object('ios/1/u1.jpg')!.bytes).equals(f.bytes)).toBe(true);
  });

  it('sends each part of a large file as a temporary file of its bytes, deleted afterwards', async () => {
    const f = file('lesson.mp4', 2 * PART + 1000);
    const done = await upload('u2', 'ios/1/u2.mp4', f.uri);

    expect(done.method).toBe('upload_success');
    // 205,800 bytes split into 102,400, 102,400 and 1,000, with the tasks in part order.
    expect(uploadTasks.map((t) => [new URL(t.url).searchParams.get('partNumber'), t.bytes.length])).toEqual([
      ['1', PART],
      ['2', PART],
      ['3', 1000],
    ]);
    expect(Buffer.concat(uploadTasks.map((t) => t.bytes)).equals(f.bytes)).toBe(true);
    for (const t of uploadTasks) {
      expect(t.fileUri).not.toBe(f.uri);
      expect(fs.existsSync(t.fileUri.replace(/^file:\/\//, ''))).toBe(false);
      expect(t.options.headers?.['Content-Type']).toBe('application/octet-stream');
    }
    const totals = reports.filter((r) => r.method === 'upload_progress').map((r) => r.args.totalBytesSent);
    expect(totals).toContain(PART);
    // Progress counts over the whole file: the last part holds only 1,000 bytes, yet the final
    // total is 205,800.
    expect(totals[totals.length - 1]).toBe(f.bytes.length);
    expect(Buffer.from(tokens.store.object('ios/1/u2.mp4')!.bytes).equals(f.bytes)).toBe(true);
  });

  it('maps a failed task, a refused one and a cancelled one to upload_fail', async () => {
    const f = file('a.jpg', 50 * 1024);
    // Queued before the upload, so that the task it starts fails with this error.
    uploadFaults.push(new Error('The Internet connection appears to be offline.'));
    expect((await upload('u3', 'ios/1/u3.jpg', f.uri)).args).toMatchObject({
      error: 'The Internet connection appears to be offline.',
      canceled: false,
      signFailed: false,
    });

    // The plugin still holds the old credentials, so the store turns down the next upload and its
    // error code reaches the report.
    tokens.store.expireAll();
    const refused = await upload('u4', 'ios/1/u4.jpg', f.uri);
    expect(refused.args).toMatchObject({
      canceled: false,
      signFailed: true,
      error: expect.stringContaining('SecurityTokenExpired'),
    });

    // Without new credentials the next upload would be refused before it could be cancelled.
    await initializeWithNewToken();
    const big = file('b.mp4', 3 * PART);
    // Cancels from within the first progress report, while part 1 of 3 is still being sent.
    onReport = (r) => {
      if (r.method === 'upload_progress')
        void host.invoke(OSS_PLUGIN_CHANNEL, 'cancel_upload', { uuid: 'u5', delete: false });
    };
    expect((await upload('u5', 'ios/1/u5.mp4', big.uri)).args).toMatchObject({
      canceled: true,
      signFailed: false,
    });
    // The last task made is still part 1 and its signal is aborted, so the cancel stopped the
    // request and no later part began.
    const last = uploadTasks[uploadTasks.length - 1]!;
    expect([new URL(last.url).searchParams.get('partNumber'), last.options.signal?.aborted]).toEqual([
      '1',
      true,
    ]);
    expect(tokens.store.object('ios/1/u5.mp4')).toBeUndefined();
  });

  it('empties the part copies of a run that was killed mid-part before its first part', async () => {
    // A new run: the adapter and the file system module loaded afresh.
    let phoneFs!: typeof import('../../../test/expoFileSystemNode');
    let transport!: ReturnType<typeof createObjectTransport>;
    // Both modules are loaded in one isolated registry, so the transport uses this `phoneFs`; its
    // fault and task arrays are not the ones imported at the top.
    jest.isolateModules(() => {
      phoneFs = require('expo-file-system');
      transport = (require('./index') as typeof import('./index')).createObjectTransport();
    });
    const parts = path.join(phoneFs.Paths.cache.uri.replace(/^file:\/\//, ''), 'oss-parts');
    fs.mkdirSync(parts, { recursive: true });
    // Stands for a part copy whose run ended before it could delete it.
    fs.writeFileSync(path.join(parts, 'part-1-1'), 'left by the killed run');
    const f = file('c.mp4', 2 * PART);
    phoneFs.uploadFaults.push(new Error('offline'));
    // The slice is the second half of the file, so it needs a part copy. The queued fault ends the
    // task, which shows that the copy is removed on failure too.
    await expect(
      transport.sendFile(
        { method: 'PUT', url: 'http://127.0.0.1:9/c.mp4?partNumber=2', headers: {} },
        { path: f.uri, offset: PART, length: PART },
        () => undefined,
      ),
    ).rejects.toThrow('offline');
    // The old copy is gone, and so is the new one once its task ended.
    expect(fs.readdirSync(parts)).toEqual([]);
    // Shows that the new copy really lay in this directory, so the empty listing means it was
    // deleted and not written elsewhere.
    expect(phoneFs.uploadTasks.map((t) => path.dirname(t.fileUri.replace(/^file:\/\//, '')))).toEqual([
      parts,
    ]);
  });
});
