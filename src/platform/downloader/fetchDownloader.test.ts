/*
 * Exercises the fetch downloader against a real local HTTP server and a temporary file system. The
 * server stalls halfway through a file, which leaves a test time to pause or remove the task, and
 * it answers a range request with the rest. Tests wait on recorded events or on the server's
 * request list before acting, so that they do not depend on transfer speed.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { until } from '../../../test/until';

import { NodeFileSystem } from '../fileSystem/fake';
import { nodeDownloader } from './fake';
import { downloadFileName, type DownloadHandler } from './types';

/**
 * The byte pattern repeats every 251 bytes, which does not divide 2000, so a second half written
 * at the wrong offset changes the content: byte 2000 is 243, while byte 0 is 0.
 */
const BODY = Buffer.from(Array.from({ length: 4000 }, (_, i) => i % 251));

/** Sends the first half of the file and then stalls, until `finish`; honours "bytes=N-" ranges. */
function stallingServer() {
  const ranges: (string | undefined)[] = [];
  let stalled: http.ServerResponse | null = null;
  const server = http.createServer((req, res) => {
    ranges.push(req.headers.range);
    // "bytes=2000-" gives 2000 and gets the remaining 2000 bytes; a request without a range gives
    // 0 and is stalled.
    const from = Number(/^bytes=(\d+)-$/.exec(req.headers.range ?? '')?.[1] ?? 0);
    if (from > 0) {
      res.writeHead(206, { 'content-length': BODY.length - from }).end(BODY.subarray(from));
      return;
    }
    res.writeHead(200, { 'content-length': BODY.length });
    res.write(BODY.subarray(0, 2000));
    stalled = res;
  });
  return {
    ranges,
    // A getter, because `stalled` is assigned later, on a request; a plain property would keep the
    // null of this moment.
    get stalled() {
      return stalled;
    },
    async listen() {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}/files/%E6%95%99%E6%A1%88.bin`;
    },
    async close() {
      // A stalled response is never ended, so `close` would wait for its connection unless it is
      // cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function recorder() {
  const events: string[] = [];
  const handler: DownloadHandler = {
    progress: (f) => events.push(`progress ${f}`),
    succeeded: () => events.push('succeeded'),
    failed: () => events.push('failed'),
    paused: () => events.push('paused'),
  };
  return { events, handler };
}

describe('FetchDownloader', () => {
  let files: NodeFileSystem;
  let server: ReturnType<typeof stallingServer>;

  beforeEach(() => {
    files = new NodeFileSystem();
    server = stallingServer();
  });
  afterEach(async () => {
    await server.close();
    files.dispose();
  });

  it('resumes a paused download with a range request and writes the whole file', async () => {
    const url = await server.listen();
    const downloader = nodeDownloader(files, 0.25);
    const { events, handler } = recorder();
    downloader.registerHandler('t1', handler);
    void downloader.download('t1', url);
    // 2000 of 4000 bytes make the fraction 0.5, at which point the server has nothing more to
    // send.
    await until(() => events.includes('progress 0.5'), 'first half');
    await downloader.pause('t1');
    await until(() => events.includes('paused'), 'paused');
    // The bytes of a paused task are still in memory; the file is written after the last one.
    expect(await downloader.location('t1')).toBeNull();

    await downloader.download('t1', url);
    // The second request starts at the 2000 bytes already held, and its 2000 more bring the total
    // to 4000.
    expect(server.ranges).toEqual([undefined, 'bytes=2000-']);
    expect(events.slice(-2)).toEqual(['progress 1', 'succeeded']);
    const location = await downloader.location('t1');
    expect(location).toEqual({
      directory: expect.stringMatching(/kav_download\/t1\/$/),
      fileName: '教案.bin',
    });
    expect(fs.readFileSync(location!.directory + location!.fileName)).toEqual(BODY);
  });

  it('a resume right after a pause runs anew, and a removed task stays silent', async () => {
    const url = await server.listen();
    const downloader = nodeDownloader(files);
    const { events, handler } = recorder();
    downloader.registerHandler('t2', handler);
    void downloader.download('t2', url, '第一课');
    // Pause only once some bytes are written: paused before any, the resume starts from 0 and this
    // server would stall it again.
    await until(() => server.stalled !== null && events.some((e) => e.startsWith('progress')), 'stalled');
    await downloader.pause('t2');
    // `pause` clears the current run at once, so this call starts a new request even if the
    // aborted one has not finished unwinding.
    const resumed = downloader.download('t2', url, '第一课');
    await resumed;
    expect(events).toContain('succeeded');
    // The suggested name has no extension, so the URL's ".bin" is expected on it.
    expect((await downloader.location('t2'))?.fileName).toBe('第一课.bin');

    const removed = recorder();
    downloader.registerHandler('t3', removed.handler);
    void downloader.download('t3', url);
    // The paused and resumed requests of t2 were the first two, so the third belongs to t3.
    await until(() => server.ranges.length === 3, 'third request');
    await downloader.remove('t3');
    // Gives the aborted run time to reach its error handling, where a wrong `failed` or `paused`
    // would be emitted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Progress may have arrived before the removal, so just the closing events are checked.
    expect(removed.events.filter((e) => !e.startsWith('progress'))).toEqual([]);
    expect(await downloader.location('t3')).toBeNull();
  });

  it('names files as one safe path segment', () => {
    // Each case is the URL, the suggested name and the expected result. Encoded dots and slashes
    // count as much as plain ones: "%2F" must not survive as a separator.
    const cases: [string, string, string][] = [
      ['http://h/a/b/photo.jpg?x=1', '', 'photo.jpg'],
      ['http://h/a/%2E%2E', '', 'download'],
      ['http://h/a/..%2F..%2Fetc%2Fpasswd', '', '.._.._etc_passwd'],
      ['http://h/a/x.mp4', '../../secret', '.._.._secret'],
      ['http://h/a/x.mp4', '课堂 录像.mov', '课堂 录像.mov'],
      ['http://h/', '', 'download'],
    ];
    for (const [url, suggested, name] of cases) expect(downloadFileName(url, suggested)).toBe(name);
  });
});
