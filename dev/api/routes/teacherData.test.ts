/*
 * Starts a new simulator for each test and checks over HTTP that courseware, cloud folder and
 * quota follow the teacher whose token is in the "cat" header. viewOf gathers the three through
 * call into one plain object, so a test can change one teacher's data and compare whole views
 * before and after. A table of byte counts then checks how quotaText writes sizes.
 */
import type { ApiSimulator } from '../apiSimulator';
import { createApiSimulator } from '../createApiSimulator';
import { accountDemoOf, quotaText } from './accountRoutes';

let sim: ApiSimulator;
let base: string;

beforeEach(async () => {
  sim = createApiSimulator({ quiet: true });
  base = await sim.listen();
});

afterEach(() => sim.close());

async function call<T = never>(
  method: string,
  path: string,
  token = '',
  form?: Record<string, string>,
): Promise<T> {
  // An empty token sends no "cat" header at all, which is how the request without a login is made.
  // Neither the HTTP status nor the envelope's code is checked here, so a refusal shows only in
  // the data returned.
  const response = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { cat: token } : {}) },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return ((await response.json()) as { data: T }).data;
}

/** A teacher's view: courseware names at the top, cloud-folder names at the top, and the quota. */
async function viewOf(token: string) {
  const courseware: { name: string }[] = await call('GET', 'account/courseware/list.json?fatherId=', token);
  const folder: { list: { name: string }[] } = await call(
    'GET',
    'account/cloudFolder/pageList?pageNo=1',
    token,
  );
  const profile = await call<{ useSizeStr: string; maxSizeStr: string } | null>(
    'GET',
    'account/person/detail.json',
    token,
  );
  // A null profile passes through && as a null quota, so the view of a request without a login can
  // still be compared.
  return {
    courseware: courseware.map((c) => c.name),
    folder: folder.list.map((e) => e.name),
    quota: profile && `${profile.useSizeStr}/${profile.maxSizeStr}`,
  };
}

const login = async (account: string, password = 'Teach@2024') =>
  (
    (await call('POST', 'passport/client/password.json', '', { mobile: account, password })) as {
      accessToken: string;
    }
  ).accessToken;

it('gives each seeded and registered teacher their own courseware, cloud folder and quota', async () => {
  const first = await login('teacher01');
  const second = await login('teacher02');
  const demo = accountDemoOf(sim);
  // This account is made directly on the simulator's state, without a registration request, and
  // its token works like one from the login route.
  const fresh = demo.issueLogin(demo.create('13700137000', '86', 'Lesson@2025')).accessToken as string;

  const one = await viewOf(first);
  // arrayContaining allows the first teacher further entries; the plain toEqual checks on the
  // others fix the whole list and its order.
  expect(one.courseware).toEqual(expect.arrayContaining(['三年级数学', '开学第一课：安全教育']));
  expect(one.folder).toEqual(expect.arrayContaining(['课堂照片', '秋游合影.jpg']));
  expect(one.quota).toBe('1.2GB/10GB');
  const two = await viewOf(second);
  expect(two.courseware).toEqual(['八年级物理', '期中复习：机械运动', '背影（朱自清）']);
  expect(two.folder).toEqual(['实验照片', '板书：压强.png', '八年级物理教案.docx']);
  expect(two.quota).toBe('356MB/5GB');
  expect(await viewOf(fresh)).toEqual({
    courseware: ['新手课件：认识澄启随堂助教'],
    folder: [],
    quota: '0B/2GB',
  });

  // What one teacher changes, the others do not see.
  const upload = {
    name: '我的照片.png',
    type: 'IMAGE',
    storeId: 'http://127.0.0.1/o/1.png',
    size: '3145728',
  };
  await call('POST', 'account/cloudFolder/add', fresh, { fatherId: '', thumbStoreId: '', ...upload });
  await call('POST', 'account/courseware/add.json?type=folder&fatherId=&name=新建文件夹', second);
  // The size sent as text, 3145728, is 3 * 1024 * 1024 bytes, hence 3MB used.
  expect(await viewOf(fresh)).toMatchObject({ folder: ['我的照片.png'], quota: '3MB/2GB' });
  expect((await viewOf(second)).courseware).toContain('新建文件夹');
  // The view in "one" was taken before the upload and the new folder, so equality shows that
  // neither reached the first teacher.
  expect(await viewOf(first)).toEqual(one);
  // A request without a login reads teacher01's data.
  expect(await viewOf('')).toEqual({ ...one, quota: null });

  const added: { list: { code: string }[] } = await call(
    'GET',
    'account/cloudFolder/pageList?pageNo=1',
    fresh,
  );
  // call can send only form bodies, so this JSON request uses fetch directly. The code comes from
  // the listing just read, and deleting that entry must also give its 3MB back.
  await fetch(`${base}account/cloudFolder/delete`, {
    method: 'DELETE',
    headers: { 'content-type': 'application/json', cat: fresh },
    body: JSON.stringify({ codes: added.list[0].code }),
  });
  expect(await viewOf(fresh)).toMatchObject({ folder: [], quota: '0B/2GB' });
});

// 1.25GB is the row that needs rounding, to one decimal; whole amounts are written without a
// decimal part.
it.each([
  [0, '0B'],
  [40 * 1024, '40KB'],
  [356 * 1024 * 1024, '356MB'],
  [1.25 * 1024 ** 3, '1.3GB'],
  [10 * 1024 ** 3, '10GB'],
])('writes %d bytes of quota as %s', (bytes, text) => {
  expect(quotaText(bytes)).toBe(text);
});
