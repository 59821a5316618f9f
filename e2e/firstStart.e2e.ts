/*
 * Starts the preview and a browser, opens the app in a fresh phone context, and checks its first
 * guide page and document title.
 */
import { keepScreenshot } from './harness/browser';
import { startJourney, type Journey } from './harness/preview';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey.close();
});

it('a new user opening the app sees the guide first', async () => {
  const page = await journey.openApp();
  await page.getByText('云课件', { exact: true }).waitFor();
  expect(await page.title()).toBe('澄启随堂助教');
  await keepScreenshot(page, 'first-start');
});
