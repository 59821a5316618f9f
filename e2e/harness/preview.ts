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
  /** Sets the simulator's board state (the PC's login and open courseware) the way a developer does, over HTTP. */
  setBoard(board: Record<string, unknown>): Promise<void>;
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
    async setBoard(board) {
      const answer = await fetch(`${stack.preview.url}api/dev/cloud/board-status`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(board),
      });
      if (!answer.ok) throw new Error(`board-status answered ${answer.status}`);
    },
    async close() {
      await browser.close();
      await stack.close();
    },
  };
}
