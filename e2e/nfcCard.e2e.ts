import { Buffer } from 'buffer';
import type { Page } from 'playwright-core';

import { keepScreenshot } from './harness/browser';
import { startJourney, type Journey } from './harness/preview';
import { firstSignIn } from './harness/signIn';

/*
 * Writing an NFC card for a classroom PC, from the settings: the serial check page reads the PC's
 * code for its SN, and the write page writes the link with "ds" and the app's record onto a tag
 * handed to the preview's phone.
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

const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

interface WrittenRecord {
  tnf: number;
  type: number[];
  payload: number[];
}

it('settings, "NFC设置", the PC’s code and a handed tag: the tag holds the link and the app record', async () => {
  await firstSignIn(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('设置', { exact: true }).filter({ visible: true }).click();
  await page.getByText('NFC设置', { exact: true }).click();
  await page.getByText('澄启PPT助手下载链接：').waitFor();
  await keepScreenshot(page, 'nfc-card-1-serial-check');

  await button('去扫码').click();
  await page.getByTestId('preview-scanner').waitFor();
  const sn = 'K20240501000001';
  const pc = { ip: '127.0.0.1', port: journey.stack.pc.port, pcname: '演示电脑', sn };
  await page
    .getByTestId('preview-scanner-input')
    .fill(`base64:${Buffer.from(JSON.stringify(pc)).toString('base64')}`);
  await page.getByRole('button', { name: '扫描' }).click();

  await page.getByTestId('nfc-write-page').waitFor();
  await page.getByText('请将手机背面感应区靠近NFC卡片').waitFor();
  await keepScreenshot(page, 'nfc-card-2-write');
  await button('写入信息').click();
  await page.waitForFunction(() =>
    (window as unknown as { __handNfcTag(tag: object): boolean }).__handNfcTag({}),
  );
  await page.getByText('写入成功').waitFor();
  await keepScreenshot(page, 'nfc-card-3-written');

  const records = await page.evaluate(() => {
    const tag = (
      window as unknown as {
        __nfcTags(): { records: { tnf: number; type: Uint8Array; payload: Uint8Array }[] } | null;
      }
    ).__nfcTags();
    return (tag?.records ?? []).map((r) => ({ tnf: r.tnf, type: [...r.type], payload: [...r.payload] }));
  });
  const text = (bytes: number[]) => Buffer.from(bytes).toString('utf8');
  expect(records.map((r: WrittenRecord) => [r.tnf, text(r.type)])).toEqual([
    [1, 'U'],
    [4, 'android.com:pkg'],
  ]);
  const [uri, app] = records;
  expect(uri.payload[0]).toBe(0x04);
  // The preview's school web app is the preview server itself.
  const host = new URL(journey.stack.preview.url).host;
  expect(text(uri.payload.slice(1))).toBe(`${host}/lessonaid?ds=${sn}`);
  expect(text(app.payload)).toBe('com.kavvello.lessonaid');

  // "完成" goes back past the serial check page, which the write page replaced.
  await button('完成').click();
  await page.getByTestId('nfc-write-page').waitFor({ state: 'detached' });
  await page.getByText('NFC设置', { exact: true }).waitFor();
});
