import { isCloudFileListed } from './cloudFileLookup';
import { requestAddCloudFile } from './cloudFileRegistration';
import { currentAccountId } from '@/core/net/sessionHooks';
import { log, warn } from '@/core/log';
import { CancelToken } from '@/core/net/cancelToken';
import { ChangeNotifier } from '@/core/state/notifier';
import { EventKey, eventBusEmit } from '@/core/ui/eventBus';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { joinPath, type FileSystem } from '@/platform/fileSystem/types';
import { platformPort } from '@/platform/identity/port';

import { formatFileSize } from '@/core/ui/formatFileSize';
import { OssAuthClient, type OssAuth, type TokenGet } from './ossAuth';
import { OssPluginBridge, type OssUploadCallbacks } from './ossPluginBridge';
import { deleteOwnCacheFile, uploadCacheDir } from './uploadCache';
import { UploadFileTable } from './transferTables';
import { UploadFileOSSState, UploadFileSyncState, UploadFileType } from './transferStates';
import { cloudTypeOfUploadKind, ossObjectKey, ossThumbnailUrl } from './uploadNaming';
import type { UploadRecord } from './uploadRecord';

/** Uploads running at the same time. */
export const MAX_RUNNING_UPLOADS = 3;
/** Registration attempts in a row before a record waits for the user's resume. */
export const MAX_SYNC_ATTEMPTS = 4;

export interface UploadManagerDeps {
  bridge?: OssPluginBridge;
  table?: UploadFileTable;
  tokenGet?: TokenGet;
  currentAccountId?: () => string;
  /** The platform's name in lower case, the first part of every object key. */
  platform?: () => string;
  addCloudFile?: typeof requestAddCloudFile;
  /** Looks in a cloud folder for a file that may have been registered already. */
  findCloudFile?: typeof isCloudFileListed;
  /** Where the cached copies are deleted. */
  files?: () => FileSystem;
  /** Tells the cloud-folder pages that a file was registered. */
  cloudFolderChanged?: () => void;
  /** The clock of the speed samples. */
  now?: () => number;
}

/**
 * The app's one upload queue: the signed-in teacher's stored cloud uploads and the in-memory ones of
 * teaching, feedback and the avatar, at most three running at a time through the storage plug-in.
 */
export class UploadManager extends ChangeNotifier {
  readonly bridge: OssPluginBridge;
  readonly auth: OssAuthClient;
  readonly table: UploadFileTable;
  /** Every queued record, sorted by sort index. */
  uploadFiles: UploadRecord[] = [];
  /** The records holding a slot; never more than three. */
  _uploadingStack: UploadRecord[] = [];
  /*
   * Kept with `uploadFiles` so that a report finds its record, and a free slot or a finished
   * registration finds the next record, without walking the whole queue: the records by identifier,
   * their places, and for each search a place before which no record qualifies (a record that may
   * qualify again moves its search back to its own place).
   */
  private readonly byIdentifier = new Map<string, UploadRecord>();
  private readonly placeOf = new Map<UploadRecord, number>();
  private waitingFrom = 0;
  private unregisteredFrom = 0;
  private lastWrite: Promise<unknown> | null = null;
  private callbacksId: string | null = null;
  /**
   * Uploads handed to the plug-in whose one final report (success or failure) has not come yet, by
   * identifier. It outlives queue reloads, so a late report of an earlier run (after a pause and
   * resume, or a logout and login) is recognised as such while a newer run of the record is on.
   */
  private readonly pluginRuns = new Map<string, number>();
  /** Grows at every logout; a reload begun before it is not applied. */
  private session = 0;
  private readonly currentAccountId: () => string;
  private readonly platform: () => string;
  private readonly addCloudFile: typeof requestAddCloudFile;
  private readonly findCloudFile: typeof isCloudFileListed;
  private readonly files: () => FileSystem;
  private readonly cloudFolderChanged: () => void;
  private readonly now: () => number;

  constructor(deps: UploadManagerDeps = {}) {
    super();
    this.bridge = deps.bridge ?? new OssPluginBridge();
    this.table = deps.table ?? new UploadFileTable();
    this.now = deps.now ?? Date.now;
    this.auth = new OssAuthClient(this.bridge, deps.tokenGet);
    this.currentAccountId = deps.currentAccountId ?? currentAccountId;
    this.platform = deps.platform ?? (() => platformPort.get().os);
    this.addCloudFile = deps.addCloudFile ?? requestAddCloudFile;
    this.findCloudFile = deps.findCloudFile ?? isCloudFileListed;
    this.files = deps.files ?? (() => fileSystemPort.get());
    this.cloudFolderChanged =
      deps.cloudFolderChanged ?? (() => eventBusEmit(EventKey.CLOUD_FOLDER_LIST_REFRESH));
  }

  // ---- queue --------------------------------------------------------------------------------

  /**
   * Queues a batch of one owner type; stored records get their rows (and indices) first. When their
   * rows cannot be written the call fails, nothing is queued and the copies made for them go.
   */
  async addUploadFileItems(
    records: readonly UploadRecord[],
    onAdded?: (identifiers: string[]) => void,
    front = false,
  ): Promise<void> {
    log('addUploadFileItems list=', records, ',');
    const stored = records.filter((r) => r.isStored);
    const inMemory = records.filter((r) => !r.isStored);
    if (stored.length > 0) {
      try {
        await this.table.insertRecords(stored, front);
      } catch (error) {
        await Promise.all(stored.map((r) => this.deleteCacehFiles(r)));
        throw error;
      }
      if (front) for (const r of this.uploadFiles) if (r.sortIndex >= 0) r.sortIndex += stored.length;
      this.uploadFiles.push(...stored);
    }
    if (inMemory.length > 0) {
      const n = inMemory.length;
      if (front) {
        const m = Math.min(0, ...this.uploadFiles.map((r) => r.sortIndex));
        for (const r of inMemory) r.sortIndex = m - n;
      } else {
        for (const r of this.uploadFiles) if (r.sortIndex < 0) r.sortIndex -= n;
      }
      this.uploadFiles.push(...inMemory);
    }
    this.sortQueue();
    if (!this._checkAndStartUploadInQueue()) this.notifyListeners();
    onAdded?.(records.map((r) => r.identifier));
  }

  private sortQueue(): void {
    // Array.prototype.sort is stable: a batch keeps its own order among equal indices.
    this.uploadFiles.sort((a, b) => a.sortIndex - b.sortIndex);
    this.reindex();
  }

  private setQueue(records: UploadRecord[]): void {
    this.uploadFiles = records;
    this.reindex();
  }

  private reindex(): void {
    this.byIdentifier.clear();
    this.placeOf.clear();
    this.uploadFiles.forEach((record, place) => {
      this.byIdentifier.set(record.identifier, record);
      this.placeOf.set(record, place);
    });
    this.waitingFrom = 0;
    this.unregisteredFrom = 0;
  }

  /** The record may be waiting for a slot again. */
  private mayWait(record: UploadRecord): void {
    const place = this.placeOf.get(record);
    if (place !== undefined && place < this.waitingFrom) this.waitingFrom = place;
  }

  /** The record may need registering again. */
  private mayRegister(record: UploadRecord): void {
    const place = this.placeOf.get(record);
    if (place !== undefined && place < this.unregisteredFrom) this.unregisteredFrom = place;
  }

  /** The first record waiting for a slot, in queue order. */
  private nextWaiting(): UploadRecord | undefined {
    const files = this.uploadFiles;
    for (let i = this.waitingFrom; i < files.length; i++) {
      const record = files[i];
      if (record.ossState === UploadFileOSSState.standBy && !this.holdsSlot(record)) {
        this.waitingFrom = i;
        return record;
      }
    }
    this.waitingFrom = files.length;
    return undefined;
  }

  /** The first record that needs registering, in queue order. */
  private nextUnregistered(): UploadRecord | undefined {
    const files = this.uploadFiles;
    for (let i = this.unregisteredFrom; i < files.length; i++) {
      if (this.needsServerSync(files[i])) {
        this.unregisteredFrom = i;
        return files[i];
      }
    }
    this.unregisteredFrom = files.length;
    return undefined;
  }

  /** Starts waiting records while a slot is free; true when it started one. */
  _checkAndStartUploadInQueue(): boolean {
    log('_checkAndStartUploadInQueue ');
    let started = false;
    while (this._uploadingStack.length < MAX_RUNNING_UPLOADS) {
      const record = this.nextWaiting();
      if (!record) break;
      this._uploadingStack.push(record);
      log('startUpload');
      const run = ++record.runToken;
      record.lastSampleTime = this.now();
      record.lastSampleBytes = 0;
      this._updateUploadOssState(record, UploadFileOSSState.running);
      started = true;
      this.auth.prepareOSSClient((auth) => this.continueStart(record, run, auth));
    }
    if (started) this.notifyListeners();
    return started;
  }

  private holdsSlot(record: UploadRecord): boolean {
    return this._uploadingStack.some((r) => r.identifier === record.identifier);
  }

  /** Whether `run` is still the record's current start and it still holds its slot. */
  private isCurrentRun(record: UploadRecord, run: number): boolean {
    return (
      record.runToken === run &&
      record.ossState === UploadFileOSSState.running &&
      this._uploadingStack.includes(record) &&
      this.byIdentifier.get(record.identifier) === record
    );
  }

  private continueStart(record: UploadRecord, run: number, auth: OssAuth | null): void {
    log('prepareOSSClient complete');
    // Paused, removed or logged out while the token was on its way: upload nothing.
    if (!this.isCurrentRun(record, run)) {
      log('prepareOSSClient 上传已停止');
      return;
    }
    if (!auth) {
      log('prepareOSSClient 失败');
      this._updateUploadOssState(record, UploadFileOSSState.failed);
      this.notifyOssUploadCompleted(record);
      return;
    }
    record.ossAuthIdentifier = auth.identifier;
    log('prepareOSSClient 成功 开始上传');
    const objectKey = ossObjectKey(
      this.platform(),
      record.userId,
      record.identifier,
      record.createTime,
      record.fileName,
    );
    record.sentRunToken = run;
    this.pluginRuns.set(record.identifier, (this.pluginRuns.get(record.identifier) ?? 0) + 1);
    this.bridge
      .upload(record.fileName, record.filePath, objectKey, record.identifier)
      .catch((error: unknown) => {
        // A refused order gets no report from the plug-in: end the run here, or its slot stays taken.
        if (this.takeFinalReport(record.identifier) || !this.isCurrentRun(record, run)) return;
        this.notifyUploadOSSFailed(record, error, false, false);
      });
  }

  /** Counts one final report of the plug-in; true when it belongs to an earlier run than the latest. */
  private takeFinalReport(identifier: string): boolean {
    const open = this.pluginRuns.get(identifier) ?? 0;
    if (open > 1) {
      this.pluginRuns.set(identifier, open - 1);
      return true;
    }
    this.pluginRuns.delete(identifier);
    return false;
  }

  _updateUploadOssState(record: UploadRecord, state: number): void {
    log('_updateUploadOssState state=', UploadFileOSSState.text(state), ',');
    record.ossState = state;
    this.mayWait(record);
    this.mayRegister(record);
    if (record.isStored) this.write(this.table.updateOssState(record));
    record.notifyListeners();
  }

  /**
   * Frees the record's slot and starts the next. The cached copy stays: a failed or paused upload
   * needs it to resume, and a completed one keeps it until the server has registered it.
   */
  notifyOssUploadCompleted(record: UploadRecord): void {
    log('notifyOssUploadCompleted item=', record, ',');
    this._uploadingStack = this._uploadingStack.filter((r) => r.identifier !== record.identifier);
    this.mayWait(record);
    if (!this._checkAndStartUploadInQueue()) this.notifyListeners();
  }

  // ---- plug-in reports ----------------------------------------------------------------------

  notifyUploadOSSProgress(record: UploadRecord, sent: number, totalSent: number, expected: number): void {
    log(
      'notifyUploadOSSProgress bytesSent=',
      sent,
      ', totalBytesSent=',
      totalSent,
      ', totalBytesExpectedToSend=',
      expected,
    );
    const now = this.now();
    const elapsed = (now - record.lastSampleTime) / 1000;
    if (elapsed > 1 && totalSent > record.lastSampleBytes) {
      const rate = Math.trunc((totalSent - record.lastSampleBytes) / elapsed);
      record.speedText = `${formatFileSize(rate)}/s`;
      record.lastSampleTime = now;
      record.lastSampleBytes = totalSent;
    }
    if (totalSent >= 0) record.completedCount = totalSent;
    if (expected >= 0) record.totalCount = expected;
    if (record.isStored) this.write(this.table.updateProgress(record));
    record.notifyListeners();
  }

  notifyUploadOSSSuccess(record: UploadRecord, remotePath: string, result: unknown): void {
    log('notifyUploadOSSSuccess remotePath=', remotePath, ', result=', result);
    if (remotePath !== '') {
      record.ossState = UploadFileOSSState.complete;
      record.completedCount = record.totalCount;
      record.ossUrl = remotePath;
      this.mayRegister(record);
      if (record.isStored) this.startSyncToServer(record, false);
      record.notifyListeners();
    } else {
      this._updateUploadOssState(record, UploadFileOSSState.failed);
    }
    this.notifyOssUploadCompleted(record);
  }

  notifyUploadOSSFailed(record: UploadRecord, error: unknown, canceled: boolean, signFailed: boolean): void {
    log('notifyUploadOSSFailed error=', error, ', canceled=', canceled, ', signFailed=', signFailed);
    if (signFailed) this.auth.notifyOSSSignFailed(record.ossAuthIdentifier);
    // Only a running upload ends in a failure; a record the user paused or resumed meanwhile keeps
    // the state the user gave it.
    if (record.ossState !== UploadFileOSSState.running) return;
    this._updateUploadOssState(record, canceled ? UploadFileOSSState.pause : UploadFileOSSState.failed);
    this.notifyOssUploadCompleted(record);
  }

  private queued(uuid: string): UploadRecord | undefined {
    return this.byIdentifier.get(uuid);
  }

  /** Whether this very record is in the queue (not only a record of its identifier). */
  isQueued(record: UploadRecord): boolean {
    return this.byIdentifier.get(record.identifier) === record;
  }

  /**
   * The queued record a report is about, unless the record is running a start that has not reached
   * the plug-in yet: then the report is a late one of an earlier start.
   */
  private reportTarget(uuid: string): UploadRecord | undefined {
    const record = this.queued(uuid);
    if (record && record.ossState === UploadFileOSSState.running && record.sentRunToken !== record.runToken) {
      log('上传报告属于之前的上传, uuid = ', uuid);
      return undefined;
    }
    return record;
  }

  private uploadCallbacks(): OssUploadCallbacks {
    const guarded = (body: () => void) => {
      try {
        body();
      } catch (error) {
        warn('upload callback 失败 ', error);
      }
    };
    return {
      initData: () => log('initData'),
      pause: () => log('pause'),
      resume: () => log('resume'),
      progress: (e) =>
        guarded(() => {
          // While an earlier run's final report is still due, progress may be that run's.
          if ((this.pluginRuns.get(e.uuid) ?? 0) > 1) return;
          const record = this.reportTarget(e.uuid);
          if (record)
            this.notifyUploadOSSProgress(record, e.bytesSent, e.totalBytesSent, e.totalBytesExpectedToSend);
        }),
      success: (e) =>
        guarded(() => {
          log('success  remotePath =  ', e.remotePath, '  , uuid = ', e.uuid);
          if (this.takeFinalReport(e.uuid)) return;
          const record = this.reportTarget(e.uuid);
          if (record) this.notifyUploadOSSSuccess(record, e.remotePath, e.result);
        }),
      failed: (e) =>
        guarded(() => {
          log('fail  error =  ', e.error, '  , uuid = ', e.uuid);
          if (this.takeFinalReport(e.uuid)) return;
          const record = this.reportTarget(e.uuid);
          if (record) this.notifyUploadOSSFailed(record, e.error, e.canceled, e.signFailed);
        }),
    };
  }

  /** Registers the queue's callbacks with the bridge, once. */
  registerUploadCallbacks(): void {
    if (this.callbacksId !== null) return;
    this.callbacksId = this.bridge.registerCallbacks(this.uploadCallbacks());
  }

  // ---- server registration ------------------------------------------------------------------

  /** Stored, in object storage, not registered yet, and attempts left. A row left "syncing" counts. */
  needsServerSync(record: UploadRecord): boolean {
    return (
      record.isStored &&
      record.ossState === UploadFileOSSState.complete &&
      record.syncState !== UploadFileSyncState.success &&
      record.syncCancelToken === null &&
      record.syncRetryCount < MAX_SYNC_ATTEMPTS
    );
  }

  syncRetriesUsedUp(record: UploadRecord): boolean {
    return (
      record.syncState !== UploadFileSyncState.syncing &&
      record.syncCancelToken === null &&
      record.syncRetryCount >= MAX_SYNC_ATTEMPTS
    );
  }

  /**
   * Registers the uploaded file in its cloud folder. `isSyncToDBWhenStart` false is the upload's
   * completion: its row is written here with the completion, carrying "syncing".
   *
   * Two rules make a kill at any moment register a file once. The request goes out only once the
   * row saying "syncing" is committed, so a file the server may know of always has such a row (or
   * a failed one). And every attempt but the first of a record (one whose registration state was
   * idle) first looks for the file in the folder and only registers it when it is not there: the
   * server may have taken an earlier attempt whose answer never came.
   */
  startSyncToServer(record: UploadRecord, isSyncToDBWhenStart = true): void {
    log('startSyncToServer isSyncToDBWhenStart=', isSyncToDBWhenStart);
    if (record.syncCancelToken) {
      // A registration is under way already; the completion is written all the same.
      if (!isSyncToDBWhenStart) this.write(this.table.updateCompleted(record));
      return;
    }
    const lookFirst = record.syncState !== UploadFileSyncState.idle;
    record.syncState = UploadFileSyncState.syncing;
    const saved = isSyncToDBWhenStart
      ? this.table.updateSyncState(record)
      : this.table.updateCompleted(record);
    this.write(saved);
    if (isSyncToDBWhenStart) record.notifyListeners();
    const token = new CancelToken();
    record.syncCancelToken = token;
    this.registerOnceSaved(record, token, saved, lookFirst).catch((error: unknown) =>
      warn('startSyncToServer 失败 ', error),
    );
  }

  private async registerOnceSaved(
    record: UploadRecord,
    token: CancelToken,
    saved: Promise<unknown>,
    lookFirst: boolean,
  ): Promise<void> {
    // A failed write is logged by `write`; the file is registered all the same.
    await saved.catch(() => undefined);
    if (lookFirst) {
      let listed: boolean;
      try {
        listed = await this.findCloudFile(
          {
            fatherId: record.ownerId,
            type: cloudTypeOfUploadKind(record.fileType),
            name: record.fileName,
            size: record.totalCount,
            storeId: record.ossUrl,
          },
          token,
        );
      } catch (error) {
        warn('startSyncToServer 查找失败 ', error);
        this.onRegistrationFailed(record, token);
        return;
      }
      if (listed) {
        log('startSyncToServer 文件已登记');
        await this.onRegistered(record, token);
        return;
      }
    }
    const thumbStoreId =
      record.fileType === UploadFileType.image
        ? ossThumbnailUrl(record.ossUrl, 'image')
        : record.fileType === UploadFileType.video
          ? ossThumbnailUrl(record.ossUrl, 'video')
          : '';
    await this.addCloudFile(
      record.ownerId,
      record.fileName,
      cloudTypeOfUploadKind(record.fileType),
      () =>
        void this.onRegistered(record, token).catch((error: unknown) =>
          warn('startSyncToServer 失败 ', error),
        ),
      () => this.onRegistrationFailed(record, token),
      { size: record.totalCount, cancelToken: token, thumbStoreId, storeId: record.ossUrl },
    );
  }

  /**
   * The cached copy goes before the row says registered: nothing would look for it afterwards, and a
   * restart in between finds the row still "syncing", looks the file up and only then finishes it.
   */
  private async onRegistered(record: UploadRecord, token: CancelToken): Promise<void> {
    if (record.syncCancelToken !== token) return;
    await this.deleteCacehFiles(record);
    record.syncCancelToken = null;
    record.syncState = UploadFileSyncState.success;
    record.syncRetryCount = 0;
    this.cloudFolderChanged();
    this.write(this.table.updateSyncState(record));
    record.notifyListeners();
    this.notifyUploadFileSyncComplete(record, false);
  }

  private onRegistrationFailed(record: UploadRecord, token: CancelToken): void {
    if (record.syncCancelToken !== token) return;
    record.syncCancelToken = null;
    record.syncState = UploadFileSyncState.failed;
    record.syncRetryCount += 1;
    this.mayRegister(record);
    this.write(this.table.updateSyncState(record));
    record.notifyListeners();
    this.notifyUploadFileSyncComplete(record, !this.syncRetriesUsedUp(record));
  }

  /** Starts the first pending registration; notifies the listeners only when `silent` is false. */
  notifyUploadFileSyncComplete(record: UploadRecord | null, silent?: boolean): void {
    log('notifyUploadFileSyncComplete item=', record ?? 'null', ',');
    try {
      const next = this.nextUnregistered();
      if (next) this.startSyncToServer(next, true);
    } catch (error) {
      warn('notifyUploadFileSyncComplete 失败 ', error);
    }
    if (silent === false) this.notifyListeners();
  }

  // ---- the transfer list's actions ----------------------------------------------------------

  /**
   * Puts records back in the queue. One whose file already reached storage returns to complete and
   * registers again, rather than staying paused for good. Records holding a slot are left alone.
   */
  resumeUploadFiles(records: readonly UploadRecord[]): void {
    log('resumeUploadFiles list=', records, ',');
    for (const record of records) {
      if (this.holdsSlot(record)) continue;
      if (record.ossUrl === '') {
        record.ossState = UploadFileOSSState.standBy;
        this.mayWait(record);
      } else if (record.isStored && record.syncState !== UploadFileSyncState.success) {
        this._updateUploadOssState(record, UploadFileOSSState.complete);
      }
      record.syncRetryCount = 0;
      this.mayRegister(record);
      if (this.needsServerSync(record)) this.startSyncToServer(record);
    }
    if (!this._checkAndStartUploadInQueue()) this.notifyListeners();
  }

  pauseUploadFiles(records: readonly UploadRecord[]): void {
    this.cancelUploads(records, true, UploadFileOSSState.pause);
    if (!this._checkAndStartUploadInQueue()) this.notifyListeners();
  }

  cancelUploads(records: readonly UploadRecord[], save: boolean, state: number): void {
    for (const record of records) {
      void this.bridge.cancelUpload(record.identifier);
      record.ossState = state;
      if (save) {
        if (record.isStored) this.write(this.table.updateOssState(record));
        record.notifyListeners();
      }
      this._uploadingStack = this._uploadingStack.filter((r) => r.identifier !== record.identifier);
      this.mayWait(record);
    }
  }

  /** Unqueues first, then deletes rows and copies, so no late report can bring a record back. */
  async removeUploadRecords(records: readonly UploadRecord[]): Promise<void> {
    log(
      '1  uploadFiles = ',
      this.uploadFiles.length,
      ' _uploadingStack = ',
      this._uploadingStack.length,
      '   ',
    );
    this.cancelUploads(records, false, UploadFileOSSState.idle);
    const ids = new Set(records.map((r) => r.identifier));
    this.setQueue(this.uploadFiles.filter((r) => !ids.has(r.identifier)));
    log(
      '2  uploadFiles = ',
      this.uploadFiles.length,
      ' _uploadingStack = ',
      this._uploadingStack.length,
      '   ',
    );
    if (!this._checkAndStartUploadInQueue()) this.notifyListeners();
    await this.table.deleteByIdentifiers([...ids]);
    for (const record of records) void this.deleteCacehFiles(record);
  }

  /**
   * Deletes a stored record's cached copy (and a video's preview), only inside the app's caches.
   * Never rejects; a copy that could not be deleted is logged.
   */
  async deleteCacehFiles(record: UploadRecord): Promise<void> {
    log('deleteCacehFiles');
    if (!record.isStored) return;
    const files = this.files();
    await Promise.all(
      cachedCopiesOf(record).map((path) =>
        deleteOwnCacheFile(path, files).catch((error: unknown) => warn('deleteCacehFiles 失败 ', error)),
      ),
    );
  }

  /**
   * Deletes the copies still in the upload cache of registered records: an app that ended between
   * the registration and the copy's deletion (or an older build) left them there.
   */
  private async deleteCopiesOfRegistered(records: readonly UploadRecord[]): Promise<void> {
    const registered = records.filter(
      (r) =>
        r.isStored &&
        r.ossState === UploadFileOSSState.complete &&
        r.syncState === UploadFileSyncState.success,
    );
    if (registered.length === 0) return;
    const files = this.files();
    const dir = uploadCacheDir();
    // One listing of the cache rather than one look per registered row (they stay in the list).
    const present = new Set(
      (await files.list(dir).catch(() => [] as string[])).map((name) => joinPath(dir, name)),
    );
    const left = registered.filter((r) => cachedCopiesOf(r).some((path) => present.has(path)));
    if (left.length > 0) log('deleteCacehFiles 启动时删除已登记的缓存 ', left.length);
    await Promise.all(left.map((r) => this.deleteCacehFiles(r)));
  }

  // ---- login and logout ---------------------------------------------------------------------

  /**
   * Loads the signed-in user's rows as the queue. Records already queued are kept by identifier (a
   * running one keeps its slot and its upload, a registration under way is not started twice);
   * running records of anything else are stopped, so no slot is held by a record that left the queue.
   */
  async resumeUserUploads(): Promise<void> {
    const accountId = this.currentAccountId();
    if (accountId === '0') return;
    const session = this.session;
    const rows = await this.table.queryByUser(accountId);
    if (session !== this.session || this.currentAccountId() !== accountId) return;
    const known = new Map(this.uploadFiles.map((r) => [r.identifier, r]));
    const next = rows.map((row) => {
      const existing = known.get(row.identifier);
      if (existing) return existing;
      if (row.ossState === UploadFileOSSState.running) row.ossState = UploadFileOSSState.standBy;
      return row;
    });
    const kept = new Set(next);
    const orphans = this._uploadingStack.filter((r) => !kept.has(r));
    if (orphans.length > 0) this.cancelUploads(orphans, true, UploadFileOSSState.standBy);
    this.uploadFiles = next;
    this.sortQueue();
    if (!this._checkAndStartUploadInQueue()) this.notifyListeners();
    this.notifyUploadFileSyncComplete(null);
    this.deleteCopiesOfRegistered(rows.filter((row) => !known.has(row.identifier))).catch((error: unknown) =>
      warn('deleteCacehFiles 失败 ', error),
    );
  }

  /** Stops everything; running stored uploads are written as waiting, to start at the next login. */
  async clearUploadsOnLogout(): Promise<void> {
    this.session++;
    this.cancelUploads([...this._uploadingStack], true, UploadFileOSSState.standBy);
    this.setQueue([]);
    this.notifyListeners();
    this.auth.reset();
    void this.bridge.userLogout();
  }

  // ---- tokens (kept on the auth client) -----------------------------------------------------

  prepareOSSClient(onReady: (auth: OssAuth | null) => void): void {
    this.auth.prepareOSSClient(onReady);
  }

  notifyOSSSignFailed(identifier: string): void {
    this.auth.notifyOSSSignFailed(identifier);
  }

  /** Table writes are not waited for; a failed one changes nothing in memory. */
  private write(work: Promise<unknown>): void {
    // Coalesced updates share one completion: it needs one handler, not one per report.
    if (work === this.lastWrite) return;
    this.lastWrite = work;
    work.catch((error: unknown) => warn('upload_file 写入失败 ', error));
  }
}

function cachedCopiesOf(record: UploadRecord): string[] {
  return record.fileType === UploadFileType.video
    ? [record.filePath, `${record.filePath}_preview.jpeg`]
    : [record.filePath];
}

let instance: UploadManager | null = null;

/** The process-wide upload manager, made on first use. */
export function uploadManagerInstance(): UploadManager {
  return (instance ??= new UploadManager());
}

/** For tests: the next `uploadManagerInstance()` makes a fresh manager. */
export function resetUploadManager(next: UploadManager | null = null): void {
  instance = next;
}

/** Registers the upload manager's callbacks with the object-storage plug-in. */
export function registerUploadCallbacks(): void {
  uploadManagerInstance().registerUploadCallbacks();
}

/** Reloads the signed-in teacher's upload queue and starts it. */
export async function resumeUserUploads(): Promise<void> {
  await uploadManagerInstance().resumeUserUploads();
}

/** Logout: stops every upload, empties the queue and forgets the storage credentials. */
export async function clearUploadsOnLogout(): Promise<void> {
  await uploadManagerInstance().clearUploadsOnLogout();
}
