import { contentTypeOf } from '../../src/platform/objectStorage/contentTypes';
import { NodeObjectTransport } from '../../src/platform/objectStorage/fake';
import { OssClient, OssServiceError } from '../../src/platform/objectStorage/ossProtocol';

/*
 * A scripted storage plug-in on the channel "kav_aliyun_oss_plugin" of a simulated host, for tests of
 * the upload queue that decide exactly when each report arrives (the app's own uploader,
 * src/platform/objectStorage, serves the channel everywhere else): "initialize" keeps the
 * credentials; "upload" reads the file and reports "upload_init", then waits for the test's
 * `advance`, `complete` and `fail`; "cancel_upload" of a running upload reports "upload_fail" with
 * "canceled" true; "user_logout" forgets the credentials. `complete` stores the bytes in the dev
 * object store with a signed PUT of the real protocol (or in memory).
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

interface Credentials {
  endpoint: string;
  bucket: string;
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

export interface ObjectStore {
  put(
    credentials: Credentials,
    objectKey: string,
    filePath: string,
    bytes: Uint8Array,
  ): Promise<StoredObjectResult>;
}

/** A signed PUT to the endpoint of the credentials (the dev object store of the token service). */
export const signedObjectStore: ObjectStore = {
  async put(c, objectKey, filePath, bytes) {
    const client = new OssClient(
      { endpoint: c.endpoint, bucket: c.bucket, credentials: c },
      new NodeObjectTransport(),
    );
    try {
      const slice = { path: filePath, offset: 0, length: bytes.length };
      await client.putObject(objectKey, slice, contentTypeOf(objectKey), () => undefined);
      return { ok: true, url: client.objectUrl(objectKey) };
    } catch (error) {
      return {
        ok: false,
        signFailed: error instanceof OssServiceError && error.signFailed,
        error: String(error),
      };
    }
  },
};

/** Keeps the bytes in memory, under "<endpoint>/<bucket>/<objectKey>". */
export class MemoryObjectStore implements ObjectStore {
  readonly objects = new Map<string, Uint8Array>();

  async put(
    c: Credentials,
    objectKey: string,
    _filePath: string,
    bytes: Uint8Array,
  ): Promise<StoredObjectResult> {
    const url = `${c.endpoint.replace(/\/+$/, '')}/${c.bucket}/${objectKey}`;
    this.objects.set(url, bytes.slice());
    return { ok: true, url };
  }
}

export interface SimulatedOssPluginOptions {
  readFile(path: string): Promise<Uint8Array>;
  store?: ObjectStore;
  log?: (...parts: unknown[]) => void;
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
  private readonly log: (...parts: unknown[]) => void;
  private uploadWaiters: { count: number; resolve: () => void }[] = [];

  constructor(
    private readonly host: PluginHost,
    private readonly options: SimulatedOssPluginOptions,
  ) {
    this.store = options.store ?? signedObjectStore;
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
      credentials: credentials ?? {
        endpoint: '',
        bucket: '',
        accessKeyId: '',
        accessKeySecret: '',
        securityToken: '',
        expiration: '',
      },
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
    const stored = await this.store.put(
      task.credentials,
      task.objectKey,
      task.filePath,
      task.bytes ?? new Uint8Array(0),
    );
    if (task.ended) return;
    if (stored.ok && stored.url) {
      await this.end(task, 'upload_success', {
        remotePath: stored.url,
        result: { objectKey: task.objectKey },
      });
    } else {
      await this.end(task, 'upload_fail', {
        error: stored.error ?? 'store failed',
        signFailed: stored.signFailed === true,
      });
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
    for (const task of [...this.tasks.values()])
      void this.end(task, 'upload_fail', { error: 'user logout', canceled: true });
    return true;
  }

  /** The one final report of a task. */
  private end(
    task: PluginTask,
    method: 'upload_success' | 'upload_fail',
    fields: Record<string, unknown>,
  ): Promise<void> {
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

  // ---- control for tests ----------------------------------------------------------------------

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
