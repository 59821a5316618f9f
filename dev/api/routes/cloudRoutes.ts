/*
 * Simulates teachers' cloud folders: a route looks up the caller's `CloudDemo`, checks the named
 * items, reads or changes that in-memory state and answers with an envelope. Items form a tree
 * through `fatherId`, with '' as the top level; binning a folder marks the folder alone, and what
 * lies below it is hidden by walking up the chain. `registerCloudRoutes` must run before
 * `cloudDemoOf`, which makes the state of further accounts on demand and registers their slide
 * pictures. Version answers are read and changed on the first demo alone.
 */
import { envelope, type ApiRequest, type ApiSimulator } from '../apiSimulator';
import {
  DEMO_ACCOUNT_ID,
  TRASH_DAYS,
  formatDateTime,
  seedBoardStatus,
  seedCoursewareFor,
  seedVersionAnswers,
  slideSvg,
  type DemoBoardStatus,
  type DemoCourseware,
  type DemoDeviceType,
} from './cloudDemoData';
import { requestAccountId } from './requestAccount';

/*
 * Courseware, recycle bin, the PC-side board state and the version answer. Each teacher has their
 * own courseware, bin and board state, chosen by the request's login (see `requestAccountId`); the
 * version answer is one for all. The POST calls of the courseware API carry their parameters in the
 * query string, so only the query is read. Tests change the board state and version answers through
 * `cloudDemoOf(sim)` (teacher01's, or `cloudDemoOf(sim, accountId)`); the preview's journeys through
 * POST "dev/cloud/board-status" and "dev/cloud/app-version" with a JSON body.
 */

const fail = (message: string, code = 400) => ({ body: envelope(null, code, message) });
/**
 * Neither helper sets an HTTP status; a failure shows in the envelope's code, so clients must read
 * that.
 */
const ok = (data: unknown = null) => ({ body: envelope(data) });

export class CloudDemo {
  /** Every courseware, live or in the recycle bin, in insertion order. */
  readonly items: DemoCourseware[];
  board: DemoBoardStatus = seedBoardStatus();
  /**
   * The courseware the PC's whiteboard program has open; null stands for the first
   * `openCoursewareCount` decks, so that setting the board state alone gives a matching list.
   */
  editorIds: string[] | null = null;
  readonly versions = seedVersionAnswers();
  /**
   * Counts per teacher and is not wound back by a purge, so the first added folder is f3001, the
   * next f3002, even if the first is gone.
   */
  private nextId = 3001;

  constructor(
    private readonly now: () => Date = () => new Date(),
    readonly accountId = DEMO_ACCOUNT_ID,
  ) {
    this.items = seedCoursewareFor(accountId, now());
  }

  find(id: string): DemoCourseware | undefined {
    return this.items.find((c) => c.coursewareId === id);
  }

  /** Not in the recycle bin, and neither is any folder above it. */
  isLive(item: DemoCourseware): boolean {
    // A father that cannot be found ends the walk, and the item then counts as live. The loop ends
    // because the chain has no cycle, which the move route guarantees by refusing to put a folder
    // below itself.
    for (let c: DemoCourseware | undefined = item; c; c = c.fatherId ? this.find(c.fatherId) : undefined) {
      if (c.expireTime !== null) return false;
    }
    return true;
  }

  /**
   * An item counts as inside itself. The move check and `purge` rely on that; `list` excludes the
   * folder explicitly.
   */
  isInside(item: DemoCourseware, folderId: string): boolean {
    for (let c: DemoCourseware | undefined = item; c; c = c.fatherId ? this.find(c.fatherId) : undefined) {
      if (c.coursewareId === folderId) return true;
    }
    return false;
  }

  /** Folders first, then the newest change first. */
  private sorted(list: DemoCourseware[]): DemoCourseware[] {
    // Sorts a copy, because `sort` works in place and `items` must keep its insertion order. For a
    // folder a and a file b the first term is 0 - 1 = -1, so the folder leads; between equals the
    // later `updateTime` text comes first.
    return [...list].sort(
      (a, b) =>
        Number(b.type === 'folder') - Number(a.type === 'folder') || b.updateTime.localeCompare(a.updateTime),
    );
  }

  /**
   * Without a name this lists the direct children of `fatherId`; with one it searches the whole
   * subtree, or everything live when `fatherId` is empty. The type filter comes last, so it
   * narrows either result.
   */
  list(fatherId: string, type: string, name: string): DemoCourseware[] {
    const live = this.items.filter((c) => this.isLive(c));
    const matches = name
      ? live.filter(
          (c) =>
            c.name.includes(name) &&
            (!fatherId || (c.coursewareId !== fatherId && this.isInside(c, fatherId))),
        )
      : live.filter((c) => c.fatherId === fatherId);
    return this.sorted(type ? matches.filter((c) => c.type === type) : matches);
  }

  /**
   * Lists just the items binned themselves: the content of a binned folder has no `expireTime` of
   * its own and does not appear.
   */
  trash(name: string): DemoCourseware[] {
    return this.items.filter((c) => c.expireTime !== null && (!name || c.name.includes(name)));
  }

  /**
   * Does not check the father; the add route has already made sure that it is a live folder or the
   * top level.
   */
  addFolder(fatherId: string, name: string): DemoCourseware {
    const updateTime = formatDateTime(this.now());
    const item: DemoCourseware = {
      coursewareId: `f${this.nextId++}`,
      fatherId,
      name,
      type: 'folder',
      size: 0,
      updateTime,
      createTime: this.now().getTime(),
      slides: [],
      expireTime: null,
    };
    this.items.push(item);
    return item;
  }

  touch(item: DemoCourseware): void {
    item.updateTime = formatDateTime(this.now());
  }

  /**
   * Marks this one item. Its descendants keep a null `expireTime`, so restoring the folder brings
   * them back with no further change.
   */
  moveToTrash(item: DemoCourseware): void {
    item.expireTime = formatDateTime(new Date(this.now().getTime() + TRASH_DAYS * 86_400_000));
  }

  /** Removes the item and everything below it. */
  purge(item: DemoCourseware): void {
    // The set is complete before anything is removed, since `isInside` follows fathers through
    // `items`: with a folder already gone, its content could no longer be traced to it.
    const doomed = new Set(this.items.filter((c) => this.isInside(c, item.coursewareId)));
    // Runs backwards because `splice` shifts the later elements down; going forwards would skip
    // the one after each removal.
    for (let i = this.items.length - 1; i >= 0; i--) if (doomed.has(this.items[i])) this.items.splice(i, 1);
  }

  /** Back where it was; to the top level when that folder is gone or itself in the bin. */
  restore(item: DemoCourseware): void {
    item.expireTime = null;
    const father = item.fatherId ? this.find(item.fatherId) : undefined;
    if (item.fatherId && (!father || !this.isLive(father))) item.fatherId = '';
  }

  /** What the PC's whiteboard program has open; nothing while it is not logged in. */
  editorList(): DemoCourseware[] {
    if (!this.board.pcLogin) return [];
    const live = this.items.filter((c) => this.isLive(c));
    if (this.editorIds === null) {
      // `slice` reads a negative end as counted from the back, so a count of -1 would give all but
      // the last deck; the clamp turns it into none.
      return live.filter((c) => c.type === 'file').slice(0, Math.max(0, this.board.openCoursewareCount));
    }
    // Keeps the order of `editorIds` and drops ids that are unknown or no longer live.
    return this.editorIds.flatMap((id) => live.filter((c) => c.coursewareId === id));
  }

  /**
   * A shallow merge into a new object: fields left out keep their value, an explicit null
   * overwrites, and a `board` reference taken earlier does not see the change.
   */
  setBoard(update: Partial<DemoBoardStatus>): void {
    this.board = { ...this.board, ...update };
  }

  setVersion(deviceType: DemoDeviceType, update: Record<string, unknown>): void {
    Object.assign(this.versions[deviceType], update);
  }
}

/**
 * Keyed weakly, so an entry does not keep a discarded simulator in memory.
 */
const demos = new WeakMap<ApiSimulator, Map<number, CloudDemo>>();

/** One teacher's courseware behind a simulator's cloud routes, made with its seed on first use. */
export function cloudDemoOf(sim: ApiSimulator, accountId = DEMO_ACCOUNT_ID): CloudDemo {
  const byAccount = demos.get(sim);
  if (!byAccount) throw new Error('the cloud routes are not registered on this simulator');
  let demo = byAccount.get(accountId);
  if (!demo) {
    // `undefined` selects the default clock. The picture routes are added together with the state,
    // so they exist before a reply can hand out this teacher's slide addresses.
    demo = new CloudDemo(undefined, accountId);
    byAccount.set(accountId, demo);
    registerSlidePictures(sim, demo);
  }
  return demo;
}

/** Every teacher's courseware made so far. */
export function cloudDemosOf(sim: ApiSimulator): CloudDemo[] {
  return [...(demos.get(sim)?.values() ?? [])];
}

function registerSlidePictures(sim: ApiSimulator, demo: CloudDemo): void {
  // Running once per demo is enough, because the folders added later have no slides.
  for (const c of demo.items) {
    c.slides.forEach((s, i) => {
      sim.route('GET', `demo/cloud/slide/${s.id}.svg`, () => ({
        body: slideSvg(s.title, i),
        headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' },
      }));
    });
  }
}

/** The address of a slide's picture below the API prefix. */
export function slidePicturePath(sim: ApiSimulator, slideId: string): string {
  return `${sim.prefix}demo/cloud/slide/${slideId}.svg`;
}

/**
 * Builds addresses from the Host header, so they work for whichever host name and port the client
 * used to get here.
 */
function origin(req: ApiRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function slideUrl(req: ApiRequest, sim: ApiSimulator, slideId: string): string {
  return `${origin(req)}${slidePicturePath(sim, slideId)}`;
}

/**
 * `slides` stays empty in lists; the detail route spreads this object first and then overrides the
 * field. An item without slides gets an empty `thumbnail`.
 */
function coursewareJson(req: ApiRequest, sim: ApiSimulator, c: DemoCourseware, accountId: number) {
  const first = c.slides[0];
  return {
    coursewareId: c.coursewareId,
    fatherId: c.fatherId,
    accountId,
    name: c.name,
    thumbnail: first ? slideUrl(req, sim, first.id) : '',
    config: {},
    slides: [],
    price: 0,
    size: c.size,
    code: c.coursewareId,
    type: c.type,
    status: { state: 1 },
    updateTime: c.updateTime,
    createTime: c.createTime,
  };
}

function trashJson(c: DemoCourseware, accountId: number) {
  return {
    coursewareId: c.coursewareId,
    accountId,
    name: c.name,
    size: c.size,
    type: c.type,
    status: { state: 0 },
    expireTime: c.expireTime,
    createTime: c.createTime,
  };
}

/** The items named by a "," joined `coursewareId`; none when one of them is unknown. */
function itemsOf(demo: CloudDemo, ids: string | null, inTrash: boolean): DemoCourseware[] | null {
  if (!ids) return null;
  const items = ids.split(',').map((id) => demo.find(id));
  // All or nothing: one bad id makes the whole call fail before anything changes. With `inTrash`
  // the item needs its own `expireTime`, so something merely below a binned folder cannot be
  // restored or deleted by itself; without it, the folders above must be live as well.
  if (items.some((c) => !c || (c.expireTime !== null) !== inTrash || (!inTrash && !demo.isLive(c))))
    return null;
  return items as DemoCourseware[];
}

export function registerCloudRoutes(sim: ApiSimulator, first = new CloudDemo()): CloudDemo {
  // Starts a fresh map holding `first` under its account, so requests of that account use the
  // object the caller passed in; other accounts are added by `cloudDemoOf`.
  demos.set(sim, new Map([[first.accountId, first]]));
  registerSlidePictures(sim, first);
  const q = (req: ApiRequest, key: string) => req.query.get(key);
  const demoFor = (req: ApiRequest) => cloudDemoOf(sim, requestAccountId(sim, req));
  const json = (req: ApiRequest, demo: CloudDemo, c: DemoCourseware) =>
    coursewareJson(req, sim, c, demo.accountId);

  sim.route('GET', 'account/courseware/list.json', (req) => {
    const demo = demoFor(req);
    // Missing parameters become '', which stands for the top level, any type and no search.
    const list = demo.list(q(req, 'fatherId') ?? '', q(req, 'type') ?? '', (q(req, 'name') ?? '').trim());
    return ok(list.map((c) => json(req, demo, c)));
  });

  sim.route('GET', 'account/courseware/detail.json', (req) => {
    const demo = demoFor(req);
    const c = demo.find(q(req, 'coursewareId') ?? '');
    if (!c || !demo.isLive(c)) return fail('课件不存在', 404);
    return ok({
      ...json(req, demo, c),
      slides: c.slides.map((s) => {
        const url = slideUrl(req, sim, s.id);
        return { id: s.id, url, thumbnail: url, remark: s.remark };
      }),
    });
  });

  sim.route('GET', 'account/person/courseware/detail.json', (req) => {
    const demo = demoFor(req);
    const { previewCourseware, ...rest } = demo.board;
    // With no previewed courseware the field is left out of the answer instead of being sent as
    // null.
    return ok(previewCourseware ? { ...rest, previewCourseware } : rest);
  });

  sim.route('GET', 'account/courseware/share.json', (req) => {
    const demo = demoFor(req);
    const c = demo.find(q(req, 'coursewareId') ?? '');
    if (!c || !demo.isLive(c)) return fail('课件不存在', 404);
    const time = q(req, 'time') ?? '1';
    return ok(
      `${origin(req)}/share/#/courseware?id=${encodeURIComponent(c.coursewareId)}&time=${encodeURIComponent(time)}`,
    );
  });

  sim.route('POST', 'account/courseware/add.json', (req) => {
    const demo = demoFor(req);
    const name = (q(req, 'name') ?? '').trim();
    const fatherId = q(req, 'fatherId') ?? '';
    if (!name) return fail('名称不能为空');
    if (q(req, 'type') !== 'folder') return fail('只能新建文件夹');
    const father = fatherId ? demo.find(fatherId) : undefined;
    if (fatherId && (!father || father.type !== 'folder' || !demo.isLive(father)))
      return fail('文件夹不存在', 404);
    return ok(json(req, demo, demo.addFolder(fatherId, name)));
  });

  sim.route('POST', 'account/courseware/name.json', (req) => {
    const demo = demoFor(req);
    const name = (q(req, 'name') ?? '').trim();
    const items = itemsOf(demo, q(req, 'coursewareId'), false);
    if (!name) return fail('名称不能为空');
    // Renaming takes exactly one item, so a joined "c2003,c2005" is refused even when both exist.
    if (!items || items.length !== 1) return fail('课件不存在', 404);
    items[0].name = name;
    demo.touch(items[0]);
    return ok(null);
  });

  sim.route('POST', 'account/courseware/move.json', (req) => {
    const demo = demoFor(req);
    const fatherId = q(req, 'fatherId') ?? '';
    const items = itemsOf(demo, q(req, 'coursewareId'), false);
    if (!items) return fail('课件不存在', 404);
    const target = fatherId ? demo.find(fatherId) : undefined;
    if (fatherId && (!target || target.type !== 'folder' || !demo.isLive(target)))
      return fail('目标文件夹不存在', 404);
    // Walks up from the target: if it meets a moved item, the move would cut that folder off in a
    // cycle and the walks up the chain would not end. The top level has no target and needs no
    // check.
    if (target && items.some((c) => demo.isInside(target, c.coursewareId)))
      return fail('不能移动到自身或其子文件夹');
    for (const c of items) c.fatherId = fatherId;
    return ok(null);
  });

  sim.route('POST', 'account/courseware/hidden.json', (req) => {
    const demo = demoFor(req);
    const items = itemsOf(demo, q(req, 'coursewareId'), false);
    if (!items) return fail('课件不存在', 404);
    // The ids were checked before the first was marked, so a folder and an item inside it can go
    // in one call; each then has its own entry in the bin.
    for (const c of items) demo.moveToTrash(c);
    return ok(null);
  });

  sim.route('GET', 'account/courseware/trash/list.json', (req) => {
    const demo = demoFor(req);
    return ok(demo.trash((q(req, 'name') ?? '').trim()).map((c) => trashJson(c, demo.accountId)));
  });

  sim.route('POST', 'account/courseware/trash/delete.json', (req) => {
    const demo = demoFor(req);
    const items = itemsOf(demo, q(req, 'coursewareId'), true);
    if (!items) return fail('回收站中没有该课件', 404);
    // An id below one purged earlier in the same call is already gone, and purging it again
    // removes nothing.
    for (const c of items) demo.purge(c);
    return ok(null);
  });

  sim.route('POST', 'account/courseware/trash/restore.json', (req) => {
    const demo = demoFor(req);
    const items = itemsOf(demo, q(req, 'coursewareId'), true);
    if (!items) return fail('回收站中没有该课件', 404);
    // The order of the ids matters: with the folder named first, its item goes back into it; with
    // the item first, the folder is still binned and the item lands at the top level.
    for (const c of items) demo.restore(c);
    return ok(null);
  });

  sim.route('GET', 'account/courseware/editor/list.json', (req) => {
    const demo = demoFor(req);
    return ok(demo.editorList().map((c) => json(req, demo, c)));
  });

  sim.route('POST', 'account/client/logout.json', (req) => {
    const demo = demoFor(req);
    demo.setBoard({ pcLogin: false, preview: false, openCoursewareCount: 0, previewCourseware: null });
    // Back to the default, so that after the next login the open decks follow
    // `openCoursewareCount` again.
    demo.editorIds = null;
    return ok(null);
  });

  sim.route('POST', 'device/list/apkVersionByDeviceType', (req) => {
    const deviceType = req.body.deviceType;
    if (deviceType !== 'board-mobile' && deviceType !== 'board-mobile-ios') return fail('未知设备类型');
    // One app version for everyone.
    const record = { ...first.versions[deviceType] };
    // The Android package lies on the simulator itself.
    if (typeof record.storeId === 'string' && !/^https?:/.test(record.storeId)) {
      // Changes the copy in `record`, so the stored path stays relative and each request gets an
      // address with its own host.
      record.storeId = `${origin(req)}${sim.prefix}${record.storeId}`;
    }
    return ok(record);
  });

  sim.route('POST', 'dev/cloud/board-status', (req) => {
    const demo = demoFor(req);
    demo.setBoard(req.body as Partial<DemoBoardStatus>);
    return ok(demo.board);
  });

  sim.route('POST', 'dev/cloud/app-version', (req) => {
    // Takes `deviceType` out of the body, since it selects the record and must not be merged into
    // it.
    const { deviceType, ...update } = req.body;
    if (deviceType !== 'board-mobile' && deviceType !== 'board-mobile-ios') return fail('未知设备类型');
    // Writes to `first` whoever is logged in, matching where the version route reads.
    first.setVersion(deviceType, update);
    return ok(first.versions[deviceType]);
  });

  return first;
}
