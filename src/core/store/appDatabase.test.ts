/*
 * Checks the local database from first start to upgrade, working on database files that are
 * reopened and inspected. Fake file system and SQLite ports are set before a test, and `start`
 * plays an app launch by building a new AppDatabase over the same directory. Several tests close
 * one connection and open another, so what they read comes from the file and not from state held
 * by the earlier helper.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { NodeSqlite } from '@/platform/sqlite/fake';
import { sqlitePort } from '@/platform/sqlite/port';
import { resetAllPorts } from '@/platform/definePort';

import {
  AppDatabase,
  CREATE_DOWNLOAD_FILE_TABLE,
  CREATE_UPLOAD_FILE_TABLE,
  DATABASE_VERSION,
} from './appDatabase';

/**
 * Column names with their declared types, in table order. The comparison is ordered, so moving a
 * column in the CREATE statement fails the first-start test just as renaming it does.
 */
const UPLOAD_COLUMNS = [
  ['id', 'INTEGER'],
  ['identifier', 'TEXT'],
  ['oss_state', 'INTEGER'],
  ['total_count', 'INTEGER'],
  ['completed_count', 'INTEGER'],
  ['file_type', 'INTEGER'],
  ['file_path', 'TEXT'],
  ['file_name', 'TEXT'],
  ['width', 'INTEGER'],
  ['height', 'INTEGER'],
  ['duration', 'REAL'],
  ['owner_type', 'INTEGER'],
  ['owner_id', 'TEXT'],
  ['owner_ext', 'TEXT'],
  ['oss_url', 'TEXT'],
  ['sync_state', 'INTEGER'],
  ['sort_index', 'INTEGER'],
  ['user_id', 'TEXT'],
  ['ext', 'TEXT'],
  ['create_time', 'INTEGER'],
];
const DOWNLOAD_COLUMNS = [
  ['id', 'INTEGER'],
  ['identifier', 'TEXT'],
  ['oss_state', 'INTEGER'],
  ['total_count', 'INTEGER'],
  ['completed_count', 'INTEGER'],
  ['file_type', 'INTEGER'],
  ['file_path', 'TEXT'],
  ['file_name', 'TEXT'],
  ['oss_url', 'TEXT'],
  ['sort_index', 'INTEGER'],
  ['user_id', 'TEXT'],
  ['ext', 'TEXT'],
  ['create_time', 'INTEGER'],
];

let files: NodeFileSystem;
let sqlite: NodeSqlite;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  // Keeps log output out of the test run; `afterEach` restores the real console.log.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  files = new NodeFileSystem();
  sqlite = new NodeSqlite();
  fileSystemPort.set(files);
  sqlitePort.set(sqlite);
});

afterEach(async () => {
  await sqlite.dispose();
  files.dispose();
  resetAllPorts();
  logSpy.mockRestore();
});

/**
 * A function, not a constant, because `files` is replaced before each test.
 */
const dbDir = () => path.join(files.documentsDir, '.db');

/** A fresh helper over the same files, as after a restart. */
async function start(): Promise<AppDatabase> {
  const helper = new AppDatabase();
  await helper.initDatabase();
  // initDatabase starts the country-code copy without awaiting it. Waiting here keeps a test from
  // looking at the directory while the copy is still under way.
  expect(await helper.countryCodeCopy).toBe(true);
  return helper;
}

test('the first start creates both tables in order and copies the country database', async () => {
  const helper = await start();
  expect(helper.databasePath).toBe(path.join(dbDir(), 'kavdb.sqlite'));
  // A separate connection reads what is on disk.
  const check = await new NodeSqlite().open(helper.databasePath!);
  const columns = async (table: string) =>
    (await check.all('SELECT name, type FROM pragma_table_info(?) ORDER BY cid', [table])).map((c) => [
      c.name,
      c.type,
    ]);
  expect(await columns('upload_file')).toEqual(UPLOAD_COLUMNS);
  expect(await columns('download_file')).toEqual(DOWNLOAD_COLUMNS);
  expect(await check.get('PRAGMA user_version')).toEqual({ user_version: DATABASE_VERSION });
  // An INTEGER PRIMARY KEY needs no index of its own in SQLite, so the two identifier indexes are
  // the whole list.
  const indexes = await check.all("SELECT name FROM sqlite_master WHERE type = 'index' ORDER BY name");
  expect(indexes.map((i) => i.name)).toEqual(['download_file_identifier', 'upload_file_identifier']);
  await check.close();
  const copied = fs.readFileSync(path.join(dbDir(), 'country_code.sqlite'));
  expect(copied.equals(fs.readFileSync(sqlite.assetPath))).toBe(true);
  // The exact listing also proves that the temporary `.part` file was moved and not left beside
  // the copy.
  expect(fs.readdirSync(dbDir()).sort()).toEqual(['country_code.sqlite', 'kavdb.sqlite']);
});

test('a second start copies nothing and keeps rows', async () => {
  const first = await start();
  const db = await first.database();
  // The apostrophe and the Chinese file name check that bound values come back unchanged.
  await db.run('INSERT INTO upload_file (identifier, file_name, create_time) VALUES (?, ?, ?)', [
    "it's-1",
    '讲义.pptx',
    1,
  ]);
  await db.close();
  // An existing file, even an empty one, is left as it is.
  fs.writeFileSync(path.join(dbDir(), 'country_code.sqlite'), '');
  // Spied on after the first start, whose own load would otherwise be counted.
  const loadAsset = jest.spyOn(sqlite, 'loadCountryCodeAsset');

  const second = await start();
  const rows = await (await second.database()).all('SELECT identifier, file_name FROM upload_file');
  expect(rows).toEqual([{ identifier: "it's-1", file_name: '讲义.pptx' }]);
  expect(loadAsset).not.toHaveBeenCalled();
  expect(fs.statSync(path.join(dbDir(), 'country_code.sqlite')).size).toBe(0);
});

test('concurrent first users share one open database', async () => {
  // The two direct calls run before initDatabase has set the path, so they share one rejected
  // promise, and the catch below swallows it. AppDatabase forgets that failed promise, which lets
  // initDatabase open the file afterwards. The failure comes before `sqlite.open` is reached,
  // hence a single open in total.
  const helper = new AppDatabase();
  const open = jest.spyOn(sqlite, 'open');
  await Promise.all(
    [helper.initDatabase(), helper.database(), helper.database()].map((p) => p.catch(() => undefined)),
  );
  expect(await helper.database()).toBe(await helper.database());
  expect(open).toHaveBeenCalledTimes(1);
});

test('the shared accessor fails before initDatabase has set a path', async () => {
  await expect(new AppDatabase().database()).rejects.toThrow(/initDatabase/);
});

test('a failed asset load leaves no country file behind and reports false', async () => {
  // copyCountryCodeDb catches this rejection and turns it into false, so initDatabase still
  // succeeds. The load fails before anything is written, so there is no `.part` file either.
  jest.spyOn(sqlite, 'loadCountryCodeAsset').mockRejectedValue(new Error('asset missing'));
  const helper = new AppDatabase();
  await helper.initDatabase();
  expect(await helper.countryCodeCopy).toBe(false);
  expect(fs.readdirSync(dbDir())).toEqual(['kavdb.sqlite']);
});

test('an upgrade runs the scripts of each later version and keeps the rows', async () => {
  const db1 = await (await start()).database();
  await db1.run('INSERT INTO download_file (identifier) VALUES (?)', ['d1']);
  await db1.close();
  // Counted from DATABASE_VERSION so that the test still holds when that constant is raised; at 2
  // these are 3 and 4.
  const [next, last] = [DATABASE_VERSION + 1, DATABASE_VERSION + 2];
  // The upgrade loop runs the scripts for 3 and then 4. Splitting at semicolons leaves empty
  // pieces after the ALTER and a comment-only piece from the last script; statementsOf drops them,
  // and the version still moves to 4.
  const upgraded = new AppDatabase({
    version: last,
    migrations: { [next]: 'ALTER TABLE upload_file ADD COLUMN extra TEXT;;', [last]: '-- nothing;' },
  });
  await upgraded.initDatabase();
  const db = await upgraded.database();
  const names = (await db.all("SELECT name FROM pragma_table_info('upload_file')")).map((r) => r.name);
  // SQLite appends an added column after the existing ones.
  expect(names[names.length - 1]).toBe('extra');
  expect(await db.get('PRAGMA user_version')).toEqual({ user_version: last });
  expect(await db.all('SELECT identifier FROM download_file')).toEqual([{ identifier: 'd1' }]);
});

test('a version-1 file keeps its rows and gains the identifier indexes, used by updates', async () => {
  const file = path.join(dbDir(), 'kavdb.sqlite');
  // The old file is built by hand before any AppDatabase exists. initDatabase must find it and
  // leave it alone, since it writes an empty file only when none is there.
  fs.mkdirSync(dbDir(), { recursive: true });
  const v1 = await new NodeSqlite().open(file);
  await v1.exec(CREATE_UPLOAD_FILE_TABLE);
  await v1.exec(CREATE_DOWNLOAD_FILE_TABLE);
  await v1.run('INSERT INTO upload_file (identifier, file_name) VALUES (?, ?)', ['u1', '讲义.pptx']);
  await v1.run('INSERT INTO download_file (identifier, file_name) VALUES (?, ?)', ['d1', '课件.pdf']);
  // A nonzero version sends the open through onUpgrade; at 0 the file would be treated as new and
  // go through onCreate. From 1 to 2 the loop runs just the index script.
  await v1.exec('PRAGMA user_version = 1');
  await v1.close();

  const db = await (await start()).database();
  expect(await db.get('PRAGMA user_version')).toEqual({ user_version: DATABASE_VERSION });
  expect(await db.all('SELECT identifier, file_name FROM upload_file')).toEqual([
    { identifier: 'u1', file_name: '讲义.pptx' },
  ]);
  expect(await db.all('SELECT identifier, file_name FROM download_file')).toEqual([
    { identifier: 'd1', file_name: '课件.pdf' },
  ]);
  for (const table of ['upload_file', 'download_file']) {
    // The plan reads SEARCH with the index name when the index is used, and SCAN when the whole
    // table would be walked.
    const plan = await db.all(`EXPLAIN QUERY PLAN UPDATE ${table} SET oss_state=? WHERE identifier=?`, [
      1,
      'x',
    ]);
    expect(plan.map((row) => row.detail)).toEqual([
      `SEARCH ${table} USING INDEX ${table}_identifier (identifier=?)`,
    ]);
  }
});

test('a failing upgrade script leaves the old version for the next start', async () => {
  await (await start()).database().then((db) => db.close());
  // The first statement is valid and the second is not, so the upgrade fails halfway, with a
  // column already added inside the transaction.
  const broken = new AppDatabase({
    version: DATABASE_VERSION + 1,
    migrations: { [DATABASE_VERSION + 1]: 'ALTER TABLE upload_file ADD COLUMN a TEXT; NOT SQL;' },
  });
  await expect(broken.initDatabase()).rejects.toThrow();
  // A new connection sees only what was committed.
  const check = await new NodeSqlite().open(path.join(dbDir(), 'kavdb.sqlite'));
  expect(await check.get('PRAGMA user_version')).toEqual({ user_version: DATABASE_VERSION });
  // 20 is the column count of the original table; 21 would mean that column `a` had survived the
  // rollback.
  expect(await check.all("SELECT name FROM pragma_table_info('upload_file')")).toHaveLength(20);
  await check.close();
});
