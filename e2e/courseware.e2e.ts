/*
 * Walks one signed-in teacher through the courseware home, checking the page against the server's
 * data and the simulated PC. The tests share one page and build on each other: the rename in one
 * gives the name that the last one looks for, and the board state is put back before the link to
 * the PC is made. State reaches the page in three ways, by requests after a tap, by the header's
 * regular poll and by the direct link, and the tests change the source first and then wait for the
 * text.
 */
import type { Page } from 'playwright-core';

import { cloudDemoOf } from '../dev/api/routes/cloudRoutes';
import { keepScreenshot } from './harness/browser';
import { startJourney, type Journey } from './harness/preview';
import { firstSignIn } from './harness/signIn';
import { scanPcCode } from './harness/connect';

/*
 * A signed-in teacher's home: the three tabs, the courseware list with its folders and row actions,
 * and the PC-side state above it as the server reports it and once the phone is linked to a PC.
 */

// The header's period, shortened so each board state shows within a moment.
const POLL_MS = 400;

let journey: Journey;
let page: Page;

beforeAll(async () => {
  journey = await startJourney();
  // The short period travels in the address, so it holds for this page as long as it stays open.
  page = await journey.openApp(`?boardStatusPollMs=${POLL_MS}`);
});

afterAll(async () => {
  await journey.close();
});

const visible = (text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Finds a row by its accessible label, not its text, so that keys inside the row, such as 更多, can
 * be looked up within it.
 */
const row = (name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });
/**
 * A function, as are the two above, because page is assigned in beforeAll, after these lines run.
 */
const header = () => page.getByTestId('pc-state-header').filter({ visible: true });

async function back(): Promise<void> {
  // There is no first() here: the click needs exactly one visible back key, so callers wait for
  // the earlier page to settle before the next step.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click();
}

it('a teacher signs in and sees the three tabs over the seeded courseware', async () => {
  await firstSignIn(page);

  for (const label of ['课件', '互动', '我的']) await page.getByRole('tab', { name: label }).waitFor();
  expect(await page.getByRole('tab', { name: '课件' }).getAttribute('aria-selected')).toBe('true');
  await visible('云课件').waitFor();
  await visible('输入课件名称').waitFor();
  await visible('2024-09-01 07:55:03  3MB').waitFor();
  await visible('2024-09-10 10:20:45  9MB').waitFor();
  // A folder shows its time without a size.
  await visible('2024-09-02 08:30:12').waitFor();
  for (const name of ['三年级数学', '语文公开课', '开学第一课：安全教育', '少年中国说（节选）'])
    await row(name).waitFor();
  await keepScreenshot(page, 'courseware-1-home');

  await page.getByRole('tab', { name: '我的' }).click();
  // The tab's label carries the same text as what is looked for, so first() keeps several matches
  // from failing the wait.
  await visible('我的').first().waitFor();
  await page.getByRole('tab', { name: '课件' }).click();
  await row('三年级数学').waitFor();
});

it('folders open level by level', async () => {
  await row('三年级数学').click();
  await row('分数的初步认识').waitFor();
  await visible('2024-09-03 09:15:32  5MB').waitFor();
  await row('单元复习').click();
  await row('第一单元复习课').waitFor();
  await keepScreenshot(page, 'courseware-2-folder');
  await back();
  // Going up one level must show the parent folder's rows again before the second step back.
  await row('分数的初步认识').waitFor();
  await back();
  await row('开学第一课：安全教育').waitFor();
});

it('renaming and deleting from the item sheet change the row at once and the server data', async () => {
  // A handle on the data behind the API, which lets the test check what the server holds and not
  // just what the page shows.
  const demo = cloudDemoOf(journey.stack.api);
  await row('开学第一课：安全教育').getByRole('button', { name: '更多' }).click();
  // Looked up anew at each use, so the same locator serves the rename here and the delete of
  // another row below.
  const sheet = page.getByTestId('courseware-item-sheet');
  await sheet.waitFor();
  await keepScreenshot(page, 'courseware-3-item-sheet');
  await sheet.getByRole('button', { name: '重命名' }).click();
  const input = page.getByTestId('overlay-modal').locator('input');
  // The field starts with the current name; fill() then replaces it as a whole instead of adding
  // to it.
  expect(await input.inputValue()).toBe('开学第一课：安全教育');
  await input.fill('安全教育第一课');
  await keepScreenshot(page, 'courseware-4-rename');
  await page.getByText('确定', { exact: true }).click();
  await visible('修改名称成功').waitFor();
  await row('安全教育第一课').waitFor();
  // count() does not wait, so it follows the wait for the new name: the row must have been
  // changed, not doubled.
  expect(await row('开学第一课：安全教育').count()).toBe(0);
  expect(demo.find('c2001')?.name).toBe('安全教育第一课');

  await row('少年中国说（节选）').getByRole('button', { name: '更多' }).click();
  await sheet.getByRole('button', { name: '删除' }).click();
  await visible("确定要删除'少年中国说（节选）'吗？").waitFor();
  await visible('删除的课件7天内可在回收站找回').waitFor();
  await keepScreenshot(page, 'courseware-5-delete');
  await page.getByText('删除', { exact: true }).click();
  await visible('删除成功').waitFor();
  await row('少年中国说（节选）').waitFor({ state: 'detached' });
  expect(demo.find('c2002')?.expireTime).not.toBeNull();
  await row('安全教育第一课').waitFor();
});

it('the header follows the board state on each tick', async () => {
  // The starting point of the test: as long as no PC login is reported, the header is missing
  // altogether, not empty.
  expect(await header().count()).toBe(0);

  await journey.setBoard({ pcLogin: true, preview: false, openCoursewareCount: 0, previewCourseware: null });
  await visible('电脑端“澄启白板”已登录').waitFor();
  await keepScreenshot(page, 'courseware-6-pc-login');

  // Only the changed field is given; the login set before is relied on to stay.
  await journey.setBoard({ openCoursewareCount: 2 });
  await visible('已打开2份课件').waitFor();
  await header().getByRole('button', { name: '选择课件' }).waitFor();
  await keepScreenshot(page, 'courseware-7-switch');

  await journey.setBoard({
    preview: true,
    openCoursewareCount: 1,
    previewCourseware: { coursewareId: 'c2003', name: '分数的初步认识' },
  });
  await visible('“分数的初步认识”已打开').waitFor();
  await header().getByRole('button', { name: '授课' }).waitFor();
  await keepScreenshot(page, 'courseware-8-lectures');

  // Puts the board back to its first state, which the next test needs to show that the header's
  // text comes from the link alone.
  await journey.setBoard({ pcLogin: false, preview: false, openCoursewareCount: 0, previewCourseware: null });
  await header().waitFor({ state: 'detached' });
});

it('linked to the PC simulator, the header names the PC', async () => {
  const pc = journey.stack.pc;
  await page.getByRole('button', { name: '扫一扫' }).filter({ visible: true }).click();
  await page.getByTestId('preview-scanner').waitFor();
  await scanPcCode(page, pc.port);
  await page.getByTestId('ppt-remote-page').waitFor();
  // Makes sure the PC has heard from the phone before the page is left.
  await pc.waitFor((m) => m.code === 1002);
  await back();
  await page.getByTestId('ppt-remote-page').waitFor({ state: 'detached' });

  // The server still says the teacher is not logged in on a PC: the link wins.
  await visible('已连接设备：PC-1').waitFor();
  await header().getByRole('button', { name: '授课工具' }).waitFor();
  await keepScreenshot(page, 'courseware-9-linked');
});

it("an app link of the maker's web host opens the teaching page once", async () => {
  const link = `${journey.stack.preview.url}?ds=SN-0001`;
  // Calls a hook on the preview's window in place of the system handing over a link. The function
  // runs in the browser and cannot see the test's variables, so the address is passed as an
  // argument.
  const deliver = (url: string) =>
    page.evaluate(
      (u) => (window as unknown as { __appLinks: { deliver(l: string): void } }).__appLinks.deliver(u),
      url,
    );
  await deliver(link);
  await page.getByTestId('ppt-remote-page').waitFor();
  // A second link while the teaching page is open opens no second one.
  await deliver(link);
  // A page that must not open gives nothing to wait for, so a fixed pause leaves it time to appear
  // before the count.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('ppt-remote-page').count()).toBe(1);
  await back();
  await page.getByTestId('ppt-remote-page').waitFor({ state: 'detached' });
  await row('安全教育第一课').waitFor();
});
