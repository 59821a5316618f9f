import * as path from 'node:path';

import type { Page } from 'playwright-core';

import { cloudFolderFilesOf } from '../dev/api/routes/cloudFolderAddRoutes';
import { keepScreenshot } from './harness/browser';
import { startJourney, type Journey } from './harness/preview';
import { firstSignIn } from './harness/signIn';

/*
 * A picture from the gallery goes to the cloud folder through the app's own storage uploader (the
 * browser's request to the dev object store, signed), is registered with the server, and then shows
 * in the folder's list and in the image preview, loaded back from the store.
 */

let journey: Journey;
let page: Page;

beforeAll(async () => {
  journey = await startJourney();
  page = await journey.openApp();
});

afterAll(async () => {
  await journey.close();
});

const visible = (text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });

it('a teacher uploads a picture to the cloud folder and opens it', async () => {
  await firstSignIn(page);
  await page.getByRole('tab', { name: '互动' }).click();
  await visible('云资料夹').click();
  await page.getByLabel('上传', { exact: true }).filter({ visible: true }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByLabel('上传图片', { exact: true }).filter({ visible: true }).click(),
  ]);
  await chooser.setFiles(path.join(__dirname, 'fixtures', 'classroom.png'));
  await visible('已加入传输列表').waitFor();
  await keepScreenshot(page, 'cloud-upload-1-queued');
  await page.getByLabel('关闭', { exact: true }).filter({ visible: true }).first().click();

  // The server registered the file under the address the uploader reported; the store serves it.
  const cloud = cloudFolderFilesOf(journey.stack.api);
  for (let i = 0; i < 200 && cloud.entries.length === 0; i++) await page.waitForTimeout(50);
  const [entry] = cloud.entries;
  expect(entry).toMatchObject({ type: 'IMAGE' });
  const served = await page.evaluate(async (url) => {
    const r = await fetch(url);
    return [
      r.status,
      r.headers.get('content-type'),
      Array.from(new Uint8Array(await r.arrayBuffer()).slice(1, 4)),
    ];
  }, entry!.storeId);
  expect(served).toEqual([200, 'image/png', [0x50, 0x4e, 0x47]]);

  await visible(entry!.name).waitFor();
  await keepScreenshot(page, 'cloud-upload-2-listed');
  // The list's thumbnail and the image preview's picture both load from the store.
  const loaded = (url: string) =>
    page.waitForFunction(
      (src) => [...document.images].some((i) => i.src === src && i.complete && i.naturalWidth > 0),
      url,
    );
  await loaded(`${entry!.storeId}?x-oss-process=image/auto-orient,1/resize,m_lfit,w_360/quality,q_90`);
  await visible(entry!.name).click();
  await page.getByTestId('image-preview-title').filter({ hasText: entry!.name }).waitFor();
  await loaded(entry!.storeId);
  await keepScreenshot(page, 'cloud-upload-3-preview');
});
