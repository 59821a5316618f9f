import type { Browser, Page } from 'playwright-core';

import { startDevStack, type DevStack } from '../../dev/startSimulators';
import { launchBrowser, newPhoneContext } from './browser';
import { watchConsole } from './consoleGuard';

export interface Journey {
  stack: DevStack;
  browser: Browser;
  /** Opens the preview in a fresh phone context (a new install). */
  openApp(query?: string): Promise<Page>;
  /** Opens the PC simulator's big-screen page in the app's browser context (the same origin). */
  openBigScreen(beside: Page): Promise<Page>;
  close(): Promise<void>;
}

/** The preview with its simulators in this process (so a journey can script them) and a browser. */
export async function startJourney(): Promise<Journey> {
  const stack = await startDevStack({ port: 0, quiet: true });
  const browser = await launchBrowser();
  return {
    stack,
    browser,
    async openApp(query = '') {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      watchConsole(page, 'app');
      await page.goto(stack.preview.url + query);
      return page;
    },
    async openBigScreen(beside) {
      const page = await beside.context().newPage();
      watchConsole(page, 'big screen');
      await page.setViewportSize({ width: 1280, height: 900 });
      await page.goto(`${stack.preview.url}pc`);
      return page;
    },
    async close() {
      await browser.close();
      await stack.close();
    },
  };
}
