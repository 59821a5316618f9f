/*
 * Checks whether an upload costs more in a long queue than in a short one, then sets a progress
 * report and the table writes against bare counterparts. `world` builds an UploadManager over
 * stubbed plug-in and server calls and keeps the callbacks it registers; `drain` plays the plug-in
 * through those callbacks until the manager's stack is empty. The worlds share process-wide ports
 * and the app database, so each must be closed before the next is made.
 */
import { EventEmitter } from 'node:events';

import Database from 'better-sqlite3';

import { setLogLevel } from '@/core/log';
import { appDatabase, resetAppDatabase } from '@/core/store/appDatabase';
import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { NodeSqlite } from '@/platform/sqlite/fake';
import { sqlitePort } from '@/platform/sqlite/port';
import { OssAuth } from '@/transfer/ossAuth';
import type { OssPluginBridge, OssUploadCallbacks } from '@/transfer/ossPluginBridge';
import { UploadFileTable } from '@/transfer/transferTables';
import {
  UploadFileOSSState,
  UploadFileOwnerType,
  UploadFileSyncState,
  UploadFileType,
} from '@/transfer/transferStates';
import { UploadManager } from '@/transfer/uploadManager';
import { UploadRecord } from '@/transfer/uploadRecord';

import { percentile, quick, report, rowOf, timePair } from './harness';

/**
 * Divisible by 4, so the four progress reports are whole byte counts: 250,000, 500,000, 750,000
 * and 1,000,000.
 */
const SIZE = 1_000_000;
/**
 * Nanoseconds divided by 1000, so times are in microseconds, as the rows' unit says.
 */
const now = () => Number(process.hrtime.bigint()) / 1000;

function record(i: number): UploadRecord {
  return UploadRecord.create({
    ossState: UploadFileOSSState.standBy,
    totalCount: SIZE,
    completedCount: 0,
    fileType: UploadFileType.image,
    filePath: `/cache/IMG_${i}.jpg`,
    fileName: `IMG_${i}.jpg`,
    width: 4032,
    height: 3024,
    duration: 0,
    ownerType: UploadFileOwnerType.cloud,
    ownerId: 'folder-1',
    ownerExt: '',
    ossUrl: '',
    syncState: UploadFileSyncState.idle,
    sortIndex: 0,
    userId: '42',
    ext: '',
  });
}

/** A manager over a real SQLite file, whose plug-in and server answer at once. */
async function world() {
  // The ports are filled before the app database is reset and initialised, so that it opens on
  // this world's file system and SQLite.
  const files = new NodeFileSystem();
  fileSystemPort.set(files);
  const sqlite = new NodeSqlite();
  sqlitePort.set(sqlite);
  resetAppDatabase();
  await appDatabase().initDatabase();
  let callbacks: OssUploadCallbacks | null = null;
  const bridge = {
    // The comma expression stores the callbacks for `drain` and returns 'bench' as the
    // registration's result.
    registerCallbacks: (c: OssUploadCallbacks) => ((callbacks = c), 'bench'),
    // Resolves without reporting progress or success; those come only when `drain` calls the
    // callbacks.
    upload: async () => undefined,
    cancelUpload: async () => undefined,
    userLogout: async () => undefined,
  } as unknown as OssPluginBridge;
  const table = new UploadFileTable();
  const manager = new UploadManager({
    bridge,
    table,
    // The same user as in the records made by `record` and in the query that ends a drain.
    currentAccountId: () => '42',
    platform: () => 'android',
    addCloudFile: async (_owner, _name, _type, ok) => ok(),
    cloudFolderChanged: () => undefined,
  });
  const auth = new OssAuth('auth-1', 'id', 'secret', 'token', '', 'bucket', 'endpoint');
  // Hands over a ready client at once, so no credentials are fetched inside the timing.
  manager.auth.prepareOSSClient = (ready) => ready(auth);
  // Must run before `callbacks()` is used, which asserts that they are no longer null.
  manager.registerUploadCallbacks();
  return {
    manager,
    table,
    callbacks: () => callbacks!,
    path: appDatabase().databasePath!,
    async close() {
      await sqlite.dispose();
      resetAppDatabase();
      files.dispose();
      fileSystemPort.set(undefined);
      sqlitePort.set(undefined);
    },
  };
}

/** Queues `n` uploads in batches of 100, then runs each through 4 progress reports and a success. */
async function drain(n: number): Promise<{ perUpload: number; perEvent: number[] }> {
  // Built before the clock starts, so opening the database is not charged to the uploads.
  const w = await world();
  const start = now();
  for (let i = 0; i < n; i += 100) {
    // The last batch may be smaller: 250 uploads would go in as 100, 100 and 50.
    await w.manager.addUploadFileItems(Array.from({ length: Math.min(100, n - i) }, (_, k) => record(i + k)));
  }
  const events = w.callbacks();
  const perEvent: number[] = [];
  while (w.manager._uploadingStack.length > 0) {
    // Walks a copy, because the manager may change its stack while the callbacks run.
    for (const r of [...w.manager._uploadingStack]) {
      const t = now();
      for (let k = 1; k <= 4; k++) {
        events.progress({
          uuid: r.identifier,
          bytesSent: SIZE / 4,
          totalBytesSent: (k * SIZE) / 4,
          totalBytesExpectedToSend: SIZE,
        });
      }
      // The mean of the four reports alone; the success that follows counts towards `perUpload`
      // only.
      perEvent.push((now() - t) / 4);
      events.success({ uuid: r.identifier, remotePath: `oss/${r.fileName}`, result: null });
    }
    // Yields to the event loop so that promise callbacks can run before the stack is read again; a
    // loop that never yielded would hold them back.
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Awaited before the clock is read, so the time until the table answers is part of the cost.
  await w.table.queryByUser('42');
  const perUpload = (now() - start) / n;
  const done = w.manager.uploadFiles.filter((r) => r.syncState === UploadFileSyncState.success).length;
  // A drain that left uploads unfinished would look fast, so it fails here instead of giving a
  // figure.
  expect(done).toBe(n);
  await w.close();
  return { perUpload, perEvent };
}

test('upload queue: 10 000 uploads through the manager on a real SQLite file', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The level of a release build; BENCH_DEBUG_LOG=1 keeps the tests' debug level, as in development.
  if (!process.env.BENCH_DEBUG_LOG) setLogLevel('warn');
  const small = quick ? 100 : 100;
  const large = quick ? 1000 : 10_000;
  // With three rounds, rowOf takes index 1 of the sorted runs as the median and index 2, the
  // slowest, as p90; with one round both are that run.
  const rounds = quick ? 1 : 3;
  const smallRuns: number[] = [];
  const largeRuns: number[] = [];
  let events: number[] = [];
  for (let i = 0; i < rounds; i++) {
    smallRuns.push((await drain(small)).perUpload);
    const big = await drain(large);
    largeRuns.push(big.perUpload);
    // Only the large drains give progress samples, one per upload: 30,000 in a full run, 1,000 in
    // a quick one.
    events = events.concat(big.perEvent);
  }
  report(
    rowOf(
      `upload queue: per upload at ${large} queued vs at ${small}`,
      'µs',
      largeRuns,
      smallRuns,
      'at most 1.2x',
    ),
  );

  // The bare primitive of a progress report: an emitter telling one listener, which sets two fields.
  const emitter = new EventEmitter();
  const bare = { completed: 0, total: 0 };
  emitter.on('progress', (e: { totalBytesSent: number; totalBytesExpectedToSend: number }) => {
    bare.completed = e.totalBytesSent;
    bare.total = e.totalBytesExpectedToSend;
  });
  const bareRuns: number[] = [];
  // Each sample is the mean of four emits, the same grouping as in `drain`, so the medians compare
  // like with like.
  for (let s = 0; s < 200; s++) {
    const t = now();
    for (let k = 1; k <= 4; k++)
      emitter.emit('progress', { uuid: 'x', bytesSent: 1, totalBytesSent: k, totalBytesExpectedToSend: 4 });
    bareRuns.push((now() - t) / 4);
  }
  const eventRow = rowOf(
    `upload queue: one progress report at ${large} queued vs a bare emitter`,
    'µs',
    events,
    bareRuns,
    'at most 5x',
  );
  eventRow.p90 = percentile(events, 0.9);
  report(eventRow);

  // Table writes: what a drain writes for 1 000 uploads (7 per upload), against the same updates as
  // prepared statements in one transaction straight on better-sqlite3.
  const w = await world();
  const records = Array.from({ length: 1000 }, (_, i) => record(i));
  // Inserted once, before timing: both sides then update the same 1,000 rows by identifier, and
  // the table does not grow between samples.
  await w.table.insertRecords(records);
  // A second connection to the file the app's table writes to.
  const db = new Database(w.path);
  const progress = db.prepare('update upload_file set total_count=?, completed_count=? where identifier=?');
  const state = db.prepare('update upload_file set oss_state=? where identifier=?');
  const completed = db.prepare(
    'update upload_file set oss_state=?, total_count=?, completed_count=?, oss_url=?, sync_state=? where identifier=?',
  );
  // Each call of the wrapped function runs all 7,000 updates between one begin and one commit, and
  // would roll them back if one threw.
  const rawWrites = db.transaction(() => {
    for (const r of records) {
      state.run(UploadFileOSSState.running, r.identifier);
      for (let k = 1; k <= 4; k++) progress.run(SIZE, (k * SIZE) / 4, r.identifier);
      completed.run(
        UploadFileOSSState.complete,
        SIZE,
        SIZE,
        `oss/${r.fileName}`,
        UploadFileSyncState.syncing,
        r.identifier,
      );
      state.run(UploadFileOSSState.complete, r.identifier);
    }
  });
  report(
    await timePair(
      'upload queue: table writes of 1 000 uploads vs raw prepared statements',
      async () => {
        // The updates are started without being awaited one by one; the query after the loop is
        // what the sample waits for.
        for (const r of records) {
          r.ossState = UploadFileOSSState.running;
          void w.table.updateOssState(r);
          for (let k = 1; k <= 4; k++) {
            r.completedCount = (k * SIZE) / 4;
            void w.table.updateProgress(r);
          }
          r.ossState = UploadFileOSSState.complete;
          void w.table.updateCompleted(r);
          void w.table.updateOssState(r);
        }
        // No record belongs to 'none', so the sample ends on an answer from the table without the
        // cost of loading 1,000 rows.
        await w.table.queryByUser('none');
      },
      () => rawWrites(),
      { unit: 'ms', samples: quick ? 2 : 10, warmup: 1, target: 'at most 1.5x' },
    ),
  );
  // The extra connection is closed before the world disposes of the database under it.
  db.close();
  await w.close();
});
