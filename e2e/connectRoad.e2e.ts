/*
 * Connects the app to the simulated PC by its code and follows one PPT show from both ends in a
 * single test. The PC's state and messages are set by hand and awaited on the page, while the
 * page's keys are checked through the messages the PC received. The order matters: the idle state
 * must be in place before the app connects.
 */
import { keepScreenshot } from './harness/browser';
import { startJourney, type Journey } from './harness/preview';
import { scanPcCode } from './harness/connect';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey.close();
});

it('a scanned PC code opens the PPT remote page, which follows the show, turns slides and disconnects', async () => {
  const pc = journey.stack.pc;
  // Set before the scan, so that the phone finds no running show and the page starts with its idle
  // text.
  pc.pptState = { id: '', index: 0, isOpen: false, name: '', page: 0 };
  const page = await journey.openApp('?open=scan');
  await page.getByTestId('preview-scanner').waitFor();
  await keepScreenshot(page, 'connect-road-1-scanner');

  await scanPcCode(page, pc.port);

  const status = page.getByTestId('ppt-status');
  await status.waitFor();
  await page.getByText('未放映PPT').waitFor();
  expect(await status.textContent()).toBe('\n未放映PPT');
  expect(pc.received.filter((m) => m.code === 1002)).toHaveLength(1);
  await keepScreenshot(page, 'connect-road-2-not-showing');

  // The PC starts a show and reports it.
  pc.pptState = { id: 'ppt-1', index: 0, isOpen: true, name: '第一课 春', page: 12 };
  // The stored state is replaced as well as sent, so the PC's later answers and this message
  // agree.
  pc.send({ code: 3100, data: JSON.stringify(pc.pptState) });
  await page.getByText('1 / 12').waitFor();
  await page.getByRole('heading', { name: '第一课 春' }).waitFor();
  await page.getByText('放映中').waitFor();
  await keepScreenshot(page, 'connect-road-3-showing');

  await page.getByTestId('ppt-key-next').click();
  await pc.waitFor((m) => m.code === 3001);
  await page.getByTestId('ppt-key-previous').click();
  await pc.waitFor((m) => m.code === 3002);

  await page.getByText('断开连接').click();
  await pc.waitFor((m) => m.code === 1103);
  // filter() keeps the order of arrival, so the comparison also proves that 1003 came before 1103
  // and that each came once.
  const farewell = pc.received.filter((m) => m.code === 1003 || m.code === 1103).map((m) => m.code);
  expect(farewell).toEqual([1003, 1103]);
  await page.getByTestId('ppt-remote-page').waitFor({ state: 'detached' });
  await keepScreenshot(page, 'connect-road-4-disconnected');
});
