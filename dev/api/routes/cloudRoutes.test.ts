/*
 * Runs the cloud routes over HTTP against the seeded courseware: moves that would close a loop of
 * folders, the way into the recycle bin and back, and the calls that set demo state. Each test
 * gets its own simulator, since the calls change the courseware, board state and version answer
 * held by it.
 */
import { createApiSimulator } from '../createApiSimulator';
import type { ApiSimulator } from '../apiSimulator';
import { cloudDemoOf } from './cloudRoutes';

let sim: ApiSimulator;
let base: string;

beforeEach(async () => {
  sim = createApiSimulator({ quiet: true });
  base = await sim.listen();
});

afterEach(() => sim.close());

async function call(method: string, path: string, init: RequestInit = {}) {
  const res = await fetch(base + path, { method, ...init });
  return (await res.json()) as { code: number; message: string; data: unknown };
}

const post = (path: string) => call('POST', path);
const namesIn = async (fatherId: string) =>
  ((await call('GET', `account/courseware/list.json?fatherId=${fatherId}`)).data as { name: string }[]).map(
    (c) => c.name,
  );

describe('cloud routes of the simulator', () => {
  it('refuses to move a folder into itself or below itself', async () => {
    // f1003 lies below f1001, so the walk up from the target meets the moved folder and the call
    // is refused.
    expect((await post('account/courseware/move.json?fatherId=f1003&coursewareId=f1001')).message).toBe(
      '不能移动到自身或其子文件夹',
    );
    expect((await post('account/courseware/move.json?fatherId=f1001&coursewareId=f1001')).code).not.toBe(200);
    expect(await namesIn('f1001')).toContain('单元复习');
  });

  it('restores an item to the top level when its folder went to the bin meanwhile', async () => {
    // The item has to go first: once f1003 is in the bin, c2005 is no longer live and this call
    // would be refused.
    await post('account/courseware/hidden.json?coursewareId=c2005');
    await post('account/courseware/hidden.json?coursewareId=f1003');
    // The search does not find what lies in the bin, nor below a folder in it.
    expect(((await call('GET', 'account/courseware/list.json?name=复习')).data as unknown[]).length).toBe(0);
    expect((await post('account/courseware/trash/restore.json?coursewareId=c2005')).code).toBe(200);
    expect(await namesIn('')).toContain('第一单元复习课');
    // The first restore cleared its `expireTime`, so c2005 no longer counts as an item of the bin.
    expect((await post('account/courseware/trash/restore.json?coursewareId=c2005')).code).not.toBe(200);
  });

  it('lets a journey set the board status and the version answer over HTTP', async () => {
    const json = { 'content-type': 'application/json' };
    await call('POST', 'dev/cloud/board-status', {
      headers: json,
      body: JSON.stringify({
        pcLogin: true,
        openCoursewareCount: 1,
        previewCourseware: { coursewareId: 'c2003', name: '分数的初步认识' },
      }),
    });
    // `preview` was not posted; it keeps its seeded value because the update is merged into the
    // board state.
    expect((await call('GET', 'account/person/courseware/detail.json')).data).toEqual({
      preview: false,
      pcLogin: true,
      openCoursewareCount: 1,
      previewCourseware: { coursewareId: 'c2003', name: '分数的初步认识' },
    });
    await post('account/client/logout.json');
    expect(cloudDemoOf(sim).board.pcLogin).toBe(false);

    await call('POST', 'dev/cloud/app-version', {
      headers: json,
      body: JSON.stringify({ deviceType: 'board-mobile', versionNo: '9' }),
    });
    const answer = await call('POST', 'device/list/apkVersionByDeviceType', {
      headers: json,
      body: JSON.stringify({ deviceType: 'board-mobile', type: 'APK' }),
    });
    // `storeId` was not posted, so it is still the seeded relative path, made absolute with the
    // address the request came to.
    expect(answer.data).toMatchObject({ versionNo: '9', storeId: `${base}demo/cloud/lessonaid_1.0.0.apk` });
  });
});
