import * as path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { keepScreenshot } from './harness/browser';
import { expectConsoleError } from './harness/consoleGuard';
import { startJourney, type Journey } from './harness/preview';
import { passGuideAndConsent, signInWithPassword } from './harness/signIn';
import { scanPcCode } from './harness/connect';

/*
 * Pages as the eye sees them in the browser: pictures that have a size and show, a poster whose QR
 * code lies in its frame (on screen and in the saved picture), centred media, plain input fields,
 * the preview's code box clear of the scan mask, and the photo show page drawing the photo sent to
 * the PC.
 */

let journey: Journey;
let page: Page;

beforeAll(async () => {
  journey = await startJourney();
  page = await journey.openApp('?location=granted');
});

afterAll(async () => {
  await journey.close();
});

type Box = { x: number; y: number; width: number; height: number };

const visible = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
const row = (name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

function expectInside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height);
}

const centreX = (b: Box) => b.x + b.width / 2;
const centreY = (b: Box) => b.y + b.height / 2;

/** The outline the browser draws around the focused element. */
const focusedOutline = () =>
  page.evaluate(() => getComputedStyle(document.activeElement as Element).outlineStyle);

/**
 * An image view of React Native Web that has loaded: its picture is set as the background of its
 * box and its hidden copy has a size of its own.
 */
async function expectPictureShown(image: Locator): Promise<void> {
  const box = await boxOf(image);
  expect(box.width).toBeGreaterThan(0);
  expect(box.height).toBeGreaterThan(0);
  const handle = await image.elementHandle();
  await page.waitForFunction((el) => {
    const img = el?.querySelector('img');
    const painted = Array.from(el?.querySelectorAll('div') ?? []).some((d) =>
      d.style.backgroundImage.startsWith('url('),
    );
    return painted && !!img && img.complete && img.naturalWidth > 0;
  }, handle);
}

/** The colour the screen shows at a point of the page, as [r, g, b]. */
async function colourAt(x: number, y: number): Promise<number[]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(img, 0, 0);
    return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
  }, shot.toString('base64'));
}

async function back(): Promise<void> {
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
}

it('a teacher signs in; the SMS-code field shows no focus box', async () => {
  await passGuideAndConsent(page);
  await page.getByRole('button', { name: '验证码登录' }).click();
  await page.getByPlaceholder('请输入验证码', { exact: true }).filter({ visible: true }).focus();
  expect(await focusedOutline()).toBe('none');
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await signInWithPassword(page);
  await row('开学第一课：安全教育').waitFor();
});

it('the search and rename fields show no focus box', async () => {
  await visible('输入课件名称').click();
  const keyword = page.getByLabel('搜索关键字').filter({ visible: true });
  await keyword.click();
  await keyword.fill('数学');
  expect(await focusedOutline()).toBe('none');
  await keepScreenshot(page, 'page-layouts-1-search');
  await back();

  await row('开学第一课：安全教育').getByRole('button', { name: '更多' }).click();
  await page.getByTestId('courseware-item-sheet').getByRole('button', { name: '重命名' }).click();
  await page.getByTestId('overlay-modal').locator('input').click();
  expect(await focusedOutline()).toBe('none');
  await keepScreenshot(page, 'page-layouts-2-rename');
  await page.getByText('取消', { exact: true }).click();
});

it("the share poster's QR code lies inside its frame, on screen and in the saved picture", async () => {
  await row('开学第一课：安全教育').getByRole('button', { name: '更多' }).click();
  await page.getByTestId('courseware-item-sheet').getByRole('button', { name: '分享' }).click();
  await page.getByTestId('courseware-share-sheet').getByRole('button', { name: '二维码' }).click();
  const poster = shown('share-poster');
  await poster.waitFor();
  const frame = await boxOf(shown('share-poster-frame'));
  const qr = await boxOf(shown('share-poster-qr'));
  expectInside(qr, frame);
  // The code fills most of its frame rather than a corner of the poster.
  expect(qr.width).toBeGreaterThan(frame.width * 0.8);
  await keepScreenshot(page, 'page-layouts-3-poster');

  // The saved poster is the canvas the drawing is rendered into; keep the last one made.
  await page.evaluate(() => {
    const toDataURL = HTMLCanvasElement.prototype.toDataURL;
    HTMLCanvasElement.prototype.toDataURL = function (
      this: HTMLCanvasElement,
      type?: string,
      quality?: number,
    ) {
      const url = toDataURL.call(this, type, quality);
      (window as unknown as { __lastCanvas: string }).__lastCanvas = url;
      return url;
    };
  });
  await page.getByRole('button', { name: '保存二维码' }).click();
  await visible('二维码已保存到相册').waitFor();
  // Black pixels in the frame's inside, and none in the white band between the header and the frame
  // (where a code drawn at the poster's top-left would lie). Poster units: the frame is 50..250 × 96..296.
  const saved = await page.evaluate(async () => {
    const url = (window as unknown as { __lastCanvas: string }).__lastCanvas;
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(img, 0, 0);
    const blackShare = (x0: number, y0: number, x1: number, y1: number) => {
      const { data } = context.getImageData(x0, y0, x1 - x0, y1 - y0);
      let black = 0;
      for (let i = 0; i < data.length; i += 4)
        if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) black++;
      return black / (data.length / 4);
    };
    return {
      width: img.width,
      height: img.height,
      inFrame: blackShare(62, 108, 238, 284),
      band: blackShare(0, 70, 300, 94),
    };
  });
  expect(saved).toMatchObject({ width: 300, height: 400, band: 0 });
  expect(saved.inFrame).toBeGreaterThan(0.25);
  await back();
});

it('the "互动" title starts at the bar\'s edge, with no back key before it', async () => {
  await page.getByRole('tab', { name: '互动' }).click();
  const title = page.getByRole('heading', { name: '互动' }).filter({ visible: true });
  expect((await boxOf(title)).x).toBeLessThanOrEqual(16);
  await keepScreenshot(page, 'page-layouts-4-interaction');
});

it('the image preview shows the picture over the whole page', async () => {
  await page.getByRole('button', { name: '云资料夹' }).click();
  await visible('秋游合影.jpg').click();
  const picture = shown('preview-picture').first();
  await expectPictureShown(picture);
  const { width, height } = await boxOf(picture);
  expect(width).toBe(390);
  expect(height).toBeGreaterThan(600);
  await keepScreenshot(page, 'page-layouts-5-image-preview');
  await back();
});

it("the audio preview's cover lies centred on the page, with the play key in its middle", async () => {
  await visible('英语听力练习.mp3').click();
  const cover = await boxOf(shown('audio-cover'));
  expect(cover.x).toBe(30);
  expect(cover.x + cover.width).toBe(360);
  const picture = shown('audio-cover').locator('> div').first();
  expectInside(await boxOf(picture), cover);
  const play = await boxOf(page.getByRole('button', { name: '播放' }).filter({ visible: true }));
  expect(Math.abs(centreX(play) - centreX(cover))).toBeLessThan(1);
  expect(Math.abs(centreY(play) - centreY(cover))).toBeLessThan(1);
  await keepScreenshot(page, 'page-layouts-6-audio');
  await back();
});

it('the video preview says that the video could not be loaded', async () => {
  // The missing video is the point: the browser reports its 404.
  expectConsoleError(/status of 404/);
  await visible('古诗朗诵.mp4').click();
  const error = shown('video-error');
  await error.getByText('视频加载失败').waitFor();
  expect(await shown('video-error-reason').textContent()).not.toBe('');
  await keepScreenshot(page, 'page-layouts-7-video-error');
  await back();
  await back();
});

it("the preview's code box on the scan page lies above the scan mask, in its own colours", async () => {
  await page.getByRole('tab', { name: '课件' }).click();
  await page.getByRole('button', { name: '扫一扫' }).filter({ visible: true }).click();
  const scan = await boxOf(page.getByRole('button', { name: '扫描' }));
  // Beside the key's label: the brand green, not the green under the mask's 70 % black.
  expect(await colourAt(scan.x + 4, centreY(scan))).toEqual([0, 179, 136]);
  await keepScreenshot(page, 'page-layouts-8-scan-code-box');
  await back();
  await page.getByTestId('preview-scanner').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '互动' }).click();
});

it('after "上传(1/9)" the photo show page draws the photo', async () => {
  await page.getByRole('button', { name: '拍照上传' }).click();
  await scanPcCode(page, journey.stack.pc.port);
  await page.getByTestId('photo-capture-page').waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('camera-shutter').click(),
  ]);
  await chooser.setFiles(path.join(__dirname, 'fixtures', 'blackboard.jpg'));
  await visible('上传(1/9)').waitFor();
  // The strip shows the photo just taken.
  await expectPictureShown(shown('photo-card-0').locator('> div').first());
  await visible('上传(1/9)').click();

  const pad = shown('photo-detail-pad');
  await pad.waitFor();
  const photo = shown('pad-image-photo');
  await expectPictureShown(photo);
  expectInside(await boxOf(photo), await boxOf(pad));
  await keepScreenshot(page, 'page-layouts-9-photo-show');
});
