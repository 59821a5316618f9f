/*
 * Runs `CloudFileListController` against the simulated API and checks both the queries it sends
 * and the results it hands back. The `load` helper plays the part of a list page: it passes the
 * rows in `held` with each request and updates them from a successful result. The next page number
 * is derived from that list, so the order of loads within a test matters. A fresh controller and
 * an empty `held` start each test.
 */
import type { ApiSimulator } from '../../../dev/api/apiSimulator';
import { setUpCloudWorld } from '../../../test/cloudWorld';
import { seedImageFolder } from '../../../test/fixtures';
import { createFakeCrashReport } from '@/platform/crashReport/fake';
import { crashReportPort } from '@/platform/crashReport/port';

import type { CloudFile } from './cloudFile';
import { CloudFileListController } from './pagedListController';
import type { PagedLoadResult } from './pagedLoadResult';

const cloud = setUpCloudWorld();
let sim: ApiSimulator;
let controller: CloudFileListController;

// `held` must be emptied here: rows left from an earlier test would shift the page number of a
// load-more and filter out files with the same codes.
beforeEach(() => {
  sim = cloud.sim;
  controller = new CloudFileListController();
  held = [];
});

afterEach(() => jest.restoreAllMocks());

type Loaded = { result: PagedLoadResult<CloudFile>; fatherId: string | null };

/** What the list on screen holds: a refresh replaces it, a load-more adds to it. */
let held: CloudFile[] = [];

/**
 * One load as a page would do it. The default type is "", which sends no type filter value, and a
 * missing name falls back to the controller's own default.
 */
async function load(
  fatherId: string | null,
  isRefresh: boolean,
  type: string | null = '',
  name?: string,
): Promise<Loaded> {
  const seen: Loaded[] = [];
  await controller.requestCloudFileList(
    (result, id) => seen.push({ result, fatherId: id }),
    fatherId,
    isRefresh,
    type,
    name,
    held,
  );
  // Exactly one callback per request, on success and on failure alike.
  expect(seen).toHaveLength(1);
  const { result } = seen[0];
  // A failed load leaves `held` as it was, so the next load-more asks for the same page again.
  if (result.success) held = isRefresh ? [...result.rows] : [...held, ...result.rows];
  return seen[0];
}

/**
 * The query of the latest request as an object, its keys in the order they were sent.
 */
const lastQuery = () => Object.fromEntries(sim.requests[sim.requests.length - 1].query);
const names = (l: Loaded) => l.result.rows.map((r) => r.name);

/** 45 images in one folder: pages of 20, 20 and 5. */
function fillFolder(): string {
  return seedImageFolder(sim).id;
}

describe('paging', () => {
  it('refreshes page 1, loads the next pages, and reports no more once nothing new comes', async () => {
    const folder = fillFolder();
    const first = await load(folder, true, 'IMAGE');
    expect(lastQuery()).toEqual({ pageNo: '1', pageSize: '20', type: 'IMAGE', fatherId: folder, name: '' });
    // `toEqual` ignores the order of keys, so the order of the parameters is checked on its own.
    expect(Object.keys(lastQuery())).toEqual(['pageNo', 'pageSize', 'type', 'fatherId', 'name']);
    expect(first.result).toMatchObject({ success: true, isRefresh: true, noMore: false });
    expect(names(first).slice(0, 2)).toEqual(['图0', '图1']);

    // With 20 files held the page is floor(20 / 20) + 1 = 2, and with 40 held it is 3.
    expect(names(await load(folder, false, 'IMAGE'))[0]).toBe('图20');
    expect(lastQuery().pageNo).toBe('2');
    const third = await load(folder, false, 'IMAGE');
    // Five rows on a page of 20 do not end the list: `noMore` is set only when a load brings no
    // new row.
    expect(third.result).toMatchObject({ success: true, isRefresh: false, noMore: false });
    expect(names(third)).toEqual(['图40', '图41', '图42', '图43', '图44']);

    // The last page is partial: it is read again, and holds nothing new.
    for (let i = 0; i < 2; i++) {
      // 45 files held give floor(45 / 20) + 1 = 3 again. The five rows that come back are all held
      // by code, so none is left and `noMore` turns true.
      const nothing = await load(folder, false, 'IMAGE');
      expect(lastQuery().pageNo).toBe('3');
      expect(nothing.result).toMatchObject({ success: true, isRefresh: false, noMore: true, rows: [] });
    }

    // A refresh starts over at page 1.
    await load(folder, true, 'IMAGE');
    // The refresh replaced the 45 held rows with the first 20 instead of adding to them.
    expect([lastQuery().pageNo, held.length]).toEqual(['1', 20]);
  });

  it('sends "" for a null folder and type, hands null back, and reads the seeded root', async () => {
    // The query turns null into "", but the callback must get the folder id exactly as it was
    // passed in.
    const root = await load(null, true, null);
    expect(root.fatherId).toBeNull();
    expect(lastQuery()).toMatchObject({ fatherId: '', type: '' });
    expect(names(root).slice(0, 2)).toEqual(['课堂照片', '教学视频']);
    const photo = root.result.rows.find((r) => r.name === '秋游合影.jpg')!;
    expect(photo).toMatchObject({ type: 'IMAGE', size: 402_113, upateDatetime: '2024-09-09 17:45:30' });
    expect(photo.storeId).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/demo\/cloudFolder\//);
    expect(photo.code).not.toBe(photo.id);
    // The media tab asks for videos only: the audio file is not among them.
    expect(names(await load(null, true, 'VIDEO'))).toEqual(['古诗朗诵.mp4']);
  });

  it('searches by name below the folder', async () => {
    // No folder is given, so the search starts at the top level; the name is sent as its own
    // parameter beside the empty type.
    const all = await load(null, true, '', '实验');
    expect(names(all)).toEqual(['科学实验课.jpg']);
    expect(lastQuery().name).toBe('实验');
  });
});

describe('failures', () => {
  // The cases fail at different stages: the request itself, the answer's own code, and the strict
  // reading of the data. The controller folds them all into the same outcome.
  it.each([
    ['an error status', { status: 500 }],
    ['a refusal', { body: { code: 401, message: '无权限', data: null } }],
    ['data that is not a map', { body: { code: 200, data: [1, 2] } }],
    ['a field of the wrong type', { body: { code: 200, data: { pageNo: 1, list: [{ name: 3 }] } } }],
    ['an element that is not a map', { body: { code: 200, data: { list: ['x'] } } }],
    ['a reset connection', { reset: true }],
  ])('%s gives success false, noMore true and no rows', async (_label, reply) => {
    // Loads real rows before the route is replaced, so the failing load-more below starts from a
    // list that already holds files.
    await load(null, true);
    sim.route('GET', 'account/cloudFolder/pageList', () => reply);
    // `isRefresh` must survive a failure, since the page learns from it which kind of load went
    // wrong.
    for (const isRefresh of [true, false]) {
      const failed = await load(null, isRefresh);
      expect(failed.result).toMatchObject({ success: false, isRefresh, noMore: true, rows: [] });
    }
  });

  // The controller runs the callback after its try/catch. Inside it, a throwing callback would be
  // taken for a failed load and called a second time with a failure result.
  it('calls back once and reports the fault when the callback itself throws', async () => {
    const crashes = createFakeCrashReport();
    // The fake has to be in place before the request, because the fault is reported while the
    // callback runs.
    crashReportPort.set(crashes.service);
    const callback = jest.fn(() => {
      throw new Error('page fault');
    });
    await controller.requestCloudFileList(callback, null, true, '');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(crashes.reports).toEqual([
      expect.objectContaining({ message: expect.stringContaining('page fault') }),
    ]);
    crashReportPort.set(undefined);
  });
});
