/*
 * Checks the remote page's state against a simulated PC: following its slide show, sending the two
 * keys, and using the link button to disconnect or reconnect. A stub page supplies `isShown` and
 * counts `close` calls, so `closed` tells whether the state asked to leave. The simulator numbers
 * its connections, which lets a test tell messages sent before a reconnect (phone 1) from those
 * after it (phone 2).
 */
import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { until } from '../../test/until';
import { toastNotifier } from '@/core/ui/overlayStore';
import { connectionInfoFromMap, type ConnectionInfo } from '@/link/connectionInfo';

import { PptRemoteState, REMOTE_LINKED_TEXT, REMOTE_UNLINKED_TEXT } from './pptRemoteState';

let world: LinkWorld;
let closed: number;
let shown: boolean;
let state: PptRemoteState;
let vibrations: number;

beforeEach(async () => {
  world = await startLinkWorld();
  vibrations = 0;
  // Counts the calls and answers null to the caller.
  world.host.answer('vibrate', 'vibrate', () => ((vibrations += 1), null));
  closed = 0;
  shown = true;
  state = new PptRemoteState({ isShown: () => shown, close: () => void (closed += 1) });
});

afterEach(async () => {
  state.dispose();
  await world.close();
});

const pcInfo = (): ConnectionInfo => ({
  ...connectionInfoFromMap({ ip: '127.0.0.1', port: world.pc.port, pcname: 'PC-1' }),
  connected: true,
});
/**
 * Messages of one connection in order of arrival, with code 300 left out so that exact counts and
 * lists hold.
 */
const sent = (phone: number) => world.pc.received.filter((m) => m.phone === phone && m.code !== 300);

/**
 * `start` only asks for the show; the page is open once the PC's answer has been applied.
 */
async function linkedPage(): Promise<void> {
  await world.linkPc();
  state.start();
  await until(() => state.isOpen, 'the PPT state');
}

it('asks a linked PC for its show and follows it; the keys vibrate and send 3001 and 3002', async () => {
  await linkedPage();
  expect(world.session.pptRemotePageOpen).toBe(true);
  expect(sent(1).map((m) => m.raw)).toEqual(['{"code":3100,"data":null,"platform":"android"}']);
  expect(state.name).toBe('第一课 春');
  expect(state.statusLine).toEqual({ kind: 'showing', live: '放映中', counter: '1 / 12' });
  expect(state.linkKeyText).toBe(REMOTE_LINKED_TEXT);

  state.pptRemoteKeyA();
  state.pptRemoteKeyA();
  state.pptRemoteKeyB();
  // One 3100 from `start` plus three keys makes four.
  await until(() => sent(1).length === 4, 'the keys');
  expect(
    sent(1)
      .slice(1)
      .map((m) => m.raw),
  ).toEqual([
    '{"code":3001,"data":null,"platform":"android"}',
    '{"code":3001,"data":null,"platform":"android"}',
    '{"code":3002,"data":null,"platform":"android"}',
  ]);
  await until(() => vibrations === 3, 'three vibrations');
  // The counter moves only with the PC's report.
  expect(state.statusLine).toMatchObject({ counter: '1 / 12' });
  // Two steps forward and one back from index 0 give 1, which the page learns only by asking
  // again.
  world.session.requestPptState();
  await until(() => state.index === 1, 'the new slide');

  state.dispose();
  expect(world.session.pptRemotePageOpen).toBe(false);
});

it('shows a drop, and the link key links again without introducing the phone anew', async () => {
  await linkedPage();
  world.pc.dropPhones();
  await until(() => !state.linked, 'the drop');
  expect(state.linkKeyText).toBe(REMOTE_UNLINKED_TEXT);
  expect(state.statusLine).toEqual({ kind: 'showing', live: '', counter: '1 / 12' });

  // Kept to compare by reference, since a new answer may hold the same values.
  const before = world.session.pptStateNotifier.value;
  await state.onLinkButton();
  expect(state.linked).toBe(true);
  expect(state.linkKeyText).toBe(REMOTE_LINKED_TEXT);
  await world.pc.waitFor((m) => m.phone === 2 && m.code === 3100);
  await until(() => world.session.pptStateNotifier.value !== before, 'the PC’s answer');
  expect(world.pc.received.filter((m) => m.code === 1002)).toHaveLength(0);
  expect(world.session.connectionInfo).toMatchObject({ ip: '127.0.0.1', connected: true });
  expect(closed).toBe(0);

  // Linked, the key says farewell and leaves.
  await state.onLinkButton();
  await world.pc.waitFor((m) => m.phone === 2 && m.code === 1103);
  expect(
    sent(2)
      .map((m) => m.code)
      .slice(-2),
  ).toEqual([1003, 1103]);
  expect(toastNotifier.value?.text).toBe('设备已断开');
  expect(closed).toBe(1);
});

it('sends no 3100 without a link; a failed reconnect stays, an unknown PC leaves', async () => {
  const info = pcInfo();
  world.session.setConnectionInfo(info);
  // The info stays but is no longer linked, so `start` sends nothing and the button takes the
  // reconnect path.
  world.session.markDisconnected();
  state.start();
  expect(state.statusLine).toEqual({ kind: 'idle', text: '\n未放映PPT' });
  // With the PC gone the connect fails; the page stays open so the user can try again.
  await world.pc.close();
  await state.onLinkButton();
  expect(toastNotifier.value?.text).toBe('设备连接失败');
  expect(closed).toBe(0);
  expect(world.pc.received).toHaveLength(0);

  // Without any info there is nothing to connect to, so this time the page is closed.
  world.session.clearConnectionInfo();
  await state.onLinkButton();
  expect(toastNotifier.value?.text).toBe('请重新扫码连接');
  expect(closed).toBe(1);
});
