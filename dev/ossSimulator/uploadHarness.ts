import * as fs from 'node:fs';
import * as path from 'node:path';

import { accountService, resetAccountService } from '@/account/accountService';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';
import { keepApiHost, resetKeptApiHost } from '@/core/net/baseUrl';
import { settings } from '@/core/settings';
import { appDatabase, getDatabase, resetAppDatabase } from '@/core/store/appDatabase';
import { channelHostPort } from '@/platform/channel/port';
import { SimulatedHost } from '@/platform/channel/simulatedHost';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { NodeSqlite } from '@/platform/sqlite/fake';
import { sqlitePort } from '@/platform/sqlite/port';
import type { SqlDatabase } from '@/platform/sqlite/types';
import { resetAllPorts } from '@/platform/definePort';
import { isCloudFileListed } from '@/transfer/cloudFileLookup';
import { requestAddCloudFile } from '@/transfer/cloudFileRegistration';
import { UploadFileTable } from '@/transfer/transferTables';
import { uploadCacheDir } from '@/transfer/uploadCache';
import { UploadManager, type UploadManagerDeps } from '@/transfer/uploadManager';
import { UploadRecord, type UploadRecordFields } from '@/transfer/uploadRecord';
import {
  UploadFileOSSState,
  UploadFileOwnerType,
  UploadFileSyncState,
  UploadFileType,
} from '@/transfer/transferStates';

import type { ApiSimulator } from '../api/apiSimulator';
import { createApiSimulator } from '../api/createApiSimulator';
import { cloudFolderFilesOf, type CloudFolderFiles } from '../api/routes/cloudFolderAddRoutes';
import { cloudFolderDemoOf } from '../api/routes/cloudFolderRoutes';
import { SimulatedOssPlugin } from './ossPluginSimulator';
import { OssTokenService } from './ossTokenService';

/*
 * The upload stack of the tests: a real SQLite file, the token service and the API simulator over
 * real HTTP, the scripted storage plug-in on a `SimulatedHost` (signed PUTs to the dev object store),
 * and a real temporary file system for the cached copies. `restart()` plays the app ending and
 * starting again on the same files; `kill()` plays it being killed.
 */

/** The cloud folder that `cloudRecord` uploads into; the simulator lists it. */
export const HARNESS_FOLDER_ID = 'folder-7';

export interface UploadHarness {
  files: NodeFileSystem;
  host: SimulatedHost;
  plugin: SimulatedOssPlugin;
  tokens: OssTokenService;
  api: ApiSimulator;
  cloud: CloudFolderFiles;
  manager: UploadManager;
  clock: { ms: number };
  login(accountId: string): void;
  /** A cloud upload of `bytes` random bytes, its copy written into the upload cache. */
  cloudRecord(name: string, bytes?: number, fields?: Partial<UploadRecordFields>): Promise<UploadRecord>;
  /** The open main database (for checking rows). */
  db(): Promise<SqlDatabase>;
  restart(): Promise<void>;
  /**
   * Kills the app at once: from this call on its manager writes no row, sends no request, hears no
   * answer and deletes no file (what it had handed over before goes on, as bytes already on the wire
   * do). The promise settles when a fresh app has started on the same files, its queue not loaded.
   */
  kill(): Promise<void>;
  close(): Promise<void>;
}

const clockStart = 1_700_000_000_000;

export async function startUploadHarness(deps: Partial<UploadManagerDeps> = {}): Promise<UploadHarness> {
  const saved = { ossTokenUrl: settings.ossTokenUrl };
  const files = new NodeFileSystem();
  fileSystemPort.set(files);
  connectivityPort.set(new FakeConnectivity('wifi'));
  let sqlite = new NodeSqlite();
  sqlitePort.set(sqlite);

  const tokens = new OssTokenService({
    appId: settings.ossTokenAppId,
    appSecret: settings.ossTokenAppSecret,
    quiet: true,
  });
  settings.ossTokenUrl = (await tokens.listen()).tokenUrl;
  const api = createApiSimulator({ quiet: true });
  const baseUrl = await api.listen();
  keepApiHost(baseUrl);
  cloudFolderDemoOf(api).seeded.push({
    id: HARNESS_FOLDER_ID,
    fatherId: '',
    name: '我的图片',
    type: 'FOLDER',
    storeId: '',
    thumbStoreId: '',
    size: 0,
    createTime: new Date(clockStart).toISOString(),
  });
  resetHttpClient();
  httpClient().setBaseUrl(baseUrl);
  resetAccountService();

  const clock = { ms: clockStart };
  const harness = {} as UploadHarness;

  // The process of the app now running; a killed one finds its calls never answered.
  let life = { alive: true };
  const killed: NodeSqlite[] = [];

  async function boot(): Promise<void> {
    resetAppDatabase();
    await appDatabase().initDatabase();
    const host = new SimulatedHost();
    channelHostPort.set(host);
    const plugin = new SimulatedOssPlugin(host, { readFile: (p) => files.readBytes(p) }).install();
    const manager = new UploadManager({ now: () => clock.ms, ...processDeps(life), ...deps });
    manager.registerUploadCallbacks();
    Object.assign(harness, { host, plugin, manager });
  }

  /** The manager's ways out of the process, each of which a kill stops. */
  function processDeps(process: { alive: boolean }): Partial<UploadManagerDeps> {
    const never = new Promise<never>(() => undefined);
    const gate = <T>(work: () => Promise<T>): Promise<T> =>
      process.alive
        ? work().then(
            (v) => (process.alive ? v : never),
            (e: unknown) => (process.alive ? Promise.reject(e) : never),
          )
        : never;
    const heard =
      <A extends unknown[]>(callback: (...args: A) => void) =>
      (...args: A) => {
        if (process.alive) callback(...args);
      };
    const gatedFiles = new Proxy(files, {
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) =>
          gate(async () => (value as (...a: unknown[]) => unknown).apply(target, args));
      },
    });
    return {
      table: new UploadFileTable(() => gate(getDatabase)),
      addCloudFile: (fatherId, name, type, onSuccess, onFailure, options) =>
        gate(() => requestAddCloudFile(fatherId, name, type, heard(onSuccess), heard(onFailure), options)),
      findCloudFile: (query, token) => gate(() => isCloudFileListed(query, token)),
      files: () => gatedFiles,
    };
  }

  await boot();
  let seq = 0;
  Object.assign(harness, {
    files,
    tokens,
    api,
    cloud: cloudFolderFilesOf(api),
    clock,
    login(accountId: string) {
      accountService().authData = {
        accountId,
        accessToken: `token-${accountId}`,
        refreshToken: '',
        expireTime: '',
      };
    },
    async cloudRecord(name: string, bytes = 1000, fields: Partial<UploadRecordFields> = {}) {
      const file = path.join(uploadCacheDir(), `${++seq}_${name}`);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, Buffer.from(Array.from({ length: bytes }, (_, i) => (i * 7 + seq) % 256)));
      return UploadRecord.create(
        {
          ossState: UploadFileOSSState.standBy,
          totalCount: 0,
          completedCount: 0,
          fileType: UploadFileType.image,
          filePath: file,
          fileName: name,
          width: 0,
          height: 0,
          duration: 0,
          ownerType: UploadFileOwnerType.cloud,
          ownerId: HARNESS_FOLDER_ID,
          ownerExt: '我的图片',
          ossUrl: '',
          syncState: UploadFileSyncState.idle,
          sortIndex: 0,
          userId: accountService().currentAccountId(),
          ext: '',
          ...fields,
        },
        clock.ms,
      );
    },
    db: () => appDatabase().database(),
    async restart() {
      await sqlite.dispose();
      sqlite = new NodeSqlite();
      sqlitePort.set(sqlite);
      await boot();
    },
    kill() {
      life.alive = false;
      life = { alive: true };
      // The killed app's connection is closed at the end: work it had begun may still be on it.
      killed.push(sqlite);
      sqlite = new NodeSqlite();
      sqlitePort.set(sqlite);
      return boot();
    },
    async close() {
      await sqlite.dispose();
      for (const old of killed) await old.dispose();
      await tokens.close();
      await api.close();
      settings.ossTokenUrl = saved.ossTokenUrl;
      resetHttpClient();
      resetKeptApiHost();
      resetAppDatabase();
      resetAccountService();
      resetAllPorts();
      files.dispose();
    },
  });
  return harness;
}
