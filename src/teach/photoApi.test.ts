/*
 * Runs the photo upload request against an API simulator started anew for each test, and checks
 * the text that carries photo URLs to the PC. The simulator's address goes to both the kept host
 * and the HTTP client, and teardown resets both. A small wrapper turns the callback into a promise
 * of an [ok, message] pair, so that each outcome compares as one value.
 */
import type { ApiReply, ApiSimulator } from '../../dev/api/apiSimulator';
import { createApiSimulator } from '../../dev/api/createApiSimulator';
import { uploadedSlidesOf } from '../../dev/api/routes/photoRoutes';
import { keepApiHost, resetKeptApiHost } from '@/core/net/baseUrl';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';

import { photoListData, requestUploadPhoto, UPLOAD_PHOTO_PATH } from './photoApi';

let api: ApiSimulator;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  api = createApiSimulator({ quiet: true });
  const base = await api.listen();
  keepApiHost(base);
  resetHttpClient();
  httpClient().setBaseUrl(base);
});

afterEach(async () => {
  await api.close();
  resetHttpClient();
  resetKeptApiHost();
  jest.restoreAllMocks();
});

const upload = (coursewareId: string | undefined, url: string) =>
  new Promise<[boolean, string | null]>(
    (resolve) => void requestUploadPhoto(coursewareId, url, (ok, message) => resolve([ok, message])),
  );

/** Serves the given replies in turn, then the real route. */
function scripted(replies: ApiReply[]): void {
  // Shared by all calls to this route, so each retry takes the next reply: after two resets the
  // third request gets the 200 body.
  let n = 0;
  api.route(
    'POST',
    UPLOAD_PHOTO_PATH.slice(1),
    () => replies[n++] ?? { body: { code: 200, message: 'ok', data: null } },
  );
}

describe('requestUploadPhoto', () => {
  it('posts the id and URL in the query and adds the slide', async () => {
    expect(await upload('c2001', 'http://oss/p.jpg')).toEqual([true, '成功']);
    expect(uploadedSlidesOf(api)).toEqual([{ coursewareId: 'c2001', url: 'http://oss/p.jpg' }]);
    const request = api.requests.find((r) => r.path === UPLOAD_PHOTO_PATH.slice(1));
    expect(request?.method).toBe('POST');
  });

  it.each([
    ['a refusal shows the server message', undefined, [], [false, '课件不存在']],
    ['dropped connections are retried', 'c2001', [{ reset: true }, { reset: true }], [true, '成功']],
    [
      'a refusal without message falls back',
      'c2001',
      [{ body: { code: 500, message: '', data: null } }],
      [false, '上传图片失败'],
    ],
    [
      'a connection that keeps dropping is a network error',
      'c2001',
      Array(4).fill({ reset: true }),
      [false, '网络连接异常'],
    ],
  ] as [string, string | undefined, ApiReply[], [boolean, string]][])(
    '%s',
    async (_, id, replies, expected) => {
      // Rows without replies keep the simulator's own route, whose refusal is the message expected
      // for a missing id. Four resets must use up the client's attempts, since a fifth request
      // would get the 200 body.
      if (replies.length > 0) scripted(replies);
      expect(await upload(id, 'http://oss/p.jpg')).toEqual(expected);
    },
  );
});

it('joins the photo URLs with the orientation suffix between items only', () => {
  expect(photoListData(['u1', 'u2'])).toBe(
    'u1?x-oss-process=image/auto-orient,1^_^u2?x-oss-process=image/auto-orient,1',
  );
  // No items means no suffix and no separator either.
  expect(photoListData([])).toBe('');
});
