import { v1 as uuidv1 } from 'uuid';

import { currentAccountId } from '@/core/net/sessionHooks';
import { log, warn } from '@/core/log';
import { fileSystemPort } from '@/platform/fileSystem/port';
import type { FileSystem } from '@/platform/fileSystem/types';
import { imageCodecPort } from '@/platform/imageCodec/port';
import type { ImageCodec } from '@/platform/imageCodec/types';

import { PickedItemKind, type PickedItem } from '@/platform/galleryPicker/pickedItem';
import { UploadFileOSSState, UploadFileSyncState, UploadFileType } from './transferStates';
import { uploadCacheDir } from './uploadCache';
import { uploadManagerInstance, type UploadManager } from './uploadManager';
import { UploadRecord } from './uploadRecord';

/** Images whose extension ends with one of these are uploaded as they are. */
export const imageFileExtensions = ['png', 'bmp', 'jpg', 'jpeg', 'gif', 'svg'] as const;

export type ImageFormat = 'jpeg' | 'png' | 'gif' | 'tiff' | 'webp' | 'heic' | 'heif' | '';

export interface PreparationDeps {
  files?: FileSystem;
  codec?: ImageCodec;
  currentAccountId?: () => string;
  manager?: UploadManager;
}

const HEIC_BRANDS = new Set(['heic', 'heis', 'heix', 'hevc', 'hevx']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/** Names a picture's format from its first bytes; "" when it is none of those known. */
export async function sniffImageFormat(
  path: string,
  files: FileSystem = fileSystemPort.get(),
): Promise<ImageFormat> {
  const bytes = await files.readBytes(path);
  if (bytes.byteLength < 2) return '';
  switch (bytes[0]) {
    case 0xff:
      return 'jpeg';
    case 0x89:
      return 'png';
    case 0x47:
      return 'gif';
    case 0x49:
    case 0x4d:
      return 'tiff';
    case 0x52:
      return bytes.byteLength >= 12 && latin1(bytes.subarray(0, 12)).startsWith('RIFF') ? 'webp' : '';
    case 0x00: {
      if (bytes.byteLength < 12) return '';
      const brand = latin1(bytes.subarray(8, 12)).toLowerCase();
      if (HEIC_BRANDS.has(brand)) return 'heic';
      return HEIF_BRANDS.has(brand) ? 'heif' : '';
    }
    default:
      return '';
  }
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension with its point, "" when there is none. */
function extensionOf(name: string): string {
  const base = baseName(name);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}

function withoutExtension(path: string): string {
  const ext = extensionOf(path);
  return ext === '' ? path : path.slice(0, -ext.length);
}

/**
 * The copy's name in the cache: the source's base name as a URI path segment (a file URI is already
 * encoded; a plain path is encoded here). A name that would leave the directory becomes "file".
 */
function cacheFileName(sourcePath: string): string {
  const raw = baseName(sourcePath.split(/[?#]/)[0] ?? '');
  const encoded = sourcePath.includes('://') ? raw : encodeURIComponent(raw);
  return encoded === '' || encoded === '.' || encoded === '..' ? 'file' : encoded;
}

/** Cache paths handed to a preparation whose file may not be written yet. */
const reservedPaths = new Set<string>();

/**
 * The paths one item's preparation has taken in the cache. A path is reserved before the copy is
 * written, so that two picked items of one name (photos of two albums), prepared one after another
 * or at the same time, never write one file; the reservations end once the item's files are written.
 */
class PathReservations {
  private readonly held: string[] = [];

  constructor(private readonly files: FileSystem) {}

  /** `path`, or the first "<stem>_<n><ext>" that no file and no other preparation holds. */
  async freePath(path: string): Promise<string> {
    const ext = extensionOf(path);
    const stem = withoutExtension(path);
    for (let n = 0; ; n++) {
      const candidate = n === 0 ? path : `${stem}_${n}${ext}`;
      if (reservedPaths.has(candidate)) continue;
      const exists = await this.files.exists(candidate);
      // Looked at again after the wait: another preparation may have taken it meanwhile.
      if (exists || reservedPaths.has(candidate)) continue;
      reservedPaths.add(candidate);
      this.held.push(candidate);
      return candidate;
    }
  }

  release(): void {
    for (const path of this.held.splice(0)) reservedPaths.delete(path);
  }
}

interface Prepared {
  path: string;
  fileName: string;
}

class Preparation {
  constructor(
    private readonly files: FileSystem,
    private readonly codec: ImageCodec,
    private readonly paths: PathReservations,
  ) {}

  /** The image steps: a file that the storage side can show, or null. */
  async image(
    item: PickedItem,
    source: string,
    destination: string,
    title: string,
  ): Promise<Prepared | null> {
    let ext = extensionOf(destination).toLowerCase();
    const format = await sniffImageFormat(source, this.files);
    if (!ext.endsWith(format)) ext = `.${format}`;
    if (imageFileExtensions.some((e) => ext.endsWith(e))) {
      await this.files.copy(source, destination);
      return { path: destination, fileName: title };
    }
    const stem = withoutExtension(destination);
    const bare = withoutExtension(title);
    if (ext.endsWith('heic') || ext.endsWith('heif')) {
      try {
        const converted = await this.codec.heicToJpeg(source);
        if (converted) {
          const target = await this.paths.freePath(`${stem}.jpeg`);
          await this.files.move(converted, target);
          if (await this.files.exists(target)) return { path: target, fileName: `${bare}.jpeg` };
        }
      } catch (error) {
        warn('prepareUploadRecords heic 转换失败 ', error);
      }
    }
    try {
      const display = await item.displayFile();
      if (display) {
        const target = await this.paths.freePath(`${stem}.jpg`);
        await this.files.copy(display, target);
        if (await this.files.exists(target)) return { path: target, fileName: `${bare}.jpg` };
      }
      const jpeg = await this.codec.decodeToJpeg(await this.files.readBytes(source), 100);
      if (!jpeg) return null;
      const target = await this.paths.freePath(`${stem}.jpg`);
      await this.files.writeBytes(target, jpeg);
      return (await this.files.exists(target)) ? { path: target, fileName: `${bare}.jpg` } : null;
    } catch (error) {
      warn('prepareUploadRecords 图片转换失败 ', error);
      return null;
    }
  }
}

const FILE_TYPE_OF_KIND: Record<number, number> = {
  [PickedItemKind.other]: UploadFileType.file,
  [PickedItemKind.image]: UploadFileType.image,
  [PickedItemKind.video]: UploadFileType.video,
  [PickedItemKind.audio]: UploadFileType.audio,
};

/**
 * Copies each picked item into the upload cache (pictures in a format the web does not show are
 * turned into JPEG) and makes one upload record per item that yields a file, in the items' order.
 * Queues nothing. One owner id, given or made here, is shared by the whole call.
 */
export async function prepareUploadRecords(
  items: readonly PickedItem[],
  ownerType: number,
  ownerId?: string,
  ownerExt = '',
  deps: PreparationDeps = {},
): Promise<UploadRecord[]> {
  const files = deps.files ?? fileSystemPort.get();
  const codec = deps.codec ?? imageCodecPort.get();
  const accountId = deps.currentAccountId ?? currentAccountId;
  const owner = ownerId ?? uuidv1();
  const cacheDir = uploadCacheDir();
  if (!(await files.exists(cacheDir))) await files.makeDirectory(cacheDir);

  const records: UploadRecord[] = [];
  for (const item of items) {
    const title = await item.title();
    const source = await item.sourceFile();
    if (!source) continue;
    const fileType = FILE_TYPE_OF_KIND[item.kind];
    if (fileType === undefined) throw new RangeError(`unknown picked item kind ${item.kind}`);
    const paths = new PathReservations(files);
    let prepared: Prepared | null;
    try {
      const destination = await paths.freePath(`${cacheDir}/${cacheFileName(source)}`);
      if (fileType === UploadFileType.image) {
        prepared = await new Preparation(files, codec, paths).image(item, source, destination, title);
      } else {
        await files.copy(source, destination);
        prepared = { path: destination, fileName: title };
      }
    } finally {
      paths.release();
    }
    if (!prepared) continue;
    records.push(
      UploadRecord.create({
        ossState: UploadFileOSSState.standBy,
        totalCount: 0,
        completedCount: 0,
        fileType,
        filePath: prepared.path,
        fileName: prepared.fileName,
        width: item.width,
        height: item.height,
        duration: item.duration,
        ownerType,
        ownerId: owner,
        ownerExt,
        ossUrl: '',
        syncState: UploadFileSyncState.idle,
        sortIndex: 0,
        userId: accountId(),
        ext: '',
      }),
    );
  }
  return records;
}

/**
 * Uploads a small batch ahead of the queue and calls back once: with the URLs in the items' order
 * when every record has reached storage, or without arguments as soon as one failed or left the
 * queue (removed, or dropped by a reload at login or by a logout); the rest of the batch is then
 * removed. Completes once the records are handed to the upload manager.
 */
export async function uploadFilesAndWait(
  items: readonly PickedItem[],
  ownerType: number,
  onSuccess: (urls: string[]) => void,
  onFailure: () => void,
  deps: PreparationDeps = {},
): Promise<void> {
  if (items.length === 0) return;
  const manager = deps.manager ?? uploadManagerInstance();
  const records = await prepareUploadRecords(items, ownerType, undefined, '', deps);
  if (records.length === 0) {
    // Nothing could be prepared: tell the caller, whose "上传中" would otherwise never end.
    log('uploadFilesAndWait 没有可上传的文件');
    onFailure();
    return;
  }
  let batchView: UploadRecord[] = [];
  let settled = false;
  const settle = () => {
    settled = true;
    for (const r of records) r.removeListener(listener);
    manager.removeListener(listener);
  };
  const fail = () => {
    settle();
    const rest = records.filter((r) => manager.isQueued(r));
    if (rest.length > 0) void manager.removeUploadRecords(rest);
    onFailure();
  };
  // Told of the records' own changes and of the queue's, which is how a record leaving it shows.
  const listener = () => {
    if (settled) return;
    const urls = records.map(() => '');
    for (const record of batchView) {
      if (record.ossState === UploadFileOSSState.failed || !manager.isQueued(record)) return fail();
    }
    for (const record of batchView) {
      if (record.ossState !== UploadFileOSSState.complete) return;
      urls[records.indexOf(record)] = record.ossUrl;
    }
    if (batchView.length > 0 && urls.every((u) => u !== '')) {
      settle();
      onSuccess(urls);
    }
  };
  for (const r of records) r.addListener(listener);
  manager.addListener(listener);
  manager
    .addUploadFileItems(
      records,
      (identifiers) => {
        const ids = new Set(identifiers);
        batchView = manager.uploadFiles.filter((r) => ids.has(r.identifier));
      },
      true,
    )
    .catch((error: unknown) => {
      warn('uploadFilesAndWait 加入队列失败 ', error);
      if (!settled) {
        settle();
        onFailure();
      }
    });
}
