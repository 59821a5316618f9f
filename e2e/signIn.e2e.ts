/*
 * Runs the app's sign-in flows in a browser against one simulator stack shared by the tests, each
 * in a phone context of its own. Browser storage therefore starts empty every time, while accounts
 * live on in the simulator. So order matters: the password login needs the account that the first
 * test registers. The tests take SMS codes and recorded requests straight from the simulator in
 * this process, and judge a login by the page and its localStorage.
 */
import type { Page } from 'playwright-core';

import { lastSmsCode } from '../dev/api/routes/accountRoutes';
import { keepScreenshot } from './harness/browser';
import { startJourney, type Journey } from './harness/preview';

/*
 * A new teacher's way in: the guide, the consent dialog, registration with the SMS code the
 * simulator sent, then, on fresh installs, a password login and an SMS login.
 */

const NEW_PHONE = '13700137000';
const NEW_PASSWORD = 'Lesson@2025';
const SEEDED_PHONE = '13900139000';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey.close();
});

/** Opens a fresh install and keeps every console line of the page. */
async function openFresh(): Promise<{ page: Page; consoleLines: string[] }> {
  const page = await journey.openApp();
  const consoleLines: string[] = [];
  // Listening starts once the first load is done; the password is typed later, so the checks for
  // it in these lines still cover that.
  page.on('console', (message) => consoleLines.push(message.text()));
  return { page, consoleLines };
}

/** A finger swipe from right to left over the guide's pager. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's touchscreen offers only taps, so the drag is sent as raw touch events over
  // Chromium's DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  // Eleven moves, from x = 305 down to 55, take the finger 275 px from its start at 330 on a 390
  // px wide screen. The 16 ms pauses, about a frame each, spread them out like a real drag.
  for (let x = 305; x >= 55; x -= 25) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list on touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The input with this hint on the page on top (the pages below stay in the document, hidden). */
function field(page: Page, hint: string) {
  return page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
}

async function acceptConsent(page: Page): Promise<void> {
  await page.getByText('隐私政策及用户协议').waitFor();
  await page.getByText('同意并继续').click();
  // Waiting for the dialog to go keeps the caller's next click from meeting it.
  await page.getByText('隐私政策及用户协议').waitFor({ state: 'hidden' });
}

async function skipGuideAndConsent(page: Page): Promise<void> {
  await page.getByText('跳过').click();
  await acceptConsent(page);
}

/**
 * Polls up to 100 times, 50 ms apart, so it gives up after about five seconds. A code equal to
 * `previous` counts as not yet sent; without that argument the first code found is returned.
 */
async function waitForSmsCode(mobile: string, previous?: string): Promise<string> {
  for (let i = 0; i < 100; i++) {
    const code = lastSmsCode(journey.stack.api, mobile);
    if (code !== undefined && code !== previous) return code;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no SMS code was sent to ${mobile}`);
}

async function expectHome(page: Page): Promise<void> {
  // The home page's tabs, or its stand-in before they exist.
  await page
    .getByText(/^(我的|首页)$/)
    .filter({ visible: true })
    .first()
    .waitFor();
  // count() does not wait, so this check has to follow the wait above.
  expect(await field(page, '请输入手机号').count()).toBe(0);
  // The stored value must be non-empty and in the base64 alphabet; a missing entry (null) fails
  // the match too.
  expect(await page.evaluate(() => localStorage.getItem('auth_data'))).toMatch(/^[A-Za-z0-9+/]+=*$/);
}

it('a new teacher goes through the guide, accepts the consent and registers with the SMS code', async () => {
  const { page, consoleLines } = await openFresh();
  const titles = ['云课件', '拍照上传', '移动展台', '移动授课'];
  await page.getByText(titles[0], { exact: true }).waitFor();
  await keepScreenshot(page, 'guide-1');
  for (let i = 1; i < titles.length; i++) {
    // The start button must be absent on each page before the last.
    expect(await page.getByText('立即体验').count()).toBe(0);
    await swipeLeft(page);
    await page.getByText(titles[i], { exact: true }).waitFor();
  }
  await page.getByText('立即体验').waitFor();
  // The pager comes to rest on the last page: its title in the middle of the screen.
  const lastTitle = await page.getByText(titles[3], { exact: true }).elementHandle();
  // Playwright calls an element visible even when it is outside the viewport, so the title's
  // position is measured. On a 390 px wide screen its centre must come within 1 px of 195.
  await page.waitForFunction((el) => {
    const box = el!.getBoundingClientRect();
    return Math.abs(box.left + box.width / 2 - window.innerWidth / 2) < 1;
  }, lastTitle);
  await keepScreenshot(page, 'guide-4');
  await page.getByText('立即体验').click();

  // The consent dialog over the login page, with its documents served by the maker's web host.
  await page.getByText('隐私政策及用户协议').waitFor();
  await keepScreenshot(page, 'consent');
  await page.getByTestId('privacy-consent').getByText('《隐私政策》').click();
  const documentFrame = page.frameLocator('iframe');
  await documentFrame.getByRole('heading', { name: '隐私政策' }).waitFor();
  await keepScreenshot(page, 'privacy-document');
  await page.getByRole('button', { name: '返回' }).click();
  await acceptConsent(page);
  // Accepting the dialog has ticked the login page's box; the one on the registration page is
  // clicked separately below.
  expect(await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).isChecked()).toBe(true);
  await keepScreenshot(page, 'login');

  await page.getByText('立即注册').click();
  await page.getByText('账号注册').waitFor();
  await field(page, '请输入手机号').fill(NEW_PHONE);
  await page.getByText('获取验证码').click();
  const code = await waitForSmsCode(NEW_PHONE);
  await page.getByText('59s后重发').waitFor();
  await field(page, '请输入验证码').fill(code);
  await field(page, '请输入密码').fill(NEW_PASSWORD);
  await field(page, '请再次输入密码').fill(NEW_PASSWORD);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await keepScreenshot(page, 'register');
  await page.getByRole('button', { name: '注 册' }).click();
  await page.getByText('注册成功').waitFor();
  await expectHome(page);

  // Registration is posted to forgot.json with the type "forgot". If no such request was recorded,
  // `register` is undefined and the match fails.
  const register = journey.stack.api.requests.find((r) => r.path === 'passport/client/forgot.json');
  expect(register?.body).toMatchObject({
    client: 'app',
    code: '+86',
    mobile: NEW_PHONE,
    captcha: code,
    type: 'forgot',
  });
  // Comparing with an empty list makes a failure print the offending lines.
  expect(consoleLines.filter((line) => line.includes(NEW_PASSWORD))).toEqual([]);
  // Only this install ends here; the browser and the simulator's new account stay for the next
  // test.
  await page.context().close();
});

it('on a fresh install the new teacher logs in with the password', async () => {
  const { page, consoleLines } = await openFresh();
  await skipGuideAndConsent(page);
  // As a person does: click into each field and type.
  for (const [hint, text] of [
    ['请输入账号', NEW_PHONE],
    ['请输入密码', NEW_PASSWORD],
  ]) {
    await field(page, hint).click();
    await page.keyboard.type(text);
    // Typed keys pass through the field's handlers one by one, so this catches a character lost or
    // changed on the way.
    expect(await field(page, hint).inputValue()).toBe(text);
  }
  await page.getByRole('button', { name: '登 录' }).click();
  await expectHome(page);
  // A password login is remembered as "0|" and the account, an SMS login as "1|", the number and
  // the country code.
  expect(await page.evaluate(() => localStorage.getItem('last_login_info'))).toBe(`0|${NEW_PHONE}`);
  expect(consoleLines.filter((line) => line.includes(NEW_PASSWORD))).toEqual([]);
  await page.context().close();
});

it('on another fresh install a teacher logs in by SMS code, after the server refused a wrong one', async () => {
  const { page } = await openFresh();
  await skipGuideAndConsent(page);
  await page.getByRole('button', { name: '验证码登录' }).click();
  await field(page, '请输入手机号').fill(SEEDED_PHONE);
  await page.getByText('获取验证码').click();
  const code = await waitForSmsCode(SEEDED_PHONE);
  // The wrong code must differ from the real one: 000000 serves unless that was sent, then 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await field(page, '请输入验证码').fill(wrong);
  await page.getByRole('button', { name: '登 录' }).click();
  await page.getByText('*验证码错误').waitFor();
  // The exact match cannot hit the starred text above, so the message has to appear twice, in two
  // forms.
  await page.getByText('验证码错误', { exact: true }).waitFor();
  await keepScreenshot(page, 'sms-code-refused');

  // No new SMS is requested: the first code must still work after the refusal.
  await field(page, '请输入验证码').fill(code);
  await page.getByRole('button', { name: '登 录' }).click();
  await expectHome(page);
  expect(await page.evaluate(() => localStorage.getItem('last_login_info'))).toBe(`1|${SEEDED_PHONE}|86`);
  await page.context().close();
});

it('refusing the consent closes the app', async () => {
  const { page } = await openFresh();
  await page.getByText('跳过').click();
  await page.getByText('不同意').click();
  await page.getByText('应用已关闭').waitFor();
  // A refusal must leave no consent entry in storage.
  expect(await page.evaluate(() => localStorage.getItem('authorize'))).toBeNull();
  await page.context().close();
});
