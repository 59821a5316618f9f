/*
 * Runs both transfer tables against a real SQLite file opened through the fake ports. Each test
 * gets a new database, while the two table objects are shared by the tests. Covered are index
 * placement, the order and merging of updates, deletion, rollback of a failed insert and the
 * behaviour without a usable database. Several tests issue updates without awaiting them and rely
 * on a later query, queued behind them, to see the result.
 */
import * as fs from 'node:fs';

import { appDatabase, resetAppDatabase } from '@/core/store/appDatabase';
import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { NodeSqlite } from '@/platform/sqlite/fake';
import { sqlitePort } from '@/platform/sqlite/port';
import { resetAllPorts } from '@/platform/definePort';

import { DownloadRecord } from './downloadRecord';
import { DownloadFileTable, UploadFileTable } from './transferTables';
import {
  UploadFileOSSState,
  UploadFileOwnerType,
  UploadFileSyncState,
  UploadFileType,
} from './transferStates';
import { UploadRecord } from './uploadRecord';

let files: NodeFileSystem;
let sqlite: NodeSqlite;
/**
 * Can be created before a database exists: a table asks for its database when an operation's turn
 * comes, so these two follow the reset between tests.
 */
const uploads = new UploadFileTable();
const downloads = new DownloadFileTable();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both ports are filled before the database is reset and initialised, so it comes up on this
  // test's fakes.
  files = new NodeFileSystem();
  fileSystemPort.set(files);
  sqlite = new NodeSqlite();
  sqlitePort.set(sqlite);
  resetAppDatabase();
  await appDatabase().initDatabase();
});

afterEach(async () => {
  await sqlite.dispose();
  resetAppDatabase();
  resetAllPorts();
  files.dispose();
  jest.restoreAllMocks();
});

/**
 * The sort index 0 is a placeholder; `insertRecords` overwrites it on the record itself.
 */
function upload(name: string, userId = '42'): UploadRecord {
  return UploadRecord.create({
    ossState: UploadFileOSSState.standBy,
    totalCount: 0,
    completedCount: 0,
    fileType: UploadFileType.image,
    filePath: `/c/${name}`,
    fileName: name,
    width: 1,
    height: 2,
    duration: 0.5,
    ownerType: UploadFileOwnerType.cloud,
    ownerId: '',
    ownerExt: '',
    ossUrl: '',
    syncState: UploadFileSyncState.idle,
    sortIndex: 0,
    userId,
    ext: '',
  });
}

function download(name: string): DownloadRecord {
  // The upload state works here because standBy has index 3 in both state enumerations.
  return DownloadRecord.create({
    ossState: UploadFileOSSState.standBy,
    totalCount: 10,
    completedCount: 0,
    fileType: 3,
    filePath: '',
    fileName: name,
    ossUrl: `http://x/${name}`,
    sortIndex: 0,
    userId: '42',
    ext: '',
  });
}

/**
 * The query returns rows by sort index and an object keeps the insertion order of such names, so
 * `Object.keys` of the result also shows the queue order. Names like "1" would be sorted as
 * integers, which is why the download rows are compared as pairs.
 */
const indexByName = async (userId = '42') =>
  Object.fromEntries((await uploads.queryByUser(userId)).map((r) => [r.fileName, r.sortIndex]));

describe('the transfer tables on a real SQLite file', () => {
  it('places tail and head batches and moves the older rows of every user up', async () => {
    // On an empty table the largest index reads as 0 and a tail batch starts one above it: 1 and
    // 2, then 3 for the next batch.
    const d = [download('1'), download('2')];
    await downloads.insertRecords(d);
    await downloads.insertRecords([download('3')]);
    expect((await downloads.queryByUser('42')).map((r) => [r.fileName, r.sortIndex])).toEqual([
      ['1', 1],
      ['2', 2],
      ['3', 3],
    ]);
    // The caller's own records carry the assigned indices, not just the rows.
    expect(d.map((r) => r.sortIndex)).toEqual([1, 2]);

    const head = [upload('x'), upload('y'), upload('z')];
    // A head batch starts at the smallest index itself, 0 on an empty table, hence 0 to 2.
    await uploads.insertRecords(head, true);
    expect(await indexByName()).toEqual({ x: 0, y: 1, z: 2 });
    await uploads.insertRecords([upload('t', '77')]);
    // The row of user 77 went in at 3, after the largest index of all users. Two head records now
    // take 0 and 1, and every older row moves up by two: x from 0 to 2, t from 3 to 5.
    await uploads.insertRecords([upload('h1'), upload('h2')], true);
    expect(await indexByName()).toEqual({ h1: 0, h2: 1, x: 2, y: 3, z: 4 });
    // Another user's rows count for the indices but never appear.
    expect(await indexByName('77')).toEqual({ t: 5 });
  });

  it('writes each update in issue order without being waited for', async () => {
    const r = upload('a.jpg');
    await uploads.insertRecords([r]);
    r.ossState = UploadFileOSSState.running;
    // Column values are copied when the update is called, so changing the record afterwards does
    // not alter what was issued. With no other operation in between, these four updates share one
    // batch in which later values replace earlier ones.
    void uploads.updateOssState(r);
    r.totalCount = 100;
    r.completedCount = 50;
    void uploads.updateProgress(r);
    r.ossState = UploadFileOSSState.complete;
    r.completedCount = 100;
    r.ossUrl = 'http://oss/a.jpg';
    r.syncState = UploadFileSyncState.syncing;
    void uploads.updateCompleted(r);
    r.syncState = UploadFileSyncState.success;
    void uploads.updateSyncState(r);
    // The query is queued behind the batch, so it reads the committed values although no update
    // was awaited.
    const [back] = await uploads.queryByUser('42');
    expect(back.toMap()).toEqual(r.toMap());
    // An identifier without a row is no error.
    await expect(uploads.updateOssState(upload('ghost'))).resolves.toBeUndefined();
  });

  it('coalesces updates into batches, and a restart at any moment finds each row at a state its record had', async () => {
    const records = Array.from({ length: 6 }, (_, i) => upload(`p${i}.jpg`));
    await uploads.insertRecords(records);
    const db = (await appDatabase().database())!;
    // The spies still call through; they only count how often the connection is used.
    const commits = jest.spyOn(db, 'transaction');
    const runs = jest.spyOn(db, 'run');
    // What a restart would read: committed rows only, through a connection of its own.
    const restart = await new NodeSqlite().open(appDatabase().databasePath!);
    // Must list the same fields in the same order as `stateOf`, because rows and records are
    // compared as JSON text.
    const columns = 'identifier, oss_state, total_count, completed_count, oss_url, sync_state';
    const stateOf = (r: UploadRecord) =>
      JSON.stringify([r.identifier, r.ossState, r.totalCount, r.completedCount, r.ossUrl, r.syncState]);
    // Collects every state each record has had, starting with the inserted one. A row mixing
    // columns of two states would give a text missing from its set.
    const had = new Map(records.map((r) => [r.identifier, new Set([stateOf(r)])]));
    const checkRestart = async () => {
      for (const row of await restart.all(`select ${columns} from upload_file`)) {
        expect(had.get(String(row.identifier))).toContain(JSON.stringify(Object.values(row)));
      }
    };

    let updates = 0;
    // Record i reports progress from step 2 to step 19 + i and completes at step 20 + i, so the
    // six finish one after another between steps 20 and 25 while others are still being updated.
    for (let step = 1; step <= 30; step++) {
      for (const [i, r] of records.entries()) {
        if (step === 1) {
          r.ossState = UploadFileOSSState.running;
          void uploads.updateOssState(r);
        } else if (step < 20 + i) {
          // Counts stay below the total until completion: the last progress report, at step 24, is
          // 960 of 1000.
          [r.totalCount, r.completedCount] = [1000, step * 40];
          void uploads.updateProgress(r);
        } else if (step === 20 + i) {
          [r.ossState, r.completedCount, r.ossUrl] = [UploadFileOSSState.complete, 1000, `oss/${i}`];
          r.syncState = UploadFileSyncState.syncing;
          void uploads.updateCompleted(r);
        } else {
          continue;
        }
        updates++;
        // Added in the same synchronous stretch as the update, so no batch can commit a state
        // before it is known here.
        had.get(r.identifier)!.add(stateOf(r));
      }
      // Some turns let batches commit, others pile up more updates first.
      if (step % 3 === 0) await new Promise((resolve) => setImmediate(resolve));
      await checkRestart();
    }
    // Waits for the last batch, since the query has its turn only after it.
    await uploads.queryByUser('42');
    await checkRestart();
    const final = await restart.all(`select ${columns} from upload_file order by sort_index`);
    expect(final.map((row) => JSON.stringify(Object.values(row)))).toEqual(records.map(stateOf));
    // Record i issues 20 + i updates, 135 in all, so the counted calls must stay below 33.75.
    expect(commits.mock.calls.length + runs.mock.calls.length).toBeLessThan(updates / 4);
    await restart.close();
  });

  it('deletes by bound identifiers only the rows named, whatever the identifier holds', async () => {
    const rows = [upload('a'), upload('b'), upload('c')];
    await uploads.insertRecords(rows);
    await uploads.deleteByIdentifiers([]);
    // Placed into the SQL as text, the last of these would compare the column with itself and
    // match every row. Bound as parameters, all three are plain values that match nothing.
    await uploads.deleteByIdentifiers(['x" or "1"="1', "' or 1=1 --", 'identifier']);
    expect(Object.keys(await indexByName())).toEqual(['a', 'b', 'c']);
    await uploads.deleteByIdentifiers([rows[0].identifier, rows[2].identifier]);
    expect(Object.keys(await indexByName())).toEqual(['b']);
  });

  it('a head insert whose row the disk refuses moves no older row', async () => {
    await uploads.insertRecords([upload('a'), upload('b')]);
    const db = await appDatabase().database();
    // The disk refuses the batch's second row: the whole insert, its shift included, must go.
    await db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON upload_file WHEN NEW.file_name = 'boom'
      BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    // The batch shifts a and b by two and inserts h before the trigger aborts on the second row.
    // The rollback must undo both steps, leaving 1 and 2.
    await expect(uploads.insertRecords([upload('h'), upload('boom')], true)).rejects.toThrow('disk full');
    expect(await indexByName()).toEqual({ a: 1, b: 2 });
    // The table goes on: the next head insert shifts the rows as it should.
    await uploads.insertRecords([upload('h')], true);
    // The smallest index is 1, so h takes it and the others move up by one. It also shows that a
    // failed operation does not block those queued after it.
    expect(await indexByName()).toEqual({ h: 1, a: 2, b: 3 });
  });

  it('a database that cannot be opened fails an insert, reads nothing and ignores updates', async () => {
    // A file that is no database, where the app keeps its own.
    const file = appDatabase().databasePath!;
    // The connection is given up before its file is overwritten, and the path was read before the
    // reset so that the new instance can be pointed at the same file.
    await sqlite.dispose();
    fs.writeFileSync(file, 'not a database '.repeat(200));
    resetAppDatabase();
    appDatabase().databasePath = file;
    const table = new UploadFileTable();
    const downloadTable = new DownloadFileTable();
    // An insert has no fallback, so the caller learns that no row exists; the error names the
    // table.
    await expect(table.insertRecords([upload('a')])).rejects.toThrow(
      'upload_file: the database cannot be opened',
    );
    await expect(downloadTable.insertRecords([download('d')])).rejects.toThrow('download_file');
    expect(await table.queryByUser('42')).toEqual([]);
    // Updates do have a fallback, so callers that never await them cause no unhandled rejection
    // here.
    await expect(table.updateOssState(upload('a'))).resolves.toBeUndefined();
  });
});
