import type { Page } from 'playwright-core';

/*
 * Every page a journey opens is watched: a console error or an uncaught page error fails the test
 * that was running when it came (checked after each test). A journey that provokes an error on
 * purpose names it beforehand with `expectConsoleError`.
 */

const seen: string[] = [];
const expected: RegExp[] = [];

export function watchConsole(page: Page, name: string): void {
  page.on('console', (message) => {
    if (message.type() === 'error') seen.push(`${name} console: ${message.text()}`);
  });
  page.on('pageerror', (error) => seen.push(`${name} page error: ${error.message}`));
}

/** Lets the running test pass with one console error that matches. */
export function expectConsoleError(pattern: RegExp): void {
  expected.push(pattern);
}

afterEach(() => {
  const errors = seen.splice(0).filter((line) => {
    const at = expected.findIndex((p) => p.test(line));
    if (at < 0) return true;
    expected.splice(at, 1);
    return false;
  });
  expected.length = 0;
  if (errors.length > 0) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
});
