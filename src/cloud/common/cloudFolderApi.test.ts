/*
 * Runs the cloud-folder calls against a simulated server and checks both ends of each: what the
 * callbacks report and which request the simulator recorded. Two small wrappers, one for adding
 * and one for the other calls, turn the success and failure callbacks into a single value and
 * insist that exactly one of them ran. Tests then read the last recorded request for method, path
 * and body, or look at the simulator's entries for the effect. Where a server answer is hard to
 * provoke, a test replaces the route with a fixed reply.
 */
import type { ApiSimulator } from '../../../dev/api/apiSimulator';
import { cloudFolderFilesOf } from '../../../dev/api/routes/cloudFolderAddRoutes';
import { cloudFolderDemoOf, codeOf } from '../../../dev/api/routes/cloudFolderRoutes';
import { setUpCloudWorld } from '../../../test/cloudWorld';
import { CancelToken } from '@/core/net/cancelToken';

import { deleteCloudFiles, joinCodes, moveCloudFiles, renameCloudFile } from './cloudFolderApi';
import { requestAddCloudFile, type AddCloudFileOptions } from '@/transfer/cloudFileRegistration';
import { CloudFileListController } from './pagedListController';

const cloud = setUpCloudWorld();
let sim: ApiSimulator;

// The simulator is read from the shared world inside the hook, so every test uses the one current
// at its start.
beforeEach(() => {
  sim = cloud.sim;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Collects what the two callbacks deliver and returns the single result; the parent folder is
 * always 'f1'.
 */
async function add(
  name: string,
  type: string,
  options?: AddCloudFileOptions,
): Promise<{ ok: boolean; message?: string | null }> {
  const seen: { ok: boolean; message?: string | null }[] = [];
  await requestAddCloudFile(
    'f1',
    name,
    type,
    () => seen.push({ ok: true }),
    (message) => seen.push({ ok: false, message }),
    options,
  );
  // A call that reports twice, or not at all, fails here before its result is compared.
  expect(seen).toHaveLength(1);
  return seen[0];
}

describe('requestAddCloudFile', () => {
  it('posts the JSON body in the documented order and registers the file', async () => {
    expect(
      await add('a.jpg', 'IMAGE', { size: 12, storeId: 'http://o/a.jpg', thumbStoreId: 'http://o/t' }),
    ).toEqual({ ok: true });
    const req = sim.requests[sim.requests.length - 1];
    expect([req.method, req.path]).toEqual(['POST', 'account/cloudFolder/add']);
    // Comparing the key list pins the order in the body text, which an object comparison would
    // ignore.
    expect(Object.keys(JSON.parse(req.bodyText))).toEqual([
      'fatherId',
      'storeId',
      'thumbStoreId',
      'type',
      'size',
      'name',
    ]);
    expect(cloudFolderFilesOf(sim).entries).toEqual([
      expect.objectContaining({ fatherId: 'f1', name: 'a.jpg', type: 'IMAGE', size: 12 }),
    ]);
  });

  it("reports the server's message, the fallback, or nothing for a cancelled call", async () => {
    expect(await add('', 'IMAGE', { storeId: 'x' })).toEqual({ ok: false, message: '名称不能为空' });
    // A body with an error code but no message forces the fixed fallback text.
    sim.route('POST', 'account/cloudFolder/add', () => ({ body: { code: 500, data: null } }));
    expect(await add('a', 'IMAGE', { storeId: 'x' })).toEqual({ ok: false, message: '新建文件失败' });
    // The token is cancelled before the call starts; the failure callback still runs, but with
    // null, so there is no text to show.
    const token = new CancelToken();
    token.cancel();
    expect(await add('a', 'IMAGE', { storeId: 'x', cancelToken: token })).toEqual({
      ok: false,
      message: null,
    });
  });
});

describe('rename, delete and move against the simulator', () => {
  const demo = () => cloudFolderDemoOf(sim);
  // Returns the simulator's own entry, not a copy, so later assertions on it see what a call
  // changed.
  const byName = (name: string) => demo().entries.find((e) => e.name === name)!;
  type Outcome = { ok: boolean; message: string | null };
  const outcome = async (
    run: (ok: (m: string) => void, fail: (m: string | null) => void) => Promise<void>,
  ) => {
    const seen: Outcome[] = [];
    await run(
      (message) => seen.push({ ok: true, message }),
      (message) => seen.push({ ok: false, message }),
    );
    expect(seen).toHaveLength(1);
    return seen[0];
  };
  const last = () => sim.requests[sim.requests.length - 1];

  beforeEach(async () => {
    // The codes are learnt from a list answer, as the app does.
    await sharedList();
  });

  async function sharedList() {
    await new CloudFileListController().requestCloudFileList(() => undefined, null, true, null);
  }

  it('renames by code with a PUT of the name, and reports the fixed text', async () => {
    const photo = byName('秋游合影.jpg');
    expect(
      await outcome((ok, fail) => renameCloudFile(codeOf(photo), '秋游合影（全班）.jpg', ok, fail)),
    ).toEqual({
      ok: true,
      message: '名称修改成功',
    });
    // Recorded paths lack the leading slash of the path constants. The plain code matches because
    // encoding leaves this one unchanged.
    expect([last().method, last().path, JSON.parse(last().bodyText)]).toEqual([
      'PUT',
      `account/cloudFolder/rename/${codeOf(photo)}`,
      { name: '秋游合影（全班）.jpg' },
    ]);
    // The entry was looked up under its old name, so this proves the rename changed it in place.
    expect(photo.name).toBe('秋游合影（全班）.jpg');
    // The server's refusal text wins over the fallback; a code with "/" stays one path segment.
    expect(await outcome((ok, fail) => renameCloudFile(codeOf(photo), '  ', ok, fail))).toEqual({
      ok: false,
      message: '名称不能为空',
    });
    // Only the path matters here. Encoding keeps the dots and turns "/" into "%2F", so the code
    // cannot climb to the move address.
    await outcome((ok, fail) => renameCloudFile('../move', 'x', ok, fail));
    expect(last().path).toBe('account/cloudFolder/rename/..%2Fmove');
  });

  it('deletes several codes joined with "," in one DELETE body, a folder with its content', async () => {
    const folder = byName('课堂照片');
    const doc = byName('家长会发言稿.docx');
    const codes = joinCodes([codeOf(folder), codeOf(doc)]);
    expect(await outcome((ok, fail) => deleteCloudFiles(codes, ok, fail))).toEqual({
      ok: true,
      message: '删除成功',
    });
    expect([last().method, last().path, JSON.parse(last().bodyText)]).toEqual([
      'DELETE',
      'account/cloudFolder/delete',
      { codes: `${codeOf(folder)},${codeOf(doc)}` },
    ]);
    // This picture was not among the codes sent; it has to vanish along with its folder.
    expect(demo().entries.map((e) => e.name)).not.toEqual(expect.arrayContaining(['升旗仪式.jpg']));
    // Sending the same codes again is refused, because the first call already removed both items.
    expect(await outcome((ok, fail) => deleteCloudFiles(codes, ok, fail))).toEqual({
      ok: false,
      message: '文件不存在',
    });
  });

  it('moves into a folder with fatherId then codes, and refuses a move into itself', async () => {
    const folder = byName('教学视频');
    const video = byName('古诗朗诵.mp4');
    expect(await outcome((ok, fail) => moveCloudFiles(folder.id, codeOf(video), ok, fail))).toEqual({
      ok: true,
      message: '文件移动成功',
    });
    expect(last().method).toBe('PUT');
    // Entries rather than an object, so that order and values are checked together.
    expect(Object.entries(JSON.parse(last().bodyText))).toEqual([
      ['fatherId', folder.id],
      ['codes', codeOf(video)],
    ]);
    expect(video.fatherId).toBe(folder.id);
    // The target is given by `id` and the moved item by `code`, here both of the same folder.
    expect(await outcome((ok, fail) => moveCloudFiles(folder.id, codeOf(folder), ok, fail))).toEqual({
      ok: false,
      message: '不能移动到自身或其子文件夹',
    });
    // With an HTTP failure the wording is left open, but it must be a string: null would fail the
    // match.
    sim.route('PUT', 'account/cloudFolder/move', () => ({ status: 502 }));
    expect(await outcome((ok, fail) => moveCloudFiles(null, codeOf(video), ok, fail))).toEqual({
      ok: false,
      message: expect.any(String),
    });
  });

  it('falls back to the fixed failure texts when the server gives no message', async () => {
    // Unlike the 502 above, the request itself succeeds and the body carries the error code,
    // without a message.
    sim.route('DELETE', 'account/cloudFolder/delete', () => ({ body: { code: 500, data: null } }));
    expect(await outcome((ok, fail) => deleteCloudFiles('x', ok, fail))).toEqual({
      ok: false,
      message: '删除失败',
    });
    sim.route('PUT', 'account/cloudFolder/move', () => ({ body: { code: 500, data: null } }));
    expect(await outcome((ok, fail) => moveCloudFiles('1', 'x', ok, fail))).toEqual({
      ok: false,
      message: '文件移动失败',
    });
  });
});
