/*
 * Checks that the PPT remote page mirrors what the PC reports and whether the link is up. Fakes
 * stand in for the platform ports, and a report is put straight into the session's notifier after
 * parsing, so parser, state and page are tested together. A case links first if it needs to, then
 * sets a report, then renders; the last test instead changes both while the page is showing.
 */
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { resetSocketClientForTests, socketClient } from '@/link/socketClient';
import { connectionInfoFromMap } from '@/link/connectionInfo';
import { MESSAGE_CHANNEL } from '@/platform/channel/methodChannel';
import { channelHostPort } from '@/platform/channel/port';
import { SimulatedHost } from '@/platform/channel/simulatedHost';
import { createFakeCrashReport } from '@/platform/crashReport/fake';
import { crashReportPort } from '@/platform/crashReport/port';
import { platformPort } from '@/platform/identity/port';
import { FakeTcp } from '@/platform/tcp/fake';
import { tcpPort } from '@/platform/tcp/port';
import { resetAllPorts } from '@/platform/definePort';

import { parsePptState } from '@/link/pptState';
import { TeachingControlPage } from './TeachingControlPage';
import { resetTeachingSessionForTests, teachingSession } from '@/link/teachingSession';

/**
 * The default text matching trims and collapses white space, which would lose the leading line
 * break of the "no show" text.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
let tcp: FakeTcp;

// A new fake for each test, so written messages and the last socket do not carry over.
beforeEach(() => {
  tcp = new FakeTcp();
  tcpPort.set(tcp);
  channelHostPort.set(new SimulatedHost().answer(MESSAGE_CHANNEL, 'message', () => ''));
  crashReportPort.set(createFakeCrashReport().service);
  platformPort.set({ os: 'android', isDevelopment: true });
});

// The client and the session are reset while the fake ports are still in place; the ports go last.
afterEach(() => {
  resetSocketClientForTests();
  resetTeachingSessionForTests();
  resetAllPorts();
});

/**
 * Links in the order a real connection has: the client opens a socket, the fake accepts it, and
 * then the session is told it is connected. The fake has no socket to accept before
 * connectSocket() has run.
 */
function link(): void {
  socketClient().connectSocket(
    '127.0.0.1',
    9527,
    () => undefined,
    () => undefined,
  );
  tcp.last?.connect();
  teachingSession().setConnectionInfo({
    ...connectionInfoFromMap({ ip: '127.0.0.1', port: 9527 }),
    connected: true,
  });
}

/** Renders the page and lets its icons finish loading. */
async function show(): Promise<void> {
  render(<TeachingControlPage />);
  // An empty async act lets pending promises settle, so their state updates land before the
  // assertions.
  await act(async () => undefined);
}

// In the table, `live` is the expected label, with an empty string for a counter shown without it.
// A null counter means that the "no show" text is expected. In the loose row, index 2.9 is cut to
// 2 and shown as 3, while the string '10' is not taken as a number and gives 0 pages.
describe('the PPT remote page shows the PC’s state', () => {
  it.each([
    [
      'a running show, linked',
      { isOpen: true, index: 0, page: 12, name: '第一课' },
      true,
      '放映中',
      '1 / 12',
    ],
    ['a running show, not linked', { isOpen: true, index: 0, page: 12 }, false, '', '1 / 12'],
    ['loose values', { isOpen: 'yes', index: 2.9, page: '10', name: null }, true, '放映中', '3 / 0'],
    ['a non-zero number as truth', { isOpen: 2, index: 4, page: 9 }, true, '放映中', '5 / 9'],
    ['"Yes" is no truth value', { isOpen: 'Yes', index: 4, page: 9 }, true, null, null],
    ['0.5 is no truth value', { isOpen: 0.5, index: 4, page: 9 }, true, null, null],
    ['no show, whatever the counter says', { isOpen: false, index: 4, page: 9 }, true, null, null],
  ])('%s', async (_, report, linked, live, counter) => {
    if (linked) link();
    // Set before rendering, so these cases cover the first display of a report that is already
    // there.
    teachingSession().pptStateNotifier.value = parsePptState(report);
    await show();
    if (counter === null) {
      expect(screen.getByText('\n未放映PPT', exact)).toBeTruthy();
      // No text with a spaced slash may be left, which rules out a counter of whatever value.
      expect(screen.queryByText(/ \/ /)).toBeNull();
    } else {
      expect(screen.getByText(counter)).toBeTruthy();
      expect(screen.queryByText('放映中') !== null).toBe(live === '放映中');
    }
    expect(screen.getByText(linked ? '断开连接' : '连接已断开，重新连接')).toBeTruthy();
    // A name that is absent or is not a string, such as null, must leave the header empty.
    expect(screen.getByRole('header')).toHaveTextContent(
      'name' in report && typeof report.name === 'string' ? report.name : '',
    );
  });

  it('follows a new report and a drop of the link, and keeps the last show after it', async () => {
    link();
    await show();
    expect(screen.getByText('\n未放映PPT', exact)).toBeTruthy();
    // By the time the linked page is on screen, a message with code 3100 has gone out to the PC.
    expect(tcp.last?.written.some((w) => w.includes('"code":3100'))).toBe(true);

    act(() => {
      teachingSession().pptStateNotifier.value = parsePptState({
        isOpen: true,
        index: 1,
        page: 3,
        name: '春',
      });
    });
    // The reported index 1 counts from zero, so the page shows 2.
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('春');

    act(() => tcp.last?.fail(new Error('reset by peer')));
    expect(screen.getByText('连接已断开，重新连接')).toBeTruthy();
    // Losing the link takes away the live label but not the counter: the last report stays on
    // view.
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.queryByText('放映中')).toBeNull();
  });
});
