import { envelope, type ApiSimulator } from '../apiSimulator';
import { accountDemoOf } from './accountRoutes';
import { DEMO_ACCOUNT_ID } from './cloudDemoData';
import { requestAccountId } from './requestAccount';

/*
 * POST "account/cloudFolder/add": registers an uploaded file (or a new folder) in the teacher's cloud
 * folder and counts its size against the teacher's quota. Each teacher's entries are kept by a
 * `CloudFolderFiles`, which the folder's other routes share through `cloudFolderFilesOf(sim, id)`
 * (teacher01's without an id); tests read it there and script failures with `failNext`.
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

const stores = new WeakMap<ApiSimulator, Map<number, CloudFolderFiles>>();

export function cloudFolderFilesOf(sim: ApiSimulator, accountId = DEMO_ACCOUNT_ID): CloudFolderFiles {
  let byAccount = stores.get(sim);
  if (!byAccount) stores.set(sim, (byAccount = new Map()));
  let files = byAccount.get(accountId);
  if (!files) byAccount.set(accountId, (files = new CloudFolderFiles()));
  return files;
}

/** Adds to (or, negative, takes from) the space a teacher's files use. */
export function countQuota(sim: ApiSimulator, accountId: number, bytes: number): void {
  try {
    const account = accountDemoOf(sim).byId(accountId);
    if (account) account.usedBytes = Math.max(0, account.usedBytes + bytes);
  } catch {
    // No account routes on this simulator: nobody has a quota.
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

export function registerCloudFolderAddRoutes(sim: ApiSimulator): CloudFolderFiles {
  sim.route('POST', 'account/cloudFolder/add', (req) => {
    const accountId = requestAccountId(sim, req);
    const files = cloudFolderFilesOf(sim, accountId);
    if (files.failNext > 0) {
      files.failNext--;
      return { body: envelope(null, 500, '服务繁忙') };
    }
    const name = text(req.body.name).trim();
    const type = text(req.body.type) as CloudType;
    if (name === '') return { body: envelope(null, 400, '名称不能为空') };
    if (!CLOUD_TYPES.includes(type)) return { body: envelope(null, 400, '文件类型错误') };
    if (type !== 'FOLDER' && text(req.body.storeId) === '')
      return { body: envelope(null, 400, '文件地址不能为空') };
    const size = Number(req.body.size);
    const entry = files.add({
      fatherId: text(req.body.fatherId),
      name,
      type,
      storeId: text(req.body.storeId),
      thumbStoreId: text(req.body.thumbStoreId),
      size: Number.isFinite(size) ? Math.trunc(size) : 0,
    });
    countQuota(sim, accountId, entry.size);
    return { body: envelope({ id: entry.id }) };
  });
  return cloudFolderFilesOf(sim);
}
