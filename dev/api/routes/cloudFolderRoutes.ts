import { envelope, type ApiRequest, type ApiSimulator } from '../apiSimulator';
import { DEMO_ACCOUNT_ID, SECOND_ACCOUNT_ID } from './cloudDemoData';
import {
  cloudFolderFilesOf,
  countQuota,
  type CloudFolderEntry,
  type CloudFolderFiles,
} from './cloudFolderAddRoutes';
import { demoMediaPath, registerDemoMedia } from './cloudMediaRoutes';
import { requestAccountId } from './requestAccount';

/*
 * The cloud folder's pages: the paged list (by folder, type and search name), rename, delete and move,
 * over the entries that the add route keeps (new folders and uploaded files go through that route).
 * Each teacher has their own folder, chosen by the request's login (see `requestAccountId`); the two
 * seeded teachers' demo files with Chinese names are seeded when a folder is first used, and the demo
 * pictures are served by the simulator itself. An entry's `code`, the key of rename, delete and move, is "cf" and
 * its id, so that a client mixing up the two is caught.
 */

const ok = (data: unknown = null) => ({ body: envelope(data) });
const fail = (message: string, code = 400) => ({ body: envelope(null, code, message) });

export const codeOf = (entry: CloudFolderEntry) => `cf${entry.id}`;

const pad = (n: number) => String(n).padStart(2, '0');

export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const PICTURE_PATH = 'demo/cloudFolder/picture/';

/** The cloud folder's state beyond what the add route keeps: change times and the demo pictures. */
export class CloudFolderDemo {
  /** Change time by entry id; an entry without one shows the time it was added. */
  readonly changedAt = new Map<string, string>();
  /**
   * The demo files. They are kept apart from the entries of the add route, which tests read as
   * "what the app registered".
   */
  readonly seeded: CloudFolderEntry[] = [];

  constructor(readonly files: CloudFolderFiles) {}

  get entries(): CloudFolderEntry[] {
    return [...this.seeded, ...this.files.entries];
  }

  byCode(code: string): CloudFolderEntry | undefined {
    return this.entries.find((e) => codeOf(e) === code);
  }

  byId(id: string): CloudFolderEntry | undefined {
    return this.entries.find((e) => e.id === id);
  }

  changeTime(entry: CloudFolderEntry): string {
    return this.changedAt.get(entry.id) ?? formatDateTime(new Date(entry.createTime));
  }

  touch(entry: CloudFolderEntry): void {
    this.changedAt.set(entry.id, formatDateTime(new Date()));
  }

  /** True when `entry` is the folder `folderId` or lies anywhere below it. */
  isInside(entry: CloudFolderEntry, folderId: string): boolean {
    const seen = new Set<string>();
    for (let e: CloudFolderEntry | undefined = entry; e && !seen.has(e.id); e = this.byId(e.fatherId)) {
      if (e.id === folderId) return true;
      seen.add(e.id);
    }
    return false;
  }

  /** Folders first, then the newest change first. */
  list(fatherId: string, type: string, name: string): CloudFolderEntry[] {
    const matches = name
      ? this.entries.filter(
          (e) => e.name.includes(name) && (!fatherId || (e.id !== fatherId && this.isInside(e, fatherId))),
        )
      : this.entries.filter((e) => e.fatherId === fatherId);
    return (type ? matches.filter((e) => e.type === type) : matches).sort(
      (a, b) =>
        Number(b.type === 'FOLDER') - Number(a.type === 'FOLDER') ||
        this.changeTime(b).localeCompare(this.changeTime(a)) ||
        Number(b.id) - Number(a.id),
    );
  }

  /** Removes the entries and everything below them. */
  remove(doomed: CloudFolderEntry[]): void {
    const gone = new Set(this.entries.filter((e) => doomed.some((d) => this.isInside(e, d.id))));
    for (const list of [this.seeded, this.files.entries]) {
      for (let i = list.length - 1; i >= 0; i--) if (gone.has(list[i])) list.splice(i, 1);
    }
  }
}

type Seed = {
  key: string;
  father?: string;
  name: string;
  type: CloudFolderEntry['type'];
  size?: number;
  at: string;
};

/** teacher01's files. */
const SEEDS: Seed[] = [
  { key: 'pics', name: '课堂照片', type: 'FOLDER', at: '2024-09-06 15:20:00' },
  { key: 'media', name: '教学视频', type: 'FOLDER', at: '2024-09-04 11:02:13' },
  {
    key: 'p1',
    father: 'pics',
    name: '升旗仪式.jpg',
    type: 'IMAGE',
    size: 356_812,
    at: '2024-09-02 08:01:45',
  },
  {
    key: 'p2',
    father: 'pics',
    name: '科学实验课.jpg',
    type: 'IMAGE',
    size: 512_330,
    at: '2024-09-05 14:36:09',
  },
  {
    key: 'v2',
    father: 'media',
    name: '朗读示范.mp4',
    type: 'VIDEO',
    size: 18_874_368,
    at: '2024-09-04 11:05:40',
  },
  { key: 'i1', name: '秋游合影.jpg', type: 'IMAGE', size: 402_113, at: '2024-09-09 17:45:30' },
  { key: 'i2', name: '黑板板书.png', type: 'IMAGE', size: 298_004, at: '2024-09-08 10:12:00' },
  { key: 'i3', name: '手抄报作品.jpg', type: 'IMAGE', size: 631_770, at: '2024-09-07 16:28:51' },
  { key: 'v1', name: '古诗朗诵.mp4', type: 'VIDEO', size: 25_165_824, at: '2024-09-08 09:30:12' },
  { key: 'a1', name: '英语听力练习.mp3', type: 'VOICE', size: 4_194_304, at: '2024-09-06 08:15:00' },
  { key: 'w1', name: '家长会发言稿.docx', type: 'WORD', size: 48_128, at: '2024-09-03 19:40:22' },
];

/** teacher02's files; a registered teacher's folder starts empty. */
const SECOND_SEEDS: Seed[] = [
  { key: 't2-lab', name: '实验照片', type: 'FOLDER', at: '2024-09-05 17:02:00' },
  {
    key: 't2-p1',
    father: 't2-lab',
    name: '浮力实验.jpg',
    type: 'IMAGE',
    size: 421_330,
    at: '2024-09-05 17:05:12',
  },
  { key: 't2-p2', name: '板书：压强.png', type: 'IMAGE', size: 276_502, at: '2024-09-07 10:31:48' },
  { key: 't2-w1', name: '八年级物理教案.docx', type: 'WORD', size: 65_536, at: '2024-09-02 20:14:09' },
];

function seedsFor(accountId: number): Seed[] {
  if (accountId === DEMO_ACCOUNT_ID) return SEEDS;
  if (accountId === SECOND_ACCOUNT_ID) return SECOND_SEEDS;
  return [];
}

const PICTURE_COLOURS = ['#7FC8A9', '#F6C667', '#8AB6F9', '#F28B82', '#B39DDB'];

function pictureSvg(title: string, index: number, width: number, height: number): string {
  const colour = PICTURE_COLOURS[index % PICTURE_COLOURS.length];
  const size = Math.round(width / 12);
  const safe = title.replace(/[<>&"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="${colour}"/><text x="50%" y="50%" font-size="${size}" text-anchor="middle" dominant-baseline="middle" fill="#ffffff">${safe}</text></svg>`;
}

function seed(demo: CloudFolderDemo, seeds: Seed[]): void {
  const ids = new Map<string, string>();
  seeds.forEach((s, i) => {
    const picture = s.type === 'IMAGE' || s.type === 'VIDEO';
    const entry: CloudFolderEntry = {
      id: String(1001 + i),
      createTime: new Date(s.at.replace(' ', 'T')).toISOString(),
      fatherId: s.father ? (ids.get(s.father) ?? '') : '',
      name: s.name,
      type: s.type,
      storeId: s.type === 'FOLDER' ? '' : (demoMediaPath(s.key, s.type) ?? `${PICTURE_PATH}${s.key}.svg`),
      thumbStoreId: picture ? `${PICTURE_PATH}${s.key}_thumb.svg` : '',
      size: s.size ?? 0,
    };
    demo.seeded.push(entry);
    ids.set(s.key, entry.id);
    demo.changedAt.set(entry.id, s.at);
  });
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** Relative demo addresses become addresses on the simulator the client reached. */
function absolute(req: ApiRequest, sim: ApiSimulator, url: string): string {
  if (url === '' || /^[a-z]+:/i.test(url)) return url;
  return `http://${req.headers.host ?? '127.0.0.1'}${sim.prefix}${url}`;
}

/** The named entries, or null when a code is unknown (nothing is changed then). */
function entriesOf(demo: CloudFolderDemo, codes: string): CloudFolderEntry[] | null {
  if (!codes) return null;
  const found = codes.split(',').map((c) => demo.byCode(c));
  return found.every((e): e is CloudFolderEntry => e !== undefined) ? found : null;
}

const demos = new WeakMap<ApiSimulator, { seeded: boolean; byAccount: Map<number, CloudFolderDemo> }>();

/** One teacher's cloud folder (teacher01's without an id), seeded on first use. */
export function cloudFolderDemoOf(sim: ApiSimulator, accountId = DEMO_ACCOUNT_ID): CloudFolderDemo {
  const all = demos.get(sim);
  if (!all) throw new Error('the cloud-folder routes are not registered on this simulator');
  let demo = all.byAccount.get(accountId);
  if (!demo) {
    demo = new CloudFolderDemo(cloudFolderFilesOf(sim, accountId));
    if (all.seeded) seed(demo, seedsFor(accountId));
    all.byAccount.set(accountId, demo);
  }
  return demo;
}

export function registerCloudFolderRoutes(sim: ApiSimulator, { seeded = true } = {}): CloudFolderDemo {
  demos.set(sim, { seeded, byAccount: new Map() });
  const demoFor = (req: ApiRequest) => cloudFolderDemoOf(sim, requestAccountId(sim, req));
  const everyDemo = () => [...(demos.get(sim)?.byAccount.values() ?? [])];

  // The simulator matches whole paths, so each code gets its own rename route. A client learns codes
  // only from the list, and every list answer first adds the routes of entries added since.
  const renameRoutes = new Set<string>();
  const syncRenameRoutes = () => {
    for (const entry of everyDemo().flatMap((d) => d.entries)) {
      const code = codeOf(entry);
      if (renameRoutes.has(code)) continue;
      renameRoutes.add(code);
      sim.route('PUT', `account/cloudFolder/rename/${code}`, (req) => {
        const demo = demoFor(req);
        const target = demo.byCode(code);
        if (!target) return fail('文件不存在', 404);
        const name = text(req.body.name);
        if (name.trim() === '') return fail('名称不能为空');
        target.name = name;
        demo.touch(target);
        return ok(null);
      });
    }
  };
  const first = cloudFolderDemoOf(sim);
  syncRenameRoutes();

  sim.route('GET', 'account/cloudFolder/pageList', (req) => {
    const demo = demoFor(req);
    syncRenameRoutes();
    const pageNo = Math.max(1, Math.trunc(Number(req.query.get('pageNo') ?? 1)) || 1);
    const pageSize = Math.max(1, Math.trunc(Number(req.query.get('pageSize') ?? 20)) || 20);
    const fatherId = req.query.get('fatherId') ?? '';
    if (fatherId && demo.byId(fatherId)?.type !== 'FOLDER') return fail('文件夹不存在', 404);
    const all = demo.list(fatherId, req.query.get('type') ?? '', (req.query.get('name') ?? '').trim());
    const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((e) => ({
      thumbStoreId: absolute(req, sim, e.thumbStoreId),
      code: codeOf(e),
      name: e.name,
      id: e.id,
      storeId: absolute(req, sim, e.storeId),
      type: e.type,
      size: e.size,
      upateDatetime: demo.changeTime(e),
    }));
    return ok({
      pageNo,
      pageCount: Math.ceil(all.length / pageSize),
      totalCount: all.length,
      isAuditor: false,
      list,
    });
  });

  sim.route('DELETE', 'account/cloudFolder/delete', (req) => {
    const accountId = requestAccountId(sim, req);
    const demo = cloudFolderDemoOf(sim, accountId);
    const doomed = entriesOf(demo, text(req.body.codes));
    if (!doomed) return fail('文件不存在', 404);
    const freed = demo.entries.filter((e) => doomed.some((d) => demo.isInside(e, d.id)));
    demo.remove(doomed);
    countQuota(sim, accountId, -freed.reduce((sum, e) => sum + e.size, 0));
    return ok(null);
  });

  sim.route('PUT', 'account/cloudFolder/move', (req) => {
    const demo = demoFor(req);
    const fatherId = text(req.body.fatherId);
    const moving = entriesOf(demo, text(req.body.codes));
    if (!moving) return fail('文件不存在', 404);
    const target = fatherId ? demo.byId(fatherId) : undefined;
    if (fatherId && target?.type !== 'FOLDER') return fail('目标文件夹不存在', 404);
    if (target && moving.some((e) => demo.isInside(target, e.id))) return fail('不能移动到自身或其子文件夹');
    for (const e of moving) {
      e.fatherId = fatherId;
      demo.touch(e);
    }
    return ok(null);
  });

  [...SEEDS, ...SECOND_SEEDS].forEach((s, i) => {
    const picture = (width: number, height: number) => () => ({
      body: pictureSvg(s.name, i, width, height),
      headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' },
    });
    sim.route('GET', `${PICTURE_PATH}${s.key}.svg`, picture(960, 720));
    sim.route('GET', `${PICTURE_PATH}${s.key}_thumb.svg`, picture(360, 270));
    registerDemoMedia(sim, s.key, s.type);
  });

  return first;
}
