/*
 * Checks requestAddCloudFile end to end against a simulated API server that listens on a real base
 * URL. Each test gets a fresh simulator and HTTP client, and the add helper turns the success and
 * failure callbacks into one result object to compare. The cases cover the request body, the
 * stored file and the message reported on failure.
 */
import { createApiSimulator } from '../../dev/api/createApiSimulator';
import type { ApiSimulator } from '../../dev/api/apiSimulator';
import { cloudFolderFilesOf } from '../../dev/api/routes/cloudFolderAddRoutes';
import { keepApiHost, resetKeptApiHost } from '@/core/net/baseUrl';
import { CancelToken } from '@/core/net/cancelToken';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';

import { requestAddCloudFile, type AddCloudFileOptions } from './cloudFolderApi';

let sim: ApiSimulator;

// The order matters: the address is known only after listen resolves, and the client is reset
// before its base URL is set, so the URL lands on the client the test will use.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  connectivityPort.set(new FakeConnectivity('wifi'));
  sim = createApiSimulator({ quiet: true });
  const baseUrl = await sim.listen();
  keepApiHost(baseUrl);
  resetHttpClient();
  httpClient().setBaseUrl(baseUrl);
});

// Undoes the shared host, client, connectivity and console changes so that none leak into the next
// test.
afterEach(async () => {
  await sim.close();
  resetHttpClient();
  resetKeptApiHost();
  connectivityPort.set(undefined);
  jest.restoreAllMocks();
});

async function add(name: string, type: string, options?: AddCloudFileOptions): Promise<{ ok: boolean; message?: string | null }> {
  const seen: { ok: boolean; message?: string | null }[] = [];
  await requestAddCloudFile('f1', name, type, () => seen.push({ ok: true }), (message) => seen.push({ ok: false, message }), options);
  // Exactly one callback must have fired by the time the request resolves; none, or both, fails
  // here.
  expect(seen).toHaveLength(1);
  return seen[0];
}

describe('requestAddCloudFile', () => {
  it('posts the JSON body in the documented order and registers the file', async () => {
    expect(await add('a.jpg', 'IMAGE', { size: 12, storeId: 'http://o/a.jpg', thumbStoreId: 'http://o/t' })).toEqual({ ok: true });
    const req = sim.requests[sim.requests.length - 1];
    expect([req.method, req.path]).toEqual(['POST', 'account/cloudFolder/add']);
    // Object.keys keeps insertion order for these names, so comparing arrays checks the order of
    // the fields as well as their presence.
    expect(Object.keys(JSON.parse(req.bodyText))).toEqual(['fatherId', 'storeId', 'thumbStoreId', 'type', 'size', 'name']);
    expect(cloudFolderFilesOf(sim).entries).toEqual([expect.objectContaining({ fatherId: 'f1', name: 'a.jpg', type: 'IMAGE', size: 12 })]);
  });

  it('reports the server\'s message, the fallback, or nothing for a cancelled call', async () => {
    expect(await add('', 'IMAGE', { storeId: 'x' })).toEqual({ ok: false, message: '名称不能为空' });
    // This reply carries a failing code but no message, which brings out the fallback text.
    sim.route('POST', 'account/cloudFolder/add', () => ({ body: { code: 500, data: null } }));
    expect(await add('a', 'IMAGE', { storeId: 'x' })).toEqual({ ok: false, message: '新建文件失败' });
    // The token is cancelled before the call, and the failing route is still in place, so a null
    // message rather than the fallback shows that cancellation is reported differently.
    const token = new CancelToken();
    token.cancel();
    expect(await add('a', 'IMAGE', { storeId: 'x', cancelToken: token })).toEqual({ ok: false, message: null });
  });
});
