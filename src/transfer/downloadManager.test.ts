import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import { until } from '../../test/until';
import { CoursewareItemType } from '@/cloud/common/cloudEnums';
import { downloadSourceOf } from '@/cloud/common/cloudTransfers';
import { appDatabase, resetAppDatabase } from '@/core/store/appDatabase';
import { nodeDownloader } from '@/platform/downloader/fake';
import { DOWNLOAD_DIR } from '@/platform/downloader/types';
import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { FakeMediaLibrary } from '@/platform/mediaLibrary/fake';
import { NodeSqlite } from '@/platform/sqlite/fake';
import { sqlitePort } from '@/platform/sqlite/port';
import { resetAllPorts } from '@/platform/definePort';

import { DownloadManager } from './downloadManager';
import type { DownloadRecord } from './downloadRecord';
import { DownloadFileOSSState, DownloadFileType } from './transferStates';

const { running, standBy, pause, complete, failed } = DownloadFileOSSState;

/** A file server on 127.0.0.1 that honours Range requests and can hold a file's answers back. */
class FileServer {
  readonly files = new Map<string, Buffer>();
  readonly requests: { name: string; range: string | undefined }[] = [];
  /**
   * Names whose requests are parked on arrival; the parked answers themselves wait in the list
   * below until release or close.
   */
  private readonly held = new Set<string>();
  private waiting: { name: string; go: () => void }[] = [];
  private server = http.createServer((req, res) => {
    const name = decodeURIComponent((req.url ?? '/').replace(/^\/files\//, ''));
    // Logged before the hold check, so a held request already counts as made.
    this.requests.push({ name, range: req.headers.range });
    const answer = () => {
      // The body is looked up when the answer is sent, not when the request arrives. A name that
      // was never put gives 404.
      const body = this.files.get(name);
      if (!body) {
        res.writeHead(404).end();
        return;
      }
      // Only the open-ended form is honoured: "bytes=100-" on a 300-byte file answers 206 with the
      // last 200 bytes. Anything else gets the whole file with 200.
      const from = /^bytes=(\d+)-$/.exec(req.headers.range ?? '');
      if (from) {
        const start = Number(from[1]);
        res.writeHead(206, { 'content-length': body.length - start }).end(body.subarray(start));
      } else {
        res.writeHead(200, { 'content-length': body.length }).end(body);
      }
    };
    if (this.held.has(name)) this.waiting.push({ name, go: answer });
    else answer();
  });
  origin = '';

  async listen() {
    // Port 0 lets the system choose a free port, so the origin can be read only after listening
    // has begun.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }
  url(name: string) {
    return `${this.origin}/files/${encodeURIComponent(name)}`;
  }
  put(name: string, bytes: number) {
    // The bytes follow from the index and the name's length, so content comparisons are
    // repeatable: "a.jpg" starts with 5, then 18.
    this.files.set(name, Buffer.from(Array.from({ length: bytes }, (_, i) => (i * 13 + name.length) % 256)));
    return this.url(name);
  }
  hold(...names: string[]) {
    for (const n of names) this.held.add(n);
  }
  /**
   * The hold is lifted first, so a request made after this call is answered at once; then the
   * answers already parked for that name are sent.
   */
  release(name: string) {
    this.held.delete(name);
    for (const w of this.waiting.filter((x) => x.name === name)) w.go();
    this.waiting = this.waiting.filter((x) => x.name !== name);
  }
  /**
   * True once the download's request has reached the server and is parked there, the point at
   * which a test knows the download is really under way.
   */
  waitingFor(name: string) {
    return this.waiting.some((w) => w.name === name);
  }
  /**
   * Parked answers are sent and open connections cut first, because the server's close callback
   * comes only when no connection is left.
   */
  async close() {
    for (const w of this.waiting.splice(0)) w.go();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

let server: FileServer;
let files: NodeFileSystem;
let sqlite: NodeSqlite;
let album: FakeMediaLibrary;
let audio: jest.Mock;
let clock: { ms: number };
/**
 * The manager reads this through a closure, so assigning it switches the teacher under a living
 * manager. The tests use '0' for nobody logged in.
 */
let account: string;

function makeManager() {
  return new DownloadManager({
    downloader: (() => {
      // Made once per manager and returned on each call, so a test that asks for the downloader
      // gets the instance holding the handlers of the running downloads.
      const d = nodeDownloader(files, 0.1);
      return () => d;
    })(),
    mediaLibrary: () => album,
    saveAudio: audio,
    currentAccountId: () => account,
    now: () => clock.ms,
  });
}

/**
 * Also stands for an app start in the restart test. The new port is set before the database
 * singleton is reset, so the next appDatabase() is opened through it.
 */
async function boot() {
  sqlite = new NodeSqlite();
  sqlitePort.set(sqlite);
  resetAppDatabase();
  await appDatabase().initDatabase();
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = new FileServer();
  await server.listen();
  files = new NodeFileSystem();
  fileSystemPort.set(files);
  await boot();
  album = new FakeMediaLibrary();
  audio = jest.fn(async () => 'ok');
  // Time moves only when a test adds to it, which makes the speed texts exact.
  clock = { ms: 1_700_000_000_000 };
  account = '42';
});

afterEach(async () => {
  await sqlite.dispose();
  await server.close();
  resetAppDatabase();
  resetAllPorts();
  files.dispose();
  jest.restoreAllMocks();
});

/**
 * The URL goes into storeId, which becomes the record's ossUrl. Name and size are given twice
 * because the download record takes them from the inner cloud record, not from the outer item.
 */
function cloudItem(name: string, kind: CoursewareItemType, url: string, size: number) {
  return downloadSourceOf({
    kind,
    name,
    size,
    record: {
      thumbStoreId: null,
      code: null,
      name,
      id: '1',
      storeId: url,
      type: null,
      size,
      upateDatetime: null,
    },
  });
}

/**
 * Puts each file on the server, makes its record and adds all records in one call. The returned
 * records are the very objects the manager goes on updating, so tests can watch their state, until
 * a reload from the database replaces them.
 */
async function queue(manager: DownloadManager, specs: [string, CoursewareItemType, number][]) {
  const records: DownloadRecord[] = [];
  for (const [name, kind, size] of specs) {
    const [record] = await manager.makeDownloadRecords(cloudItem(name, kind, server.put(name, size), size));
    records.push(record);
  }
  const added = jest.fn();
  await manager.addDownloadFileItems(records, added);
  expect(added).toHaveBeenCalledWith(records.map((r) => r.identifier));
  return records;
}

/**
 * Reads teacher 42's rows whatever the current account is, so it still works after a logout has
 * changed it.
 */
async function rowStates(manager: DownloadManager) {
  return (await manager.table.queryByUser('42')).map((r) => r.ossState);
}

describe('makeDownloadRecords', () => {
  it('maps the cloud kinds and reads name, URL and size; a missing record gives empty texts', async () => {
    const manager = makeManager();
    const kinds: [CoursewareItemType, number][] = [
      [CoursewareItemType.folder, DownloadFileType.file],
      [CoursewareItemType.ppt, DownloadFileType.word],
      [CoursewareItemType.word, DownloadFileType.word],
      [CoursewareItemType.audio, DownloadFileType.audio],
      [CoursewareItemType.video, DownloadFileType.video],
      [CoursewareItemType.image, DownloadFileType.image],
      [CoursewareItemType.other, DownloadFileType.other],
    ];
    for (const [kind, type] of kinds) {
      const [r] = await manager.makeDownloadRecords(cloudItem('a.pptx', kind, 'http://x/a.pptx', 9));
      expect([r.fileType, r.fileName, r.ossUrl, r.totalCount, r.ossState, r.userId, r.filePath]).toEqual([
        type,
        'a.pptx',
        'http://x/a.pptx',
        9,
        standBy,
        '42',
        '',
      ]);
    }
    // The outer name 'x' is not used as a substitute: with no cloud record, name and URL are empty
    // and the size is 0.
    const [bare] = await manager.makeDownloadRecords(
      downloadSourceOf({ kind: CoursewareItemType.image, name: 'x', size: 0, record: null }),
    );
    expect([bare.fileName, bare.ossUrl, bare.totalCount]).toEqual(['', '', 0]);
  });
});

describe('the download queue against a real HTTP server', () => {
  it('runs five three at a time, follows progress, lands each kind where it belongs', async () => {
    const manager = makeManager();
    // Held before queueing, so the first three downloads keep their slots and the last two must
    // stay in standBy.
    server.hold('a.jpg', 'b.mp4', 'c.mp3');
    const records = await queue(manager, [
      ['a.jpg', CoursewareItemType.image, 4000],
      ['b.mp4', CoursewareItemType.video, 3000],
      ['c.mp3', CoursewareItemType.audio, 2000],
      ['d.docx', CoursewareItemType.word, 1000],
      ['e.png', CoursewareItemType.image, 500],
    ]);
    const [a, b, c, d, e] = records;
    expect(records.map((r) => r.sortIndex)).toEqual([1, 2, 3, 4, 5]);
    expect(records.map((r) => r.ossState)).toEqual([running, running, running, standBy, standBy]);
    expect(await rowStates(manager)).toEqual([running, running, running, standBy, standBy]);
    await until(() => server.waitingFor('c.mp3'), 'three requests');
    expect(server.requests.map((r) => r.name)).toEqual(['a.jpg', 'b.mp4', 'c.mp3']);

    // One finishes: the fourth starts; the image went to the album under the downloader's name.
    clock.ms += 2000;
    server.release('a.jpg');
    await until(() => a.ossState === complete, 'a complete');
    // Each download has a folder named after its identifier, so two files of the same name do not
    // collide.
    expect(a.filePath).toBe(path.join(files.documentsDir, DOWNLOAD_DIR, a.identifier, 'a.jpg'));
    expect(fs.readFileSync(a.filePath)).toEqual(server.files.get('a.jpg'));
    expect([a.completedCount, a.totalCount, a.fileName]).toEqual([4000, 4000, 'a.jpg']);
    expect(a.speedText).toBe('2KB/s');
    expect(album.saved).toEqual([{ kind: 'image', path: a.filePath, title: 'a.jpg' }]);
    await until(() => d.ossState === complete, 'd complete');
    // d (a word file) is only stored; its end started e, which also ended.
    await until(() => e.ossState === complete, 'e complete');
    expect(album.saved).toHaveLength(2);

    server.release('b.mp4');
    server.release('c.mp3');
    await until(() => b.ossState === complete && c.ossState === complete, 'all complete');
    // The video is the third album entry, after the two images. The audio file goes to the audio
    // saver instead.
    expect(album.saved[2]).toEqual({ kind: 'video', path: b.filePath, title: 'b.mp4' });
    expect(audio).toHaveBeenCalledWith(c.filePath, 'c.mp3');
    expect(manager.running).toEqual([]);
    const rows = await manager.table.queryByUser('42');
    expect(rows.map((r) => [r.ossState, r.filePath, r.completedCount])).toEqual(
      records.map((r) => [complete, r.filePath, r.totalCount]),
    );
  });

  it('samples the speed at most once a second, and only over new bytes', async () => {
    const manager = makeManager();
    server.hold('s.bin');
    const [r] = await queue(manager, [['s.bin', CoursewareItemType.other, 1000]]);
    // The handlers are reached behind the manager's private field, so progress can be reported at
    // chosen moments while the server holds the real answer back.
    const downloader = (manager as unknown as { downloader: () => unknown }).downloader() as {
      handlers: Map<string, { progress(f: number): void }>;
    };
    const progress = (f: number) => downloader.handlers.get(r.identifier)!.progress(f);
    clock.ms += 300;
    progress(0.5);
    expect([r.completedCount, r.speedText]).toEqual([500, '0k/s']);
    // Now 1300 ms have passed since the start and 500 bytes have come: 500 / 1.3 is 384.6, shown
    // as 384. The report at 300 ms was too early to be a sample.
    clock.ms += 1000;
    progress(0.5);
    expect(r.speedText).toBe('384 B/s');
    // Only 500 ms after the last sample: the byte count moves to 900 but the speed stays.
    clock.ms += 500;
    progress(0.9);
    expect([r.completedCount, r.speedText]).toEqual([900, '384 B/s']);
    // The last sample was 2000 ms ago at 500 bytes, so the 400 bytes since then give 200 B/s,
    // although this report itself brings no new bytes.
    clock.ms += 1500;
    progress(0.9);
    expect(r.speedText).toBe('200 B/s');
    // A stalled download keeps its last speed.
    clock.ms += 1500;
    progress(0.9);
    expect(r.speedText).toBe('200 B/s');
    expect((await manager.table.queryByUser('42'))[0].completedCount).toBe(900);
  });

  it('fails a download the server refuses and starts the next', async () => {
    const manager = makeManager();
    // Built by hand because the queue helper would put the file on the server; here the name stays
    // unknown and the answer is 404.
    const [gone] = await manager.makeDownloadRecords(
      cloudItem('gone.jpg', CoursewareItemType.image, server.url('gone.jpg'), 10),
    );
    const [next] = await manager.makeDownloadRecords(
      cloudItem('n.jpg', CoursewareItemType.image, server.put('n.jpg', 10), 10),
    );
    await manager.addDownloadFileItems([gone, next], () => undefined);
    await until(() => gone.ossState === failed && next.ossState === complete, 'failed and next');
    expect(gone.filePath).toBe('');
    expect((await manager.table.queryByUser('42')).map((r) => r.ossState)).toEqual([failed, complete]);
  });

  it.each<[string, () => Promise<void>]>([
    ['a closed database', () => sqlite.dispose()],
    [
      'a database that cannot be opened',
      async () => {
        const broken = path.join(files.root, 'broken.sqlite');
        fs.writeFileSync(broken, 'not a database '.repeat(300));
        // The reset drops the database already opened, so the next use opens the path set below,
        // and the text there is not a SQLite file.
        resetAppDatabase();
        appDatabase().databasePath = broken;
      },
    ],
  ])('%s fails the add: nothing is queued and the callback is not called', async (_, breakDatabase) => {
    const manager = makeManager();
    await breakDatabase();
    const [r] = await manager.makeDownloadRecords(
      cloudItem('x.jpg', CoursewareItemType.image, server.put('x.jpg', 5), 5),
    );
    const added = jest.fn();
    await expect(manager.addDownloadFileItems([r], added)).rejects.toThrow();
    expect(added).not.toHaveBeenCalled();
    expect(manager.downloadFiles).toEqual([]);
    // Nothing signals a download that does not start, so a short wait gives a wrongly started one
    // time to reach the server.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toEqual([]);
  });
});

describe('pause, resume and removal', () => {
  it('pauses a running download, frees its slot, and queues it again on resume', async () => {
    const manager = makeManager();
    server.hold('p.bin');
    const records = await queue(manager, [
      ['p.bin', CoursewareItemType.other, 3000],
      ['q.bin', CoursewareItemType.other, 10],
      ['r.bin', CoursewareItemType.other, 10],
      ['s.bin', CoursewareItemType.other, 10],
    ]);
    const [p, , , s] = records;
    // Pausing before the request has arrived would test a download that had not really begun.
    await until(() => server.waitingFor('p.bin'), 'p requested');
    manager.pauseDownloadFiles([p]);
    expect(p.ossState).toBe(pause);
    await until(() => s.ossState === complete, 'the freed slot served s');
    expect(await rowStates(manager)).toEqual([pause, complete, complete, complete]);

    // The server now answers; a resume asks again (from the start: nothing had come yet).
    server.release('p.bin');
    manager.resumeDownloadFiles([p]);
    await until(() => p.ossState === complete, 'p complete');
    expect(fs.readFileSync(p.filePath)).toEqual(server.files.get('p.bin'));
    // A record without URL is not queued again.
    const [blank] = await manager.makeDownloadRecords(
      downloadSourceOf({ kind: CoursewareItemType.image, name: '', size: 0, record: null }),
    );
    // With an empty URL there is nothing to fetch, so resume has to leave the state as it was set
    // here.
    blank.ossState = failed;
    manager.resumeDownloadFiles([blank]);
    expect(blank.ossState).toBe(failed);
  });

  it('removing a running download frees its slot, and deletes its row and file but nothing outside', async () => {
    const manager = makeManager();
    server.hold('big.mp4');
    const records = await queue(manager, [
      ['v.mp4', CoursewareItemType.video, 50],
      ['big.mp4', CoursewareItemType.video, 50],
      ['w.bin', CoursewareItemType.other, 10],
      ['x.bin', CoursewareItemType.other, 10],
    ]);
    const [v, big, , x] = records;
    await until(() => v.ossState === complete, 'v complete');
    // The preview picture lies beside the video under the video's path plus a suffix, and has to
    // go with it.
    fs.writeFileSync(`${v.filePath}_preview.jpeg`, 'p');
    const outside = path.join(files.root, 'outside.mp4');
    fs.writeFileSync(outside, 'keep');
    const stranger = (
      await manager.makeDownloadRecords(cloudItem('o.mp4', CoursewareItemType.video, 'http://x/o', 1))
    )[0];
    // This record points outside the download folder. Removing it must not delete a file that the
    // downloader did not put there.
    stranger.filePath = outside;

    await until(() => server.waitingFor('big.mp4'), 'big requested');
    await manager.removeDownloadRecords([big, v, stranger]);
    expect(manager.downloadFiles.map((r) => r.identifier)).not.toContain(big.identifier);
    await until(() => x.ossState === complete, 'x took the slot');
    // Polled, because the files may still be on disk when the removal's promise resolves.
    await until(
      () => !fs.existsSync(v.filePath) && !fs.existsSync(`${v.filePath}_preview.jpeg`),
      'files deleted',
    );
    expect(fs.existsSync(outside)).toBe(true);
    expect((await manager.table.queryByUser('42')).map((r) => r.identifier)).toEqual([
      records[2].identifier,
      x.identifier,
    ]);
    // The server's late answer for the removed download changes nothing.
    server.release('big.mp4');
    await new Promise((resolve) => setTimeout(resolve, 30));
    // A removed record ends in idle; complete or failed here would mean that the late answer still
    // reached it.
    expect(big.ossState).toBe(DownloadFileOSSState.idle);
    expect(fs.existsSync(path.join(files.documentsDir, DOWNLOAD_DIR, big.identifier, 'big.mp4'))).toBe(false);
  });
});

describe('restart recovery', () => {
  it('reloads the user rows after a restart: running ones start again, paused and done ones stay', async () => {
    const first = makeManager();
    server.hold('r1.bin', 'r2.bin');
    const records = await queue(first, [
      ['r1.bin', CoursewareItemType.other, 100],
      ['r2.bin', CoursewareItemType.other, 100],
      ['done.bin', CoursewareItemType.other, 100],
    ]);
    await until(() => records[2].ossState === complete, 'done');
    first.pauseDownloadFiles([records[1]]);
    account = '7';
    const other = (
      await first.makeDownloadRecords(cloudItem('z.bin', CoursewareItemType.other, server.put('z.bin', 1), 1))
    )[0];
    // Written straight to the table, so it is not queued. It shows that the reload below picks
    // rows by teacher.
    await first.table.insertRecords([other]);

    // The app ends while r1 runs.
    await sqlite.dispose();
    await boot();
    server.release('r1.bin');
    account = '42';
    const manager = makeManager();
    // By the time this resolves, r1 has been started again and its state is running; the paused
    // row waits for the user.
    await manager.resumeUserDownloads();
    expect(manager.downloadFiles.map((r) => [r.identifier, r.ossState])).toEqual([
      [records[0].identifier, running],
      [records[1].identifier, pause],
      [records[2].identifier, complete],
    ]);
    await until(() => manager.downloadFiles[0].ossState === complete, 'r1 downloaded again');

    // With account '0' no rows are loaded, although the table still holds those of two teachers.
    account = '0';
    const nobody = makeManager();
    await nobody.resumeUserDownloads();
    expect(nobody.downloadFiles).toEqual([]);
  });
});

describe('downloads belong to their teacher', () => {
  it("logout stops them and empties the list; each login shows its own teacher's and resumes them", async () => {
    const manager = makeManager();
    const changes = jest.fn();
    manager.addListener(changes);
    account = '7';
    const [theirs] = await manager.makeDownloadRecords(
      cloudItem('t.bin', CoursewareItemType.other, server.put('t.bin', 10), 10),
    );
    // The second teacher's row waits in the table, unseen by the queue, until that teacher logs in
    // below.
    await manager.table.insertRecords([theirs]);
    account = '42';
    server.hold('big.bin');
    const [big, done] = await queue(manager, [
      ['big.bin', CoursewareItemType.other, 3000],
      ['done.bin', CoursewareItemType.other, 10],
    ]);
    await until(() => done.ossState === complete && server.waitingFor('big.bin'), 'one done, one under way');

    // Forgets the notifications of the queueing, so the check below counts only those of the
    // logout.
    changes.mockClear();
    // The account has already changed when the clear runs, yet teacher 42's running row must still
    // be put back to standBy, from where the next login can resume it.
    account = '0';
    await manager.clearDownloadsOnLogout();
    expect([manager.downloadFiles, manager.running]).toEqual([[], []]);
    expect(changes).toHaveBeenCalled();
    expect(await rowStates(manager)).toEqual([standBy, complete]);
    // The stopped download's late answer reaches no record and writes no file.
    server.release('big.bin');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(big.ossState).toBe(standBy);
    expect(fs.existsSync(path.join(files.documentsDir, DOWNLOAD_DIR, big.identifier))).toBe(false);

    account = '7';
    await manager.resumeUserDownloads();
    expect(manager.downloadFiles.map((r) => r.identifier)).toEqual([theirs.identifier]);
    await until(() => manager.downloadFiles[0].ossState === complete, "the second teacher's download");
    // The second teacher's list is emptied as well, so the first teacher's next login starts from
    // an empty list.
    await manager.clearDownloadsOnLogout();

    account = '42';
    await manager.resumeUserDownloads();
    expect(manager.downloadFiles.map((r) => [r.identifier, r.ossState])).toEqual([
      [big.identifier, running],
      [done.identifier, complete],
    ]);
    // The reload made new record objects, so the state is read from the manager's list; the old
    // big record is no longer updated and serves only for its identifier.
    await until(() => manager.downloadFiles[0].ossState === complete, 'resumed after the login');
    expect(fs.readFileSync(manager.downloadFiles[0].filePath)).toEqual(server.files.get('big.bin'));
  });

  it('a load begun before a logout is not applied', async () => {
    const manager = makeManager();
    const [row] = await manager.makeDownloadRecords(
      cloudItem('a.bin', CoursewareItemType.other, server.put('a.bin', 10), 10),
    );
    await manager.table.insertRecords([row]);
    // Deliberately not awaited: the load starts as teacher 42 and is still pending when the logout
    // begins. Had it been applied afterwards, the row would be in the list and its file requested.
    const loading = manager.resumeUserDownloads();
    account = '0';
    await manager.clearDownloadsOnLogout();
    await loading;
    expect([manager.downloadFiles, server.requests]).toEqual([[], []]);
  });
});
