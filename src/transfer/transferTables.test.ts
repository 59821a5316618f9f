import { appDatabase, resetAppDatabase } from '@/core/store/appDatabase';
import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { NodeSqlite } from '@/platform/sqlite/fake';
import { sqlitePort } from '@/platform/sqlite/port';
import { resetAllPorts } from '@/platform/definePort';

import { DownloadRecord } from './downloadRecord';
import { DownloadFileTable, UploadFileTable } from './transferTables';
import { UploadFileOSSState, UploadFileOwnerType, UploadFileSyncState, UploadFileType } from './transferStates';
import { UploadRecord } from './uploadRecord';

let files: NodeFileSystem;
let sqlite: NodeSqlite;
const uploads = new UploadFileTable();
const downloads = new DownloadFileTable();

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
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

const indexByName = async (userId = '42') =>
  Object.fromEntries((await uploads.queryByUser(userId)).map((r) => [r.fileName, r.sortIndex]));

describe('the transfer tables on a real SQLite file', () => {
  it('places tail and head batches and moves the older rows of every user up', async () => {
    const d = [download('1'), download('2')];
    await downloads.insertRecords(d);
    await downloads.insertRecords([download('3')]);
    expect((await downloads.queryByUser('42')).map((r) => [r.fileName, r.sortIndex])).toEqual([['1', 1], ['2', 2], ['3', 3]]);
    expect(d.map((r) => r.sortIndex)).toEqual([1, 2]);

    const head = [upload('x'), upload('y'), upload('z')];
    await uploads.insertRecords(head, true);
    expect(await indexByName()).toEqual({ x: 0, y: 1, z: 2 });
    await uploads.insertRecords([upload('t', '77')]);
    await uploads.insertRecords([upload('h1'), upload('h2')], true);
    expect(await indexByName()).toEqual({ h1: 0, h2: 1, x: 2, y: 3, z: 4 });
    // Another user's rows count for the indices but never appear.
    expect(await indexByName('77')).toEqual({ t: 5 });
  });

  it('writes each update in issue order without being waited for', async () => {
    const r = upload('a.jpg');
    await uploads.insertRecords([r]);
    r.ossState = UploadFileOSSState.running;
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
    const [back] = await uploads.queryByUser('42');
    expect(back.toMap()).toEqual(r.toMap());
    // An identifier without a row is no error.
    await expect(uploads.updateOssState(upload('ghost'))).resolves.toBeUndefined();
  });

  it('deletes by bound identifiers only the rows named, whatever the identifier holds', async () => {
    const rows = [upload('a'), upload('b'), upload('c')];
    await uploads.insertRecords(rows);
    await uploads.deleteByIdentifiers([]);
    await uploads.deleteByIdentifiers(['x" or "1"="1', "' or 1=1 --", 'identifier']);
    expect(Object.keys(await indexByName())).toEqual(['a', 'b', 'c']);
    await uploads.deleteByIdentifiers([rows[0].identifier, rows[2].identifier]);
    expect(Object.keys(await indexByName())).toEqual(['b']);
  });

  it('a table without an open database reads nothing and writes nothing', async () => {
    const closed = new UploadFileTable(async () => null);
    await closed.insertRecords([upload('a')]);
    expect(await closed.queryByUser('42')).toEqual([]);
  });
});
