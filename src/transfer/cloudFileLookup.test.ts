/*
 * Runs isCloudFileListed through the real HTTP client against a local API simulator, whose cloud
 * folder is filled anew before each test. A table of queries checks which entries count as the
 * wanted file, by object path or by name and size. The last test reads the simulator's request log
 * to check which pages were asked for, and that a folder the simulator does not know makes the
 * lookup reject.
 */
import type { ApiSimulator } from '../../dev/api/apiSimulator';
import { createApiSimulator } from '../../dev/api/createApiSimulator';
import { cloudFolderFilesOf, type CloudFolderFiles } from '../../dev/api/routes/cloudFolderAddRoutes';
import { keepApiHost, resetKeptApiHost } from '@/core/net/baseUrl';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';

import { isCloudFileListed, type CloudFileQuery } from './cloudFileLookup';

let api: ApiSimulator;
let cloud: CloudFolderFiles;
let folderId: string;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  connectivityPort.set(new FakeConnectivity('wifi'));
  api = createApiSimulator({ quiet: true });
  // The address is known only once the simulator listens, so the kept host and the client's base
  // URL are set after it, on the client obtained after the reset.
  const baseUrl = await api.listen();
  keepApiHost(baseUrl);
  resetHttpClient();
  httpClient().setBaseUrl(baseUrl);
  cloud = cloudFolderFilesOf(api);
  folderId = cloud.add({
    fatherId: '',
    name: '相册',
    type: 'FOLDER',
    storeId: '',
    thumbStoreId: '',
    size: 0,
  }).id;
  // Three pages of pictures and a page of videos in the folder, and the same picture at the top level.
  for (let i = 0; i < 45; i++) {
    cloud.add({
      fatherId: folderId,
      name: `p${i}.jpg`,
      type: 'IMAGE',
      storeId: `http://oss.test/b/p${i}.jpg`,
      thumbStoreId: '',
      size: i,
    });
  }
  // These keep the type filter honest: without it the folder would hold 66 entries and the page
  // test below would see a fourth request.
  for (let i = 0; i < 20; i++) {
    cloud.add({
      fatherId: folderId,
      name: `v${i}.mp4`,
      type: 'VIDEO',
      storeId: `http://oss.test/b/v${i}.mp4`,
      thumbStoreId: '',
      size: i,
    });
  }
  cloud.add({
    fatherId: '',
    name: 'top.jpg',
    type: 'IMAGE',
    storeId: 'http://oss.test/b/top.jpg',
    thumbStoreId: '',
    size: 1,
  });
  // An empty storeId sends isTheFile to its fallback, so this entry can match by name and size 7.
  // It is also the folder's 46th picture.
  cloud.add({ fatherId: folderId, name: 'bare.jpg', type: 'IMAGE', storeId: '', thumbStoreId: '', size: 7 });
});

afterEach(async () => {
  await api.close();
  resetHttpClient();
  resetKeptApiHost();
  connectivityPort.set(undefined);
  jest.restoreAllMocks();
});

const query = (fields: Partial<CloudFileQuery>): CloudFileQuery => ({
  fatherId: folderId,
  type: 'IMAGE',
  name: 'x.jpg',
  size: 0,
  storeId: '',
  ...fields,
});

describe('looking for a file in a cloud folder', () => {
  it.each<[string, Partial<CloudFileQuery>, boolean]>([
    ['on the last page, by its object path', { storeId: 'http://oss.test/b/p0.jpg' }, true],
    [
      'by its object path under another host and with a query',
      { storeId: 'https://cdn.test/b/p3.jpg?v=1' },
      true,
    ],
    ['an object path the folder does not hold', { storeId: 'http://oss.test/b/p99.jpg' }, false],
    ['a file of the top level', { fatherId: '', storeId: 'http://oss.test/b/top.jpg' }, true],
    ['the same object asked in the wrong folder', { storeId: 'http://oss.test/b/top.jpg' }, false],
    [
      'an entry without its address, by name and size',
      { name: 'bare.jpg', size: 7, storeId: 'http://oss.test/b/bare.jpg' },
      true,
    ],
    [
      'an entry without its address, another size',
      { name: 'bare.jpg', size: 8, storeId: 'http://oss.test/b/bare.jpg' },
      false,
    ],
    [
      'a name and size alone never match an entry that has its address',
      { name: 'p4.jpg', size: 4, storeId: 'http://oss.test/b/other.jpg' },
      false,
    ],
  ])('%s', async (_, fields, listed) => {
    await expect(isCloudFileListed(query(fields))).resolves.toBe(listed);
  });

  it('reads the pages of the file type until it is found or the list ends, and fails when one cannot be had', async () => {
    await isCloudFileListed(query({ storeId: 'http://oss.test/b/none.jpg' }));
    const pages = api.requests.filter((r) => r.path === 'account/cloudFolder/pageList');
    // The 46 pictures come as 20, 20 and 6 rows; the third page is shorter than the page size,
    // which ends the loop.
    expect(pages.map((r) => [r.query.get('pageNo'), r.query.get('type'), r.query.get('fatherId')])).toEqual([
      ['1', 'IMAGE', folderId],
      ['2', 'IMAGE', folderId],
      ['3', 'IMAGE', folderId],
    ]);
    // No folder has this id. A rejection keeps "could not be asked" apart from "not listed", which
    // resolves to false.
    await expect(isCloudFileListed(query({ fatherId: '424242' }))).rejects.toThrow();
  });
});
