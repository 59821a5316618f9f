import { log } from '@/core/log';
import { settings } from '@/core/settings';

import { contentTypeOf } from './contentTypes';
import { OssClient, OssServiceError, type OssTarget } from './ossProtocol';
import { objectTransportPort } from './port';
import type { ObjectTransport, UploaderHost } from './types';

export const OSS_PLUGIN_CHANNEL = 'kav_aliyun_oss_plugin';

/** The service takes at most this many parts for one object. */
const MAX_PARTS = 10000;

export interface OssUploaderOptions {
  transport?: () => ObjectTransport;
  partSize?: () => number;
  now?: () => Date;
}

interface Task {
  uuid: string;
  objectKey: string;
  fileName: string;
  filePath: string;
  target: OssTarget;
  abort: AbortController;
  canceled: boolean;
  /** Set once its one final report ("upload_success" or "upload_fail") is out. */
  ended: boolean;
  /** The multipart upload the task works on, once known. */
  uploadId: string;
  /** Resolves when the run has unwound (the service sees no more of its requests). */
  settled: Promise<void>;
}

class Canceled extends Error {
  override name = 'Canceled';
}

type Args = Record<string, unknown>;
const argsOf = (raw: unknown): Args =>
  raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Args) : {};
const text = (args: Args, key: string) => (typeof args[key] === 'string' ? (args[key] as string) : '');

/**
 * Our own storage uploader on the channel "kav_aliyun_oss_plugin", in place of a native plug-in:
 * "initialize" keeps the endpoint, bucket and credentials for the uploads ordered after it;
 * "upload" reports "upload_init", progress, then exactly one "upload_success" (the object's URL,
 * once the service confirmed the whole object) or one "upload_fail" ("signFailed" when the service
 * refused the credentials); "cancel_upload" ends a running upload with "upload_fail" and "canceled",
 * keeping the parts already sent for a later upload of the same key unless "delete" is set;
 * "user_logout" cancels every upload and forgets the credentials. Credentials never reach a log
 * line or an error text.
 */
export class OssUploader {
  private target: OssTarget | null = null;
  private readonly tasks = new Map<string, Task>();
  /** The last run per object key: a new run of a key starts only after the previous one unwound. */
  private readonly lastRunOfKey = new Map<string, Promise<void>>();
  private reports: Promise<void> = Promise.resolve();
  private readonly transport: () => ObjectTransport;
  private readonly partSize: () => number;
  private readonly now: () => Date;

  constructor(
    private readonly host: UploaderHost,
    options: OssUploaderOptions = {},
  ) {
    this.transport = options.transport ?? (() => objectTransportPort.get());
    this.partSize = options.partSize ?? (() => settings.ossPartSizeBytes);
    this.now = options.now ?? (() => new Date());
  }

  install(): this {
    const on = (method: string, impl: (args: Args) => unknown) =>
      this.host.answer(OSS_PLUGIN_CHANNEL, method, (raw) => impl(argsOf(raw)));
    on('initialize', (args) => this.initialize(args));
    on('upload', (args) => this.upload(args));
    on('cancel_upload', (args) => this.cancel(text(args, 'uuid'), args.delete === true));
    on('user_logout', () => this.userLogout());
    return this;
  }

  private initialize(args: Args): boolean {
    const target: OssTarget = {
      endpoint: text(args, 'endpoint'),
      bucket: text(args, 'bucket'),
      credentials: {
        accessKeyId: text(args, 'accessKeyId'),
        accessKeySecret: text(args, 'accessKeySecret'),
        securityToken: text(args, 'securityToken'),
      },
    };
    if (
      !target.endpoint ||
      !target.bucket ||
      !target.credentials.accessKeyId ||
      !target.credentials.accessKeySecret
    ) {
      // Later uploads fail as uninitialised rather than going out with the previous credentials.
      this.target = null;
      log('[oss] initialize refused: endpoint, bucket and credentials are required');
      return false;
    }
    this.target = target;
    log('[oss] initialize endpoint=', target.endpoint, ' bucket=', target.bucket);
    return true;
  }

  private upload(args: Args): boolean {
    const uuid = text(args, 'uuid');
    if (!uuid) return false;
    const previous = this.tasks.get(uuid);
    if (previous) this.cancel(uuid, false);
    const task: Task = {
      uuid,
      objectKey: text(args, 'objectKey'),
      fileName: text(args, 'fileName'),
      filePath: text(args, 'filePath'),
      target: this.target ?? {
        endpoint: '',
        bucket: '',
        credentials: { accessKeyId: '', accessKeySecret: '', securityToken: '' },
      },
      abort: new AbortController(),
      canceled: false,
      ended: false,
      uploadId: '',
      settled: Promise.resolve(),
    };
    this.tasks.set(uuid, task);
    const before = this.lastRunOfKey.get(task.objectKey) ?? Promise.resolve();
    task.settled = before.then(() => this.run(task));
    this.lastRunOfKey.set(task.objectKey, task.settled);
    void task.settled.then(() => {
      if (this.lastRunOfKey.get(task.objectKey) === task.settled) this.lastRunOfKey.delete(task.objectKey);
    });
    return true;
  }

  private cancel(uuid: string, deleteParts: boolean): string {
    const task = this.tasks.get(uuid);
    if (!task || task.ended) return 'no such upload';
    task.canceled = true;
    task.abort.abort();
    if (task.uploadId && !deleteParts) void this.report('upload_pause', { objectKey: task.objectKey });
    this.end(task, 'upload_fail', { error: 'canceled', canceled: true, signFailed: false });
    if (deleteParts) void task.settled.then(() => this.abortUpload(task));
    return 'canceled';
  }

  private userLogout(): boolean {
    for (const uuid of [...this.tasks.keys()]) this.cancel(uuid, false);
    this.target = null;
    log('[oss] user_logout');
    return true;
  }

  private async run(task: Task): Promise<void> {
    // Reports never come back inside the call that ordered the upload.
    await Promise.resolve();
    try {
      this.checkCanceled(task);
      if (!task.target.endpoint) throw new Error('the uploader is not initialized');
      if (!task.objectKey || !task.filePath) throw new Error('objectKey and filePath are required');
      const transport = this.transport();
      const size = await transport.fileSize(task.filePath);
      this.checkCanceled(task);
      void this.report('upload_init', { uuid: task.uuid });
      const client = new OssClient(task.target, transport, this.now);
      const contentType = contentTypeOf(task.fileName || task.objectKey);
      const progress = this.progressOf(task, size);
      const partSize = Math.max(this.partSize(), Math.ceil(size / MAX_PARTS));
      const result =
        size <= partSize
          ? await client.putObject(
              task.objectKey,
              { path: task.filePath, offset: 0, length: size },
              contentType,
              progress,
              task.abort.signal,
            )
          : await this.uploadInParts(task, client, size, partSize, contentType, progress);
      this.checkCanceled(task);
      log('[oss] stored ', task.objectKey, ' ', size, ' bytes');
      this.end(task, 'upload_success', {
        remotePath: client.objectUrl(task.objectKey),
        result: { objectKey: task.objectKey, etag: result.etag },
      });
    } catch (error) {
      if (task.canceled) return;
      const signFailed = error instanceof OssServiceError && error.signFailed;
      const message = this.redact(task, error instanceof Error ? error.message : String(error));
      log('[oss] upload failed ', task.objectKey, ': ', message);
      this.end(task, 'upload_fail', { error: message, canceled: false, signFailed });
    }
  }

  private async uploadInParts(
    task: Task,
    client: OssClient,
    size: number,
    partSize: number,
    contentType: string,
    progress: (total: number) => void,
  ): Promise<{ etag: string }> {
    const { objectKey: key, abort } = task;
    const count = Math.ceil(size / partSize);
    const lengthOf = (n: number) => Math.min(partSize, size - (n - 1) * partSize);
    const etags = new Map<number, string>();
    const found = await client.findUpload(key, abort.signal);
    if (found) {
      for (const part of await client.listParts(key, found, abort.signal)) {
        if (part.partNumber >= 1 && part.partNumber <= count && part.size === lengthOf(part.partNumber))
          etags.set(part.partNumber, part.etag);
      }
    }
    this.checkCanceled(task);
    task.uploadId = found ?? (await client.initiate(key, contentType, abort.signal));
    let done = 0;
    for (const n of etags.keys()) done += lengthOf(n);
    log('[oss] ', found ? 'resume' : 'start', ' ', key, ' in ', count, ' parts, ', etags.size, ' held');
    if (etags.size > 0) {
      void this.report('upload_resume', { objectKey: key });
      progress(done);
    }
    for (let n = 1; n <= count; n++) {
      if (etags.has(n)) continue;
      this.checkCanceled(task);
      const slice = { path: task.filePath, offset: (n - 1) * partSize, length: lengthOf(n) };
      const base = done;
      etags.set(
        n,
        await client.uploadPart(key, task.uploadId, n, slice, (sent) => progress(base + sent), abort.signal),
      );
      done += slice.length;
    }
    this.checkCanceled(task);
    const parts = [...etags.entries()]
      .sort(([a], [b]) => a - b)
      .map(([partNumber, etag]) => ({ partNumber, etag }));
    return client.complete(key, task.uploadId, parts, abort.signal);
  }

  /** Progress of the whole file, in order: a report only when the total grew. */
  private progressOf(task: Task, size: number): (total: number) => void {
    let reported = 0;
    return (total) => {
      const clamped = Math.min(total, size);
      if (task.ended || clamped <= reported) return;
      const step = clamped - reported;
      reported = clamped;
      void this.report('upload_progress', {
        uuid: task.uuid,
        bytesSent: step,
        totalBytesSent: clamped,
        totalBytesExpectedToSend: size,
      });
    };
  }

  private checkCanceled(task: Task): void {
    if (task.canceled) throw new Canceled();
  }

  private async abortUpload(task: Task): Promise<void> {
    if (!task.uploadId) return;
    try {
      await new OssClient(task.target, this.transport(), this.now).abort(task.objectKey, task.uploadId);
      log('[oss] aborted the parts of ', task.objectKey);
    } catch (error) {
      log('[oss] abort of ', task.objectKey, ' failed: ', this.redact(task, String(error)));
    }
  }

  /** The one final report of a task. */
  private end(task: Task, method: 'upload_success' | 'upload_fail', fields: Args): void {
    if (task.ended) return;
    task.ended = true;
    if (this.tasks.get(task.uuid) === task) this.tasks.delete(task.uuid);
    void this.report(method, { uuid: task.uuid, ...fields });
  }

  // Reports reach the app one after another, in the order they were made.
  private report(method: string, args: Args): Promise<void> {
    this.reports = this.reports
      .then(() => this.host.callApp(OSS_PLUGIN_CHANNEL, method, args))
      .then(
        () => undefined,
        (error: unknown) => log('[oss] the app refused ', method, ': ', error),
      );
    return this.reports;
  }

  /** The service or the network could echo a request; no credential leaves in an error text. */
  private redact(task: Task, message: string): string {
    let out = message;
    const { accessKeyId, accessKeySecret, securityToken } = task.target.credentials;
    for (const secret of [accessKeySecret, securityToken, accessKeyId]) {
      if (secret) out = out.split(secret).join('****');
    }
    return out;
  }
}

/** Serves the channel "kav_aliyun_oss_plugin" on the host with our own uploader. */
export function installOssUploader<H extends UploaderHost>(host: H, options?: OssUploaderOptions): H {
  new OssUploader(host, options).install();
  return host;
}
