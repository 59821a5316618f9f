import type { Page } from 'playwright-core';

/** A fresh install's first screens: past the guide and the privacy consent, onto the login page. */
export async function passGuideAndConsent(page: Page): Promise<void> {
  await page.getByText('跳过').click();
  await page.getByText('同意并继续').click();
}

/** From the login page, a seeded demo teacher signs in with the password. */
export async function signInWithPassword(page: Page, account = 'teacher01'): Promise<void> {
  await page.getByPlaceholder('请输入账号', { exact: true }).filter({ visible: true }).fill(account);
  await page.getByPlaceholder('请输入密码', { exact: true }).filter({ visible: true }).fill('Teach@2024');
  await page.getByRole('button', { name: '登 录' }).click();
}

/** A fresh install: the guide, the consent and the demo teacher's password login. */
export async function firstSignIn(page: Page): Promise<void> {
  await passGuideAndConsent(page);
  await signInWithPassword(page);
}
