/*
 * Drives two browser pages in one journey, the phone app and the PC simulator's big screen, and
 * checks that what is done on one becomes visible on the other. The tests share both pages and run
 * as a chain: the first signs in and connects, and each later one starts from the page and the
 * link its predecessor left, so none of the later ones can run alone or in another order. Most
 * steps act on the app and then wait on the big screen for the effect; the photo and NFC tests
 * also go the other way. The last test reads the simulated PC's own record of received messages
 * too.
 */
import * as path from 'node:path';

import type { Page } from 'playwright-core';

import { keepScreenshot } from './harness/browser';
import { startJourney, type Journey } from './harness/preview';
import { firstSignIn } from './harness/signIn';

/*
 * The newcomer's road of the README, with the classroom PC simulator's big screen open beside the
 * app: sign in, copy the PC's connect code from the big screen, paste it into the preview's code
 * box, connect; then what the teacher does shows on the big screen: the next slide of the PPT, a
 * stroke drawn on a courseware slide, and a picture of their own uploaded into the cloud folder.
 */

const FIXTURES = path.join(__dirname, 'fixtures');

let journey: Journey;
/**
 * Both pages are opened once in beforeAll and never reloaded, so sign-in, link and the page on
 * view carry over from test to test.
 */
let app: Page;
let screen: Page;

beforeAll(async () => {
  journey = await startJourney();
  app = await journey.openApp();
  // The first test copies with a key on one page and pastes with a keyboard shortcut in the other,
  // so the clipboard must be open to both without a permission prompt. The origin drops any path
  // and query from the preview's address.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(journey.stack.preview.url).origin,
  });
  screen = await journey.openBigScreen(app);
});

afterAll(async () => {
  await journey.close();
});

/**
 * Hidden matches are filtered out because a click or wait on a locator that resolves to several
 * elements fails. For a string the whole text must match; exact has no effect on a regular
 * expression.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Does not wait for the page to go away, so a caller must follow it with a wait or a click that
 * belongs to the page underneath.
 */
async function back(): Promise<void> {
  await app.getByRole('button', { name: '返回' }).filter({ visible: true }).first().click();
}

/** A finger stroke from left to right across the middle of the element. */
async function strokeAcross(page: Page, testId: string): Promise<void> {
  // The box is in CSS pixels of the viewport, the same units the touch events below take, so its
  // numbers can be used as they are.
  const box = await page.getByTestId(testId).filter({ visible: true }).boundingBox();
  if (!box) throw new Error(`${testId} is not on the page`);
  // Playwright's touchscreen offers a tap but no drag, so the stroke is sent as raw touch events
  // over the Chrome DevTools protocol. This ties the helper to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Here x counts from the element's left edge, and y tilts by a quarter of the distance from the
  // middle. In a box 400 wide, x = 80 lies 30 above the middle line and x = 320 lies 30 below it,
  // so the stroke passes through the centre.
  const at = (x: number) => [{ x: box.x + x, y: y + (x - box.width / 2) / 4 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.width * 0.2) });
  // The moves go on from the touch's start at 0.2 of the width and end near 0.8, which keeps the
  // whole stroke clear of the element's edges.
  for (let f = 0.25; f <= 0.8; f += 0.05) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.width * f) });
    // Moves sent back to back can be merged by the browser into one; the pause keeps them apart so
    // that the stroke gets points along its way.
    await page.waitForTimeout(30);
  }
  // The protocol wants an empty list of points for a touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

it('a newcomer copies the code from the big screen, pastes it into the app and connects', async () => {
  await screen
    .getByTestId('link-status')
    .getByText(/等待手机连接/)
    .waitFor();
  // Read from the big screen's own field before anything is copied, so that the pasted text can be
  // compared with it further down.
  const code = await screen.getByTestId('connect-code').inputValue();
  expect(code).toMatch(/^base64:[A-Za-z0-9+/]+=*$/);
  await keepScreenshot(screen, 'big-screen-1-waiting');

  await firstSignIn(app);
  await app.getByRole('tab', { name: '课件' }).waitFor();

  await screen.getByRole('button', { name: '复制连接码' }).click();
  // Waiting for the changed label keeps the paste from overtaking the copy.
  await screen.getByRole('button', { name: '已复制' }).waitFor();
  // The last click was on the other page; the app needs the focus back before the keyboard
  // shortcut can paste into it.
  await app.bringToFront();
  await app.getByRole('button', { name: '扫一扫' }).filter({ visible: true }).click();
  const box = app.getByTestId('preview-scanner-input');
  await box.click();
  // A real paste instead of fill(), so the clipboard takes part in the test. ControlOrMeta is Meta
  // on macOS and Control elsewhere.
  await app.keyboard.press('ControlOrMeta+V');
  expect(await box.inputValue()).toBe(code);
  await keepScreenshot(app, 'big-screen-2-code-pasted');
  await app.getByRole('button', { name: '扫描' }).click();

  await app.getByTestId('ppt-remote-page').waitFor();
  await visible(app, '1 / 12').waitFor();
  await screen
    .getByTestId('link-status')
    .getByText(/已连接手机 1 台/)
    .waitFor();
  // textContent() does not wait for a particular value, so this comes after the big screen has
  // reported the link.
  expect(await screen.getByTestId('ppt-counter').textContent()).toBe('1 / 12');
  await keepScreenshot(app, 'big-screen-3-remote');
});

it('next on the PPT remote moves the counter to 2 / 12, and the big screen shows slide 2', async () => {
  await app.getByTestId('ppt-key-next').click();
  await visible(app, '2 / 12').waitFor();
  // The app's counter says nothing about the PC, so the big screen's counter is awaited by itself.
  // The slide's attribute and text are read once after that, without retries.
  await screen.getByTestId('ppt-counter').getByText('2 / 12').waitFor();
  const slide = screen.getByTestId('ppt-slide');
  expect(await slide.getAttribute('data-slide')).toBe('2');
  expect(await slide.textContent()).toContain('第 2 页');
  await keepScreenshot(app, 'big-screen-4-remote-next');
  await keepScreenshot(screen, 'big-screen-5-slide-2');
  await back();
  // The next test taps a courseware in the list underneath, so the remote has to be gone first.
  await app.getByTestId('ppt-remote-page').waitFor({ state: 'detached' });
});

it('a stroke drawn on the annotation pad appears on the big screen', async () => {
  await app.getByLabel('开学第一课：安全教育', { exact: true }).filter({ visible: true }).click();
  await app.getByText('开始授课').filter({ visible: true }).click();
  await app.getByTestId('slide-control-page').waitFor();
  // The PC opened the courseware on its MQTT command and shows its first slide.
  await screen
    .getByTestId('courseware-counter')
    .getByText(/^第 1 \/ 4 页/)
    .waitFor();
  await app.getByRole('button', { name: '批注' }).click();
  await app.getByTestId('annotation-page').waitFor();
  // The pen key turns the pen on and opens its panel; a touch beside the panel closes it.
  await app.getByTestId('pen-key').click();
  await app.getByTestId('pen-settings-panel').waitFor();
  // A fixed point of the viewport, which must lie beside the panel; if the layout moves the panel
  // there, the tap no longer closes it.
  await app.touchscreen.tap(200, 150);
  // The stroke must not start while the panel can still take the touch.
  await app.getByTestId('pen-settings-panel').waitFor({ state: 'detached' });
  await strokeAcross(app, 'pad-box');
  await keepScreenshot(app, 'big-screen-6-annotation');

  // A locator is looked up anew at each use, so this one serves both for the drawn stroke and,
  // after the clear, for its disappearance.
  const strokes = screen.getByTestId('courseware-stage').getByTestId('stroke');
  await strokes.first().waitFor();
  // Splitting an empty attribute still gives one piece, so asking for at least two pieces proves
  // more than the attribute being there.
  const points = (await strokes.first().getAttribute('points'))!.split(' ');
  expect(points.length).toBeGreaterThanOrEqual(2);
  // Both boxes are measured on the big screen and so share their units. The finger covered about
  // 0.6 of the pad's width; asking for more than 0.3 of the stage leaves room for a slide that
  // sits differently on pad and stage. On a stage 1000 wide the stroke must be wider than 300.
  const inked = await strokes.first().boundingBox();
  const stage = await screen.getByTestId('courseware-stage').boundingBox();
  // The stroke crosses the middle of the slide, as it was drawn on the phone.
  expect(inked!.width).toBeGreaterThan(stage!.width * 0.3);
  // With the line below, this keeps both ends of the stroke strictly inside the stage.
  expect(inked!.x).toBeGreaterThan(stage!.x);
  expect(inked!.x + inked!.width).toBeLessThan(stage!.x + stage!.width);
  await keepScreenshot(screen, 'big-screen-7-stroke');

  // The clear key wipes on its second tap.
  await app.getByTestId('clear-key').click();
  await app.getByTestId('clear-key').click();
  // If any stroke were left, first() would resolve to it, so this wait ends once the stage holds
  // none.
  await strokes.first().waitFor({ state: 'detached' });
  await app.getByRole('button', { name: '遥控器' }).click();
  await app.getByTestId('annotation-page').waitFor({ state: 'detached' });
  await back();
  await app.getByTestId('slide-control-page').waitFor({ state: 'detached' });
  // Leaving the remote closes the courseware on the PC.
  await screen.getByTestId('courseware-stage').getByText('手机还没有打开课件。').waitFor();
  // The slide control page was opened from the courseware's own page, so one more step back is
  // needed to reach the tabs, where the next test begins.
  await back();
  await app.getByRole('tab', { name: '互动' }).waitFor();
});

it('a picture chosen in the file chooser appears in the cloud folder', async () => {
  await app.getByRole('tab', { name: '互动' }).click();
  await visible(app, '云资料夹').click();
  await app.getByRole('button', { name: '上传' }).filter({ visible: true }).click();
  await app.getByTestId('upload-transfer-sheet').waitFor();
  // The chooser event fires during the click, so the wait for it has to start before the click;
  // started afterwards it could miss the event.
  const [chooser] = await Promise.all([
    app.waitForEvent('filechooser'),
    app.getByText('上传图片', { exact: true }).click(),
  ]);
  // The gallery upload accepts several pictures at once, unlike the camera's chooser in the next
  // test.
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles(path.join(FIXTURES, 'classroom.png'));
  await visible(app, '已加入传输列表').waitFor();
  await app.getByRole('button', { name: '关闭上传' }).click();
  await app.getByTestId('upload-transfer-sheet').waitFor({ state: 'detached' });
  // The folder's list refreshes once the upload is stored and registered.
  const row = app.getByText('classroom.png', { exact: true }).filter({ visible: true });
  // The notice above speaks of the queue, not of a finished upload, so the row gets a time limit
  // of its own, 20 seconds.
  await row.waitFor({ timeout: 20000 });
  // The row shows the picture itself: the fixture's 160 x 120 pixels, loaded.
  await app.waitForFunction(() =>
    Array.from(document.images).some(
      (img) => img.complete && img.naturalWidth === 160 && img.naturalHeight === 120,
    ),
  );
  await keepScreenshot(app, 'big-screen-8-cloud-folder');

  // A video of one's own goes the same way.
  await app.getByRole('button', { name: '上传' }).filter({ visible: true }).click();
  const [videos] = await Promise.all([
    app.waitForEvent('filechooser'),
    app.getByText('上传视频', { exact: true }).click(),
  ]);
  await videos.setFiles(path.join(FIXTURES, 'reading.webm'));
  await visible(app, '已加入传输列表').waitFor();
  await app.getByRole('button', { name: '关闭上传' }).click();
  await app.getByText('reading.webm', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20000 });
  await back();
  await app.getByRole('tab', { name: '互动' }).waitFor();
});

it('photos taken with the shutter and from the album go to the big screen, which can end the show', async () => {
  await visible(app, '拍照上传').click();
  await app.getByTestId('photo-capture-page').waitFor();
  await keepScreenshot(app, 'big-screen-9-capture');
  const [camera] = await Promise.all([
    app.waitForEvent('filechooser'),
    app.getByTestId('camera-shutter').click(),
  ]);
  expect(camera.isMultiple()).toBe(false);
  await camera.setFiles(path.join(FIXTURES, 'blackboard.jpg'));
  // The count on the key shows that the first photo has been taken in, and only then is the second
  // one chosen.
  await visible(app, '上传(1/9)').waitFor();
  const [album] = await Promise.all([
    app.waitForEvent('filechooser'),
    app.getByRole('button', { name: '选择图片' }).filter({ visible: true }).click(),
  ]);
  await album.setFiles(path.join(FIXTURES, 'classroom.png'));
  await visible(app, '上传(2/9)').waitFor();
  await keepScreenshot(app, 'big-screen-10-two-photos');
  await app.getByTestId('photo-upload').click();

  const photos = screen.getByTestId('photo-show').getByTestId('photo');
  // nth() counts from zero, so this waits for the second photo. count() does not wait by itself
  // and is read after it.
  await photos.nth(1).waitFor();
  expect(await photos.count()).toBe(2);
  // every() is true for an empty list, so the count has to be checked first. A picture that failed
  // to load can also be complete, but its naturalWidth is 0; the width of 160 proves real pixels.
  await screen.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="photo"]')).every(
      (img) => img.complete && img.naturalWidth === 160,
    ),
  );
  await keepScreenshot(screen, 'big-screen-11-photos');
  await keepScreenshot(app, 'big-screen-12-photo-show');

  // Here the PC side acts and the phone has to follow: the app shows a notice and stays on its
  // capture page, from which the next test steps back.
  await screen.getByRole('button', { name: '结束照片放映' }).click();
  await visible(app, '电脑端已退出拍照上传').waitFor();
  await screen.getByTestId('photo-show').getByText('没有照片。').waitFor();
  await app.getByTestId('photo-capture-page').filter({ visible: true }).waitFor();
});

it('the big screen hands its NFC card to the preview, which connects to the PC', async () => {
  await back();
  await app.getByRole('tab', { name: '课件' }).click();
  await app.getByRole('button', { name: '扫一扫' }).filter({ visible: true }).click();
  await app.getByText('切换NFC', { exact: true }).click();
  await app.getByText('NFC识别', { exact: true }).filter({ visible: true }).waitFor();
  // The first test's connect already left messages of this code in the list, so the number before
  // the card is handed over is the base to compare with.
  const phones = journey.stack.pc.received.filter((m) => m.code === 1002).length;

  await screen.getByRole('button', { name: '把 NFC 卡贴交给预览' }).click();
  await screen.getByTestId('nfc-status').getByText('预览已读到卡贴。').waitFor();
  await app.getByTestId('ppt-remote-page').waitFor();
  // The connect introduced the phone again, to the PC the card names.
  for (
    let i = 0;
    i < 100 && journey.stack.pc.received.filter((m) => m.code === 1002).length === phones;
    i++
  ) {
    // At most 100 rounds of 50 ms, about 5 seconds. Running out does not throw here; the exact
    // comparison below then fails with both numbers.
    await app.waitForTimeout(50);
  }
  expect(journey.stack.pc.received.filter((m) => m.code === 1002).length).toBe(phones + 1);
  // Compares the whole list, so the card must have been looked up once in the entire journey. An
  // earlier test that read a card would break this.
  expect(journey.stack.nfc.lookups).toEqual(['DEMO0001']);
  await keepScreenshot(screen, 'big-screen-13-nfc');
  await keepScreenshot(app, 'big-screen-14-nfc-connected');
});
