import { envelope, type ApiSimulator } from '../apiSimulator';

/*
 * POST "account/cloudFolder/add": registers an uploaded file (or a new folder) in the teacher's cloud
 * folder. The entries are kept by `CloudFolderFiles`, which the folder's other routes can share
 * through `cloudFolderFilesOf(sim)`; tests read it there and script failures with `failNext`.
 */

export const CLOUD_TYPES = ['FOLDER', 'WORD', 'VOICE', 'VIDEO', 'IMAGE'] as const;
export type CloudType = (typeof CLOUD_TYPES)[number];

export interface CloudFolderEntry {
  id: string;
  fatherId: string;
  name: string;
  type: CloudType;
  storeId: string;
  thumbStoreId: string;
  size: number;
  createTime: string;
}

export class CloudFolderFiles {
  readonly entries: CloudFolderEntry[] = [];
  /** The next n add requests are refused with a server error. */
  failNext = 0;
  private nextId = 5001;

  add(fields: Omit<CloudFolderEntry, 'id' | 'createTime'>): CloudFolderEntry {
    const entry = { ...fields, id: String(this.nextId++), createTime: new Date().toISOString() };
    this.entries.push(entry);
    return entry;
  }
}

const stores = new WeakMap<ApiSimulator, CloudFolderFiles>();

export function cloudFolderFilesOf(sim: ApiSimulator): CloudFolderFiles {
  let files = stores.get(sim);
  if (!files) {
    files = new CloudFolderFiles();
    stores.set(sim, files);
  }
  return files;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

export function registerCloudFolderAddRoutes(sim: ApiSimulator): CloudFolderFiles {
  const files = cloudFolderFilesOf(sim);
  sim.route('POST', 'account/cloudFolder/add', (req) => {
    if (files.failNext > 0) {
      files.failNext--;
      return { body: envelope(null, 500, '服务繁忙') };
    }
    const name = text(req.body.name).trim();
    const type = text(req.body.type) as CloudType;
    if (name === '') return { body: envelope(null, 400, '名称不能为空') };
    if (!CLOUD_TYPES.includes(type)) return { body: envelope(null, 400, '文件类型错误') };
    if (type !== 'FOLDER' && text(req.body.storeId) === '') return { body: envelope(null, 400, '文件地址不能为空') };
    const size = Number(req.body.size);
    const entry = files.add({
      fatherId: text(req.body.fatherId),
      name,
      type,
      storeId: text(req.body.storeId),
      thumbStoreId: text(req.body.thumbStoreId),
      size: Number.isFinite(size) ? Math.trunc(size) : 0,
    });
    return { body: envelope({ id: entry.id }) };
  });
  return files;
}
