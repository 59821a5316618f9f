import { currentAccountId } from '@/core/net/sessionHooks';
import { log, warn } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { saveAudio } from '@/platform/channel/appMainChannel';
import { downloaderPort } from '@/platform/downloader/port';
import { DOWNLOAD_DIR, type DownloadHandler, type FileDownloader } from '@/platform/downloader/types';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { joinPath } from '@/platform/fileSystem/types';
import { mediaLibraryPort } from '@/platform/mediaLibrary/port';
import type { MediaLibrary } from '@/platform/mediaLibrary/types';

import { DownloadRecord } from './downloadRecord';
import { formatFileSize } from '@/core/ui/formatFileSize';
import { DownloadFileTable } from './transferTables';
import { DownloadFileOSSState, DownloadFileType } from './transferStates';
import { deleteFileInside } from './uploadCache';

/** Downloads running at the same time. */
export const MAX_RUNNING_DOWNLOADS = 3;

const { running, standBy, pause, complete, failed, idle } = DownloadFileOSSState;

export interface DownloadManagerDeps {
  table?: DownloadFileTable;
  downloader?: () => FileDownloader;
  mediaLibrary?: () => MediaLibrary;
  saveAudio?: (path: string, title: string) => Promise<unknown>;
  currentAccountId?: () => string;
  /** The downloads' own directory; only files inside it are ever deleted. */
  downloadDir?: () => string;
  now?: () => number;
}

/** What a download is made from: the file's type, name, size and storage address. */
export interface DownloadSource {
  fileType: number;
  fileName: string;
  size: number;
  url: string;
}

/**
 * The queue of downloads from cloud storage to the phone: the signed-in teacher's records, stored in
 * `download_file`, at most three running at a time through the platform's downloader. The list
 * belongs to that teacher: a logout empties it and a login loads the next teacher's rows.
 */
export class DownloadManager extends ChangeNotifier {
  readonly table: DownloadFileTable;
  /** Every record of the current user, in queue order. */
  downloadFiles: DownloadRecord[] = [];
  /** The records whose download was started and has not ended; never more than three. */
  running: DownloadRecord[] = [];
  private readonly downloader: () => FileDownloader;
  private readonly mediaLibrary: () => MediaLibrary;
  private readonly saveAudio: (path: string, title: string) => Promise<unknown>;
  private readonly currentAccountId: () => string;
  private readonly downloadDir: () => string;
  private readonly now: () => number;
  /** Grows at every logout; a load or an add begun before it is not applied. */
  private session = 0;

  constructor(deps: DownloadManagerDeps = {}) {
    super();
    this.table = deps.table ?? new DownloadFileTable();
    this.downloader = deps.downloader ?? (() => downloaderPort.get());
    this.mediaLibrary = deps.mediaLibrary ?? (() => mediaLibraryPort.get());
    this.saveAudio = deps.saveAudio ?? saveAudio;
    this.currentAccountId = deps.currentAccountId ?? currentAccountId;
    this.downloadDir = deps.downloadDir ?? (() => joinPath(fileSystemPort.get().documentsDir, DOWNLOAD_DIR));
    this.now = deps.now ?? Date.now;
  }

  /** One new record in state standBy for a file; nothing is stored yet. */
  async makeDownloadRecords(source: DownloadSource): Promise<DownloadRecord[]> {
    return [
      DownloadRecord.create(
        {
          ossState: standBy,
          totalCount: source.size,
          completedCount: 0,
          fileType: source.fileType,
          filePath: '',
          fileName: source.fileName,
          ossUrl: source.url,
          sortIndex: 0,
          userId: this.currentAccountId(),
          ext: '',
        },
        this.now(),
      ),
    ];
  }

  /**
   * Stores the records at the tail, queues them and starts what fits; a table error fails the call.
   * Records whose teacher logged out while their rows were written wait in them for that teacher.
   */
  async addDownloadFileItems(
    records: readonly DownloadRecord[],
    onAdded: (identifiers: string[]) => void,
  ): Promise<void> {
    log('addDownloadFileItems list=', records, ',');
    const session = this.session;
    await this.table.insertRecords(records);
    if (session !== this.session) return;
    this.downloadFiles.push(...records);
    this.sortQueue();
    this.registerHandlers();
    if (!this.checkAndStartDownloadInQueue()) this.notifyListeners();
    onAdded(records.map((r) => r.identifier));
  }

  private sortQueue(): void {
    this.downloadFiles.sort((a, b) => a.sortIndex - b.sortIndex);
  }

  private isRunning(record: DownloadRecord): boolean {
    return this.running.includes(record);
  }

  /** Starts standBy records in queue order while a slot is free; true when it started one. */
  checkAndStartDownloadInQueue(): boolean {
    let started = false;
    while (this.running.length < MAX_RUNNING_DOWNLOADS) {
      const record = this.downloadFiles.find((r) => r.ossState === standBy && !this.isRunning(r));
      if (!record) break;
      this.running.push(record);
      log('startDownload');
      record.lastSampleTime = this.now();
      record.lastSampleBytes = record.completedCount;
      this.setDownloadOssState(record, running);
      started = true;
      // The downloader reports errors to the handler; a refused call must not hold the slot either.
      this.downloader()
        .download(record.identifier, record.ossUrl, record.fileName)
        .catch((error: unknown) => this.onFailed(record.identifier, record.ossUrl, error));
    }
    if (started) this.notifyListeners();
    return started;
  }

  /** A state change that is saved and announced. */
  setDownloadOssState(record: DownloadRecord, state: number): void {
    record.ossState = state;
    this.write(this.table.updateOssState(record));
    record.notifyListeners();
  }

  /** One handler per queued record; each captures the record's identifier and size now. */
  private registerHandlers(): void {
    const downloader = this.downloader();
    downloader.removeAllHandlers();
    for (const record of this.downloadFiles) {
      const { identifier, totalCount, ossUrl: url } = record;
      const handler: DownloadHandler = {
        progress: (f) => this.onProgress(identifier, url, totalCount, f),
        succeeded: () => void this.onSucceeded(identifier, url),
        failed: (error) => this.onFailed(identifier, url, error),
        paused: () => log('download paused ', url),
      };
      downloader.registerHandler(identifier, handler);
    }
  }

  private find(identifier: string): DownloadRecord | undefined {
    return this.downloadFiles.find((r) => r.identifier === identifier);
  }

  private onProgress(identifier: string, url: string, total: number, fraction: number): void {
    log('download progress ', fraction, ' ', url);
    const record = this.find(identifier);
    if (!record) return;
    const completed = Math.trunc(total * fraction);
    const now = this.now();
    const seconds = (now - record.lastSampleTime) / 1000;
    if (seconds > 1 && completed - record.lastSampleBytes > 0) {
      record.speedText = `${formatFileSize(Math.trunc((completed - record.lastSampleBytes) / seconds))}/s`;
      record.lastSampleTime = now;
      record.lastSampleBytes = completed;
    }
    if (completed >= 0) record.completedCount = completed;
    if (total >= 0) record.totalCount = total;
    this.write(this.table.updateProgress(record));
    record.notifyListeners();
  }

  private async onSucceeded(identifier: string, url: string): Promise<void> {
    log('download succeeded ', url);
    let record = this.find(identifier);
    if (!record || record.ossState === complete) return;
    const location = await this.downloader()
      .location(identifier)
      .catch(() => null);
    // Removed or completed while the location was asked.
    record = this.find(identifier);
    if (!record || record.ossState === complete) return;
    const path = location ? location.directory + location.fileName : '';
    if (path === '' || !location) {
      this.setDownloadOssState(record, failed);
    } else {
      record.ossState = complete;
      record.completedCount = record.totalCount;
      record.filePath = path;
      record.fileName = location.fileName;
      this.keepWhereFound(record);
      this.write(this.table.updateCompleted(record));
      record.notifyListeners();
    }
    this.finish(record);
  }

  /** Pictures and videos go to the album, audio to the host app; none of it is waited for. */
  private keepWhereFound(record: DownloadRecord): void {
    const { filePath: path, fileName: title } = record;
    const quietly = (what: string, work: () => Promise<unknown>) => {
      work().catch((error: unknown) => log(`dt:${what} 保存失败 `, error));
    };
    switch (record.fileType) {
      case DownloadFileType.audio:
        log('dt:同步成功audio', path);
        quietly('audio', () => this.saveAudio(path, title));
        break;
      case DownloadFileType.video:
        log('dt:同步成功video');
        quietly('video', () => this.mediaLibrary().saveVideo(path, title));
        break;
      case DownloadFileType.image:
        quietly('image', () => this.mediaLibrary().saveImage(path, title));
        log('dt:同步成功image', path);
        break;
      default:
        break;
    }
  }

  private onFailed(identifier: string, url: string, error: unknown): void {
    log('download failed ', url, ' ', error);
    const record = this.find(identifier);
    if (!record || record.ossState === complete) return;
    this.setDownloadOssState(record, failed);
    this.finish(record);
  }

  private finish(record: DownloadRecord): void {
    this.running = this.running.filter((r) => r !== record);
    if (!this.checkAndStartDownloadInQueue()) this.notifyListeners();
  }

  // ---- the transfer list's actions ----------------------------------------------------------

  /** Queues the records again (those with a URL); a record still running keeps going. */
  resumeDownloadFiles(records: readonly DownloadRecord[]): void {
    log('resumeDownloadFiles list=', records, ',');
    for (const record of records) {
      if (record.ossUrl !== '' && !this.isRunning(record)) record.ossState = standBy;
    }
    this.registerHandlers();
    if (!this.checkAndStartDownloadInQueue()) this.notifyListeners();
  }

  pauseDownloadFiles(records: readonly DownloadRecord[]): void {
    for (const record of records) {
      void this.downloader().pause(record.identifier);
      record.ossState = pause;
      this.write(this.table.updateOssState(record));
      record.notifyListeners();
      this.running = this.running.filter((r) => r !== record);
    }
    if (!this.checkAndStartDownloadInQueue()) this.notifyListeners();
  }

  /** Unqueues first, then deletes the rows and, once they are gone, the files. */
  async removeDownloadRecords(records: readonly DownloadRecord[]): Promise<void> {
    const ids = new Set(records.map((r) => r.identifier));
    for (const record of records) {
      void this.downloader().remove(record.identifier);
      record.ossState = idle;
      this.running = this.running.filter((r) => r !== record);
    }
    this.downloadFiles = this.downloadFiles.filter((r) => !ids.has(r.identifier));
    if (!this.checkAndStartDownloadInQueue()) this.notifyListeners();
    await this.table.deleteByIdentifiers([...ids]);
    const dirs = [this.downloadDir()];
    for (const record of records) {
      if (record.filePath === '') continue;
      const paths = [record.filePath];
      if (record.fileType === DownloadFileType.video) paths.push(`${record.filePath}_preview.jpeg`);
      for (const path of paths) {
        deleteFileInside(path, dirs).catch((error: unknown) => warn('删除下载文件失败 ', error));
      }
    }
  }

  // ---- start-up -----------------------------------------------------------------------------

  /**
   * Loads the signed-in user's rows as the queue: downloads that were running when the app ended
   * wait again, and up to three start. Records already queued are kept by identifier (a running one
   * keeps its download), and records added while the rows were read are not lost.
   */
  async resumeUserDownloads(): Promise<void> {
    this.downloader()
      .initialize()
      .catch((error: unknown) => warn('downloader 初始化失败 ', error));
    const accountId = this.currentAccountId();
    if (accountId === '0') return;
    const session = this.session;
    const before = new Set(this.downloadFiles);
    const rows = await this.table.queryByUser(accountId);
    if (session !== this.session || this.currentAccountId() !== accountId) return;
    const known = new Map(this.downloadFiles.map((r) => [r.identifier, r]));
    const next = rows.map((row) => {
      const existing = known.get(row.identifier);
      if (existing) return existing;
      if (row.ossState === running) row.ossState = standBy;
      return row;
    });
    const kept = new Set(next.map((r) => r.identifier));
    const addedMeanwhile = this.downloadFiles.filter(
      (r) => !before.has(r) && !kept.has(r.identifier) && r.userId === accountId,
    );
    next.push(...addedMeanwhile);
    const keptRecords = new Set(next);
    // Another user's running downloads stop; their rows wait for that user's next start-up.
    const orphans = this.running.filter((r) => !keptRecords.has(r));
    for (const record of orphans) {
      void this.downloader().pause(record.identifier);
      record.ossState = standBy;
      this.write(this.table.updateOssState(record));
    }
    this.running = this.running.filter((r) => keptRecords.has(r));
    this.downloadFiles = next;
    this.sortQueue();
    this.registerHandlers();
    if (!this.checkAndStartDownloadInQueue()) this.notifyListeners();
  }

  /**
   * Logout: the teacher's running downloads stop (the downloader keeps what they received) and are
   * written as waiting, so that they go on at that teacher's next login; the list empties, and no
   * event of a stopped download reaches a record any more.
   */
  async clearDownloadsOnLogout(): Promise<void> {
    this.session++;
    if (this.downloadFiles.length === 0 && this.running.length === 0) return;
    const downloader = this.downloader();
    for (const record of this.running) {
      downloader.pause(record.identifier).catch((error: unknown) => warn('download pause 失败 ', error));
      record.ossState = standBy;
      this.write(this.table.updateOssState(record));
      record.notifyListeners();
    }
    this.running = [];
    this.downloadFiles = [];
    downloader.removeAllHandlers();
    this.notifyListeners();
  }

  /** Table writes are not waited for; a failed one changes nothing in memory. */
  private write(work: Promise<unknown>): void {
    work.catch((error: unknown) => warn('download_file 写入失败 ', error));
  }
}

let instance: DownloadManager | null = null;

/** The process-wide download manager, made on first use. */
export function downloadManagerInstance(): DownloadManager {
  return (instance ??= new DownloadManager());
}

/** For tests: the next `downloadManagerInstance()` makes a fresh manager. */
export function resetDownloadManager(next: DownloadManager | null = null): void {
  instance = next;
}

export function makeDownloadRecords(source: DownloadSource): Promise<DownloadRecord[]> {
  return downloadManagerInstance().makeDownloadRecords(source);
}

export function addDownloadFileItems(
  records: readonly DownloadRecord[],
  onAdded: (identifiers: string[]) => void,
): Promise<void> {
  return downloadManagerInstance().addDownloadFileItems(records, onAdded);
}

/** Reloads the signed-in teacher's download queue and starts it (start-up and every login). */
export async function resumeUserDownloads(): Promise<void> {
  await downloadManagerInstance().resumeUserDownloads();
}

/** Logout: stops the teacher's downloads, to go on at their next login, and empties the list. */
export async function clearDownloadsOnLogout(): Promise<void> {
  await downloadManagerInstance().clearDownloadsOnLogout();
}
