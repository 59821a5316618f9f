/*
 * The object-storage upload plug-in played in JavaScript, on the channel "kav_aliyun_oss_plugin" of a
 * simulated host, as the native plug-in answers: "initialize" keeps the credentials, "upload" reads the
 * file, reports progress and then exactly one "upload_success" (with the object's URL) or one
 * "upload_fail"; "cancel_upload" of a running upload reports "upload_fail" with "canceled" true;
 * "user_logout" forgets the credentials. The bytes go to an object store (the token service's, over
 * HTTP, or one in memory). No Node modules: the browser preview runs it too.
 */

export const OSS_PLUGIN_CHANNEL = 'kav_aliyun_oss_plugin';

/** The part of `SimulatedHost` the plug-in needs. */
export interface PluginHost {
  answer(channel: string, method: string, impl: (args: unknown) => unknown): unknown;
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export interface StoredObjectResult {
  ok: boolean;
  url?: string;
  /** The store refused the credentials. */
  signFailed?: boolean;
  error?: string;
}

export interface ObjectStore {
  put(endpoint: string, bucket: string, objectKey: string, bytes: Uint8Array, securityToken: string): Promise<StoredObjectResult>;
}

/** PUTs the bytes to "<endpoint>/<bucket>/<objectKey>" (the token service's object store). */
export const httpObjectStore: ObjectStore = {
  async put(endpoint, bucket, objectKey, bytes, securityToken) {
    const url = `${endpoint.replace(/\/+$/, '')}/${bucket}/${objectKey}`;
    try {
      const response = await fetch(url, {
        method: 'PUT',
        headers: { 'content-type': 'application/octet-stream', 'x-oss-security-token': securityToken },
        body: bytes as unknown as BodyInit,
      });
      if (response.ok) return { ok: true, url };
      return { ok: false, signFailed: response.status === 403, error: `HTTP ${response.status}` };
    } catch (error) {
      return { ok: false, error: String(error) };
    }
  },
};

/** Keeps the bytes in memory, under "<endpoint>/<bucket>/<objectKey>". */
export class MemoryObjectStore implements ObjectStore {
  readonly objects = new Map<string, Uint8Array>();

  async put(endpoint: string, bucket: string, objectKey: string, bytes: Uint8Array): Promise<StoredObjectResult> {
    const url = `${endpoint.replace(/\/+$/, '')}/${bucket}/${objectKey}`;
    this.objects.set(url, bytes.slice());
    return { ok: true, url };
  }
}

export interface PluginPace {
  /** Bytes per progress report. */
  chunkBytes: number;
  /** Pause between reports; 0 reports as fast as the event loop allows. */
  intervalMs: number;
}

export interface SimulatedOssPluginOptions {
  readFile(path: string): Promise<Uint8Array>;
  store?: ObjectStore;
  pace?: Partial<PluginPace>;
  /**
   * Manual: uploads wait for the test's `advance`, `complete` and `fail` instead of running on
   * their own, so a test decides exactly when each report arrives.
   */
  manual?: boolean;
  log?: (...parts: unknown[]) => void;
}

interface Credentials {
  endpoint: string;
  bucket: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

export interface PluginTask {
  uuid: string;
  fileName: string;
  filePath: string;
  objectKey: string;
  sent: number;
  total: number;
  bytes: Uint8Array | null;
  credentials: Credentials;
  ended: boolean;
}

function text(args: Record<string, unknown>, key: string): string {
  const v = args[key];
  return typeof v === 'string' ? v : '';
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SimulatedOssPlugin {
  readonly pace: PluginPace;
  /** Every upload order received, in order (the same uuid again for a restarted upload). */
  readonly uploads: PluginTask[] = [];
  readonly tasks = new Map<string, PluginTask>();
  initializeCount = 0;
  logoutCount = 0;
  credentials: Credentials | null = null;
  /** Tests: hold back the reports of cancellations, as a slow native side would. */
  deferCancelReports = false;
  private deferred: (() => Promise<void>)[] = [];
  private readonly store: ObjectStore;
  private readonly manual: boolean;
  private readonly log: (...parts: unknown[]) => void;
  private uploadWaiters: { count: number; resolve: () => void }[] = [];

  constructor(
    private readonly host: PluginHost,
    private readonly options: SimulatedOssPluginOptions,
  ) {
    this.store = options.store ?? httpObjectStore;
    this.manual = options.manual ?? false;
    this.pace = { chunkBytes: options.pace?.chunkBytes ?? 64 * 1024, intervalMs: options.pace?.intervalMs ?? 200 };
    this.log = options.log ?? (() => undefined);
  }

  install(): this {
    const on = (method: string, impl: (args: Record<string, unknown>) => unknown) =>
      this.host.answer(OSS_PLUGIN_CHANNEL, method, (raw) =>
        impl(raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}),
      );
    on('initialize', (args) => this.initialize(args));
    on('upload', (args) => this.upload(args));
    on('cancel_upload', (args) => this.cancel(text(args, 'uuid')));
    on('user_logout', () => this.userLogout());
    return this;
  }

  private initialize(args: Record<string, unknown>): boolean {
    this.initializeCount++;
    this.credentials = {
      endpoint: text(args, 'endpoint'),
      bucket: text(args, 'bucket'),
      accessKeyId: text(args, 'accessKeyId'),
      accessKeySecret: text(args, 'accessKeySecret'),
      securityToken: text(args, 'securityToken'),
      expiration: text(args, 'expiration'),
    };
    return true;
  }

  private upload(args: Record<string, unknown>): boolean {
    const uuid = text(args, 'uuid');
    const credentials = this.credentials;
    const task: PluginTask = {
      uuid,
      fileName: text(args, 'fileName'),
      filePath: text(args, 'filePath'),
      objectKey: text(args, 'objectKey'),
      sent: 0,
      total: 0,
      bytes: null,
      credentials: credentials ?? { endpoint: '', bucket: '', accessKeyId: '', accessKeySecret: '', securityToken: '', expiration: '' },
      ended: false,
    };
    this.uploads.push(task);
    // A second order for a uuid replaces the first, as the native task list does.
    const previous = this.tasks.get(uuid);
    if (previous) void this.end(previous, 'upload_fail', { error: 'replaced', canceled: true });
    this.tasks.set(uuid, task);
    this.wakeUploadWaiters();
    void this.begin(task);
    return true;
  }

  private async begin(task: PluginTask): Promise<void> {
    // Reports never come back inside the call that ordered the upload.
    await Promise.resolve();
    if (task.credentials.securityToken === '') {
      await this.end(task, 'upload_fail', { error: 'OSS client is not initialized' });
      return;
    }
    try {
      task.bytes = await this.options.readFile(task.filePath);
    } catch (error) {
      await this.end(task, 'upload_fail', { error: `cannot read ${task.fileName}: ${String(error)}` });
      return;
    }
    task.total = task.bytes.length;
    if (task.ended) return;
    await this.report('upload_init', { uuid: task.uuid });
    if (!this.manual) void this.runAutomatically(task);
  }

  private async runAutomatically(task: PluginTask): Promise<void> {
    while (!task.ended && task.sent < task.total) {
      if (this.pace.intervalMs > 0) await delay(this.pace.intervalMs);
      else await Promise.resolve();
      if (task.ended) return;
      await this.sendProgress(task, this.pace.chunkBytes);
    }
    if (!task.ended) await this.storeAndFinish(task);
  }

  private async sendProgress(task: PluginTask, bytes: number): Promise<void> {
    const step = Math.max(0, Math.min(bytes, task.total - task.sent));
    task.sent += step;
    await this.report('upload_progress', {
      uuid: task.uuid,
      bytesSent: step,
      totalBytesSent: task.sent,
      totalBytesExpectedToSend: task.total,
    });
  }

  private async storeAndFinish(task: PluginTask): Promise<void> {
    const { endpoint, bucket, securityToken } = task.credentials;
    const stored = await this.store.put(endpoint, bucket, task.objectKey, task.bytes ?? new Uint8Array(0), securityToken);
    if (task.ended) return;
    if (stored.ok && stored.url) {
      await this.end(task, 'upload_success', { remotePath: stored.url, result: { objectKey: task.objectKey } });
    } else {
      await this.end(task, 'upload_fail', { error: stored.error ?? 'store failed', signFailed: stored.signFailed === true });
    }
  }

  private cancel(uuid: string): string {
    const task = this.tasks.get(uuid);
    if (!task || task.ended) return 'no such upload';
    if (this.deferCancelReports) {
      // The task stops now; its report waits for `releaseCancelReports`.
      task.ended = true;
      this.tasks.delete(uuid);
      this.deferred.push(() => this.report('upload_fail', { uuid, error: 'canceled', canceled: true }));
      return 'canceled';
    }
    void this.end(task, 'upload_fail', { error: 'canceled', canceled: true });
    return 'canceled';
  }

  /** Tests: sends the cancellation reports held back while `deferCancelReports` was set. */
  async releaseCancelReports(): Promise<void> {
    for (const send of this.deferred.splice(0)) await send();
  }

  private userLogout(): boolean {
    this.logoutCount++;
    this.credentials = null;
    for (const task of [...this.tasks.values()]) void this.end(task, 'upload_fail', { error: 'user logout', canceled: true });
    return true;
  }

  /** The one final report of a task. */
  private end(task: PluginTask, method: 'upload_success' | 'upload_fail', fields: Record<string, unknown>): Promise<void> {
    if (task.ended) return Promise.resolve();
    task.ended = true;
    if (this.tasks.get(task.uuid) === task) this.tasks.delete(task.uuid);
    // Sent after the current call has been answered, as a native callback would be.
    return Promise.resolve().then(() => this.report(method, { uuid: task.uuid, ...fields }));
  }

  private async report(method: string, args: Record<string, unknown>): Promise<void> {
    try {
      await this.host.callApp(OSS_PLUGIN_CHANNEL, method, args);
    } catch (error) {
      this.log('[oss-plugin] the app refused ', method, ': ', String(error));
    }
  }

  // ---- control for tests (manual mode) ------------------------------------------------------

  /** Resolves once `count` upload orders have been received in all. */
  whenUploads(count: number): Promise<void> {
    if (this.uploads.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.uploadWaiters.push({ count, resolve }));
  }

  private wakeUploadWaiters(): void {
    const ready = this.uploadWaiters.filter((w) => this.uploads.length >= w.count);
    this.uploadWaiters = this.uploadWaiters.filter((w) => this.uploads.length < w.count);
    for (const w of ready) w.resolve();
  }

  /** The running task of a uuid; throws when there is none. */
  task(uuid: string): PluginTask {
    const task = this.tasks.get(uuid);
    if (!task) throw new Error(`no running upload ${uuid}`);
    return task;
  }

  /** Waits until the task has read its file (its "upload_init" is out). */
  async ready(uuid: string): Promise<PluginTask> {
    for (let i = 0; i < 1000; i++) {
      const task = this.tasks.get(uuid);
      if (task?.bytes) return task;
      await delay(1);
    }
    throw new Error(`upload ${uuid} never became ready`);
  }

  /** Reports `bytes` more as sent. */
  async advance(uuid: string, bytes: number): Promise<void> {
    await this.sendProgress(await this.ready(uuid), bytes);
  }

  /** Reports the rest as sent, stores the bytes and reports the outcome. */
  async complete(uuid: string): Promise<void> {
    const task = await this.ready(uuid);
    if (task.sent < task.total) await this.sendProgress(task, task.total - task.sent);
    await this.storeAndFinish(task);
  }

  /** Ends the task with a failure of the storage side. */
  async fail(uuid: string, error = 'network error', signFailed = false): Promise<void> {
    await this.end(this.task(uuid), 'upload_fail', { error, signFailed });
  }
}
