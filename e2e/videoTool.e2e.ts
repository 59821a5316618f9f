import { Buffer } from 'buffer';
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Page } from 'playwright-core';

import type { PcReceived } from '../dev/pcSimulator/pcSimulator';
import { keepScreenshot } from './harness/browser';
import { startJourney, type Journey } from './harness/preview';
import { firstSignIn } from './harness/signIn';
import { scanPcCode } from './harness/connect';

/*
 * A signed-in teacher hands a video to the classroom PC from the PPT remote, from slide control and
 * from the annotation bar: the browser's file chooser plays the phone's camera, the video is
 * uploaded to the object store and the PC simulator receives its URL (3004). Then the two failures:
 * the PC gone by the time the upload ends, and the storage token service refusing the upload.
 */

const FIXTURE = path.join(__dirname, 'fixtures', 'lesson.webm');

let journey: Journey;
let page: Page;

beforeAll(async () => {
  journey = await startJourney();
  page = await journey.openApp();
});

afterAll(async () => {
  await journey.close();
});

const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const videoMessages = () => journey.stack.pc.received.filter((m) => m.code === 3004);

/** Opens the camera picker from a video key and chooses the fixture in the browser's file chooser. */
async function sendFixtureVideo(
  openPicker: () => Promise<void>,
  shot: string,
  beforeChoosing?: () => Promise<void>,
) {
  await openPicker();
  await page.getByTestId('video-capture-page').waitFor();
  await keepScreenshot(page, `${shot}-picker`);
  await beforeChoosing?.();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button('录制视频').click()]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(FIXTURE);
  // The picker closes at once; the upload goes on over the page that started it.
  await page.getByTestId('video-capture-page').waitFor({ state: 'detached' });
}

/** The next 3004 the PC receives: its URL serves the fixture's bytes. */
async function expectVideoOnPc(before: number, shot: string): Promise<void> {
  const message: PcReceived = await journey.stack.pc.waitFor(
    (m) => m.code === 3004 && videoMessages().indexOf(m) >= before,
    15000,
  );
  await visible('视频上传成功').waitFor();
  await keepScreenshot(page, `${shot}-sent`);
  const url = message.data ?? '';
  expect(url).toMatch(/\.webm$/);
  const served = Buffer.from(await (await fetch(url)).arrayBuffer());
  expect(served.equals(fs.readFileSync(FIXTURE))).toBe(true);
  expect(videoMessages()).toHaveLength(before + 1);
}

it('a teacher signs in and links the PC simulator by its code', async () => {
  await firstSignIn(page);
  await button('扫一扫').click();
  const pc = journey.stack.pc;
  await scanPcCode(page, pc.port);
  await page.getByTestId('ppt-remote-page').waitFor();
  await pc.waitFor((m) => m.code === 1002);
});

it('from the PPT remote, "视频上传" sends a chosen video to the PC', async () => {
  // The preview's back key (Escape) leaves the picker without sending anything.
  await button('视频上传').click();
  await page.getByTestId('video-capture-page').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('video-capture-page').waitFor({ state: 'detached' });
  await page.getByTestId('ppt-remote-page').waitFor();

  await sendFixtureVideo(() => button('视频上传').click(), 'video-1-remote');
  await page.getByTestId('ppt-remote-page').waitFor();
  await expectVideoOnPc(0, 'video-1-remote');
});

it('from slide control, and from its annotation bar, the same', async () => {
  await button('返回').click();
  await page.getByTestId('ppt-remote-page').waitFor({ state: 'detached' });
  await page.getByLabel('开学第一课：安全教育', { exact: true }).filter({ visible: true }).click();
  await button('开始授课').click();
  await page.getByTestId('slide-control-page').waitFor();
  await sendFixtureVideo(() => button('视频上传').click(), 'video-2-slide-control');
  await expectVideoOnPc(1, 'video-2-slide-control');

  await page.getByText('批注', { exact: true }).click();
  await page.getByTestId('annotation-page').waitFor();
  await sendFixtureVideo(() => button('视频上传').click(), 'video-3-annotation');
  await page.getByTestId('annotation-page').waitFor();
  await expectVideoOnPc(2, 'video-3-annotation');
});

it('with the PC gone when the upload ends, the video is not synced', async () => {
  const pc = journey.stack.pc;
  await sendFixtureVideo(
    () => button('视频上传').click(),
    'video-4-unlinked',
    async () => {
      pc.dropPhones();
      await pc.waitForPhoneGone();
    },
  );
  await visible('视频同步失败，设备未连接').waitFor();
  await keepScreenshot(page, 'video-4-unlinked-toast');
  expect(videoMessages()).toHaveLength(3);
});

it('with the upload refused by the storage token service, "视频上传失败"', async () => {
  const pc = journey.stack.pc;
  const phones = pc.received.filter((m) => m.code === 1002).length;
  // The key links the kept PC again before it opens the picker.
  await sendFixtureVideo(
    async () => {
      await button('视频上传').click();
      await pc.waitFor((m) => m.code === 1002 && pc.received.filter((r) => r.code === 1002).length > phones);
    },
    'video-5-refused',
    async () => void journey.stack.oss.nextTokenReplies.push('error'),
  );
  await visible('视频上传失败').waitFor();
  await keepScreenshot(page, 'video-5-refused-toast');
  expect(videoMessages()).toHaveLength(3);
});
