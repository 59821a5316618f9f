/*
 * Carries upload orders to the plug-in over one method channel and turns the calls coming back
 * into typed events for the registered callback sets. Orders leave through `send`, which logs a
 * rejection and still hands the promise to the caller. Incoming calls reach `handleCall` through
 * the handler the constructor installs; it copies the arguments into a plain object, checks them
 * field by field, and only then passes the event to the sets in `callbackRegistry`. Events are not
 * kept, so a set registered later misses what came before.
 */
import { log } from '@/core/log';
import { MethodChannel } from '@/platform/channel/methodChannel';

export const OSS_PLUGIN_CHANNEL = 'kav_aliyun_oss_plugin';

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiration: string;
}

export interface OssUploadInitEvent {
  uuid: string;
}

export interface OssUploadProgressEvent {
  uuid: string;
  /** -1 when the plug-in did not send it. */
  bytesSent: number;
  totalBytesSent: number;
  /**
   * Passed on as received apart from truncation, so it may be zero or negative; a callback that
   * divides by it has to check first.
   */
  totalBytesExpectedToSend: number;
}

export interface OssUploadDoneEvent {
  uuid: string;
  remotePath: string;
  result: unknown;
}

export interface OssUploadFailedEvent {
  uuid: string;
  error: unknown;
  canceled: boolean;
  signFailed: boolean;
}

export interface OssUploadCallbacks {
  initData(event: OssUploadInitEvent): void;
  progress(event: OssUploadProgressEvent): void;
  success(event: OssUploadDoneEvent): void;
  failed(event: OssUploadFailedEvent): void;
  pause(objectKey: string): void;
  resume(objectKey: string): void;
}

/** A call from the plug-in whose required arguments are missing or of the wrong kind. */
export class OssPluginArgumentError extends Error {
  override name = 'OssPluginArgumentError';
}

type Args = Record<string, unknown>;

/**
 * Entries of a Map get text keys, so a key 1 is found as "1". Anything that is neither a Map nor a
 * plain object, null and arrays included, becomes an empty object; a missing required argument is
 * then reported by name.
 */
function argsMap(raw: unknown): Args {
  if (raw instanceof Map) return Object.fromEntries([...raw.entries()].map(([k, v]) => [String(k), v]));
  if (raw && typeof raw === 'object' && !Array.isArray(raw)) return { ...(raw as Args) };
  return {};
}

/**
 * An empty text passes; only the type is checked.
 */
function requiredText(args: Args, key: string): string {
  const v = args[key];
  if (typeof v !== 'string') throw new OssPluginArgumentError(`"${key}" must be a text`);
  return v;
}

/**
 * 512.8 gives 512, while NaN, the infinities and a numeric text such as "12" throw.
 */
function requiredInt(args: Args, key: string): number {
  const v = args[key];
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new OssPluginArgumentError(`"${key}" must be an integer`);
  return Math.trunc(v);
}

/**
 * The fallback covers only an absent or null value. A value of the wrong kind still throws, so a
 * malformed call is not mistaken for a missing argument.
 */
function optionalInt(args: Args, key: string, fallback: number): number {
  return args[key] === undefined || args[key] === null ? fallback : requiredInt(args, key);
}

/**
 * Absent and null mean false; 0 or "true" throw instead of being converted.
 */
function optionalBool(args: Args, key: string): boolean {
  const v = args[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new OssPluginArgumentError(`"${key}" must be a truth value`);
  return v;
}

/** Four random digits and the time in milliseconds. */
export function makeCallbackId(now: number = Date.now(), random: () => number = Math.random): string {
  let digits = '';
  // The remainder keeps the result to one digit even if a supplied `random` returns exactly 1,
  // where the product is 10. Digits are joined as text, so leading zeros stay: 0, 4, 2, 9 give
  // "0429".
  for (let i = 0; i < 4; i++) digits += String(Math.floor(random() * 10) % 10);
  const id = `${digits}${now}`;
  log('makeCallbackId ', id);
  return id;
}

/** The app's side of the object-storage plug-in's channel: orders out, typed events in. */
export class OssPluginBridge {
  readonly channel: MethodChannel;
  /**
   * A Map iterates in insertion order, which gives the callback sets their order of notice. The
   * returned id is the key, and an entry stays until that key is deleted here.
   */
  readonly callbackRegistry = new Map<string, OssUploadCallbacks>();

  constructor(channel: MethodChannel = new MethodChannel(OSS_PLUGIN_CHANNEL)) {
    this.channel = channel;
    channel.setMethodCallHandler((method, args) => this.handleCall(method, args));
  }

  registerCallbacks(callbacks: OssUploadCallbacks): string {
    const id = makeCallbackId();
    this.callbackRegistry.set(id, callbacks);
    return id;
  }

  /** The credentials go to the plug-in only; they are never logged. */
  initialize(endpoint: string, bucket: string, credentials: OssCredentials): Promise<unknown> {
    return this.send('initialize', {
      accessKeyId: credentials.accessKeyId,
      accessKeySecret: credentials.accessKeySecret,
      securityToken: credentials.securityToken,
      expiration: credentials.expiration,
      endpoint,
      bucket,
    });
  }

  upload(fileName: string, filePath: string, objectKey: string, uuid: string): Promise<unknown> {
    return this.send('upload', { fileName, filePath, objectKey, uuid });
  }

  cancelUpload(uuid: string): Promise<unknown> {
    return this.send('cancel_upload', { uuid, delete: false });
  }

  userLogout(): Promise<unknown> {
    return this.send('user_logout');
  }

  // Nobody waits for the plug-in's answers; a refused call must not become an unhandled rejection.
  private send(method: string, args?: Args): Promise<unknown> {
    const call = this.channel.invokeMethod(method, args);
    // The catch hangs on a side branch. `call` itself is returned, so a caller awaiting it still
    // sees the rejection; only the method name and the error are logged, not the arguments.
    call.catch((error: unknown) => log('OssPluginBridge ', method, ' 失败 ', error));
    return call;
  }

  /** A call from the plug-in; it is answered with no value, or with an error for bad arguments. */
  handleCall(method: string, raw: unknown): null {
    const args = argsMap(raw);
    switch (method) {
      case 'upload_init': {
        // As in the cases below, the whole event is built before anything is logged or handed out,
        // so a call with bad arguments throws without reaching a callback.
        const event: OssUploadInitEvent = { uuid: requiredText(args, 'uuid') };
        log('上传初始化: ', event);
        this.forEachCallbacks((c) => c.initData(event));
        break;
      }
      case 'upload_progress': {
        // A call with uuid "u", totalBytesSent 512.8, totalBytesExpectedToSend 1024 and no
        // bytesSent yields bytesSent -1, 512 and 1024.
        const event: OssUploadProgressEvent = {
          uuid: requiredText(args, 'uuid'),
          bytesSent: optionalInt(args, 'bytesSent', -1),
          totalBytesSent: requiredInt(args, 'totalBytesSent'),
          totalBytesExpectedToSend: requiredInt(args, 'totalBytesExpectedToSend'),
        };
        log('上传进度: ', event);
        this.forEachCallbacks((c) => c.progress(event));
        break;
      }
      case 'upload_success': {
        // Only an absent or null result becomes null; false, 0 and an empty text are kept.
        const event: OssUploadDoneEvent = {
          uuid: requiredText(args, 'uuid'),
          remotePath: requiredText(args, 'remotePath'),
          result: args.result ?? null,
        };
        log('上传成功: ', event);
        this.forEachCallbacks((c) => c.success(event));
        break;
      }
      case 'upload_fail': {
        const event: OssUploadFailedEvent = {
          uuid: requiredText(args, 'uuid'),
          error: args.error ?? null,
          canceled: optionalBool(args, 'canceled'),
          signFailed: optionalBool(args, 'signFailed'),
        };
        log('上传失败: ', event);
        this.forEachCallbacks((c) => c.failed(event));
        break;
      }
      case 'upload_pause': {
        // Pause and resume are identified by object key, unlike the other events, which carry the
        // uuid.
        const objectKey = requiredText(args, 'objectKey');
        this.forEachCallbacks((c) => c.pause(objectKey));
        break;
      }
      case 'upload_resume': {
        const objectKey = requiredText(args, 'objectKey');
        this.forEachCallbacks((c) => c.resume(objectKey));
        break;
      }
      // An unknown method is ignored and answered with null, just like a handled one.
      default:
        break;
    }
    return null;
  }

  /** Every registered set, in registration order, one after another. */
  forEachUploadCallbacks(action: (callbacks: OssUploadCallbacks) => void): void {
    this.forEachCallbacks(action);
  }

  private forEachCallbacks(action: (callbacks: OssUploadCallbacks) => void): void {
    // Iterates over a copy, so a callback that registers or removes a set changes the next round,
    // not this one. Iterating the live Map would also visit sets added midway.
    for (const callbacks of [...this.callbackRegistry.values()]) action(callbacks);
  }
}
