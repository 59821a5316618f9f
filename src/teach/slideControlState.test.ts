/*
 * Drives the slide control state against a shared account server and a shared MQTT link with a PC
 * peer, checking both what it publishes and how it follows what the PC publishes. Both worlds
 * start once for all tests; before each test the recorded requests, the PC's commands and slides
 * and the host port are put back to a known start. A test opens a state on a recording host, acts
 * on it, then waits for the PC's command or for the state to change.
 */
import { accountService } from '@/account/accountService';
import { CoursewareItemType } from '@/cloud/common/cloudEnums';
import type { CoursewareSlide } from '@/cloud/common/courseware';
import { dismissToast, toastNotifier } from '@/core/ui/overlayStore';
import { channelHostPort } from '@/platform/channel/port';
import { SimulatedHost } from '@/platform/channel/simulatedHost';

import type { PcMqttCommand } from '../../dev/pcSimulator/pcMqttPeer';
import { startAccountWorld, type AccountWorld } from '../../test/accountWorld';
import { startMqttWorld, TEST_TOPIC, type MqttWorld } from '../../test/mqttWorld';
import { until } from '../../test/until';
import { SlideControlState, type SlideControlArgs, type SlideControlHost } from './slideControlState';

const slides: CoursewareSlide[] = [1, 2, 3, 4, 5, 6].map((n) => ({ url: `u${n}`, thumbnail: `t${n}` }));

let api: AccountWorld;
let world: MqttWorld;

beforeAll(async () => {
  api = await startAccountWorld();
  world = await startMqttWorld();
});
afterAll(async () => {
  await world.close();
  await api.close();
});

beforeEach(async () => {
  api.reset();
  channelHostPort.set(new SimulatedHost());
  await world.connectLink();
  // Emptied in place, so the array stays the same object and no longer holds the "close" that an
  // earlier test's dispose sent.
  world.pc.commands.length = 0;
  // The first test switches the answers off.
  world.pc.autoAnswer = true;
  world.pc.slides.clear();
});
afterEach(() => {
  dismissToast();
  channelHostPort.set(undefined);
});

type Host = SlideControlHost & { closed: number; offsets: number[] };

/**
 * Starts the state at once, so it is subscribed to the shared bus on return; the caller must
 * dispose it, or it goes on reacting to later messages.
 */
function open(args: SlideControlArgs): { state: SlideControlState; host: Host } {
  const host: Host = {
    closed: 0,
    offsets: [],
    close: () => void (host.closed += 1),
    scrollStripTo: (offset) => void host.offsets.push(offset),
    runStrip: () => undefined,
  };
  const state = new SlideControlState(args);
  state.start(host);
  return { state, host };
}

/**
 * A command whose json is null fails the type comparison, so the second cast is reached only with
 * an object and needs no null check.
 */
const sent =
  (type: string, coursewareId = 'c1') =>
  (c: PcMqttCommand) =>
    (c.json as { type?: string; coursewareId?: string } | null)?.type === type &&
    (c.json as { coursewareId?: string }).coursewareId === coursewareId;

/**
 * The pause lets the message arrive even when the state should ignore it, as an ignored message
 * leaves no change to wait for.
 */
async function pcSays(message: object): Promise<void> {
  await world.pc.publish(TEST_TOPIC, message);
  await new Promise((r) => setTimeout(r, 100));
}

describe('the slide control state follows the PC over MQTT', () => {
  it('moves with the PC’s answers to next and previous, and ignores another courseware', async () => {
    const { state, host } = open({ name: '开学第一课', coursewareId: 'c1', slides });
    // Content of 915 in a view of 390 leaves 525 to scroll. Set before the tap, since offsets are
    // not capped while the extent is unknown.
    state.setStripExtent(6 * 152.5, 390);

    state.onSlideTapped(4);
    expect(state.currentIndex).toBe(4);
    // 610 is beyond what the strip can scroll.
    expect(host.offsets).toEqual([6 * 152.5 - 390]);
    expect((await world.pc.waitForCommand(sent('show'))).raw).toBe(
      '{"coursewareId":"c1","type":"show","command":{"index":4}}',
    );

    state.nextPage();
    // Sending the command moves nothing by itself; the index waits for the PC's answer.
    expect(state.currentIndex).toBe(4);
    await world.pc.waitForCommand(sent('next'));
    await until(() => state.currentIndex === 5, 'the PC’s next slide');

    state.previousPage();
    await world.pc.waitForCommand(sent('previous'));
    await until(() => state.currentIndex === 4, 'the PC’s previous slide');

    world.pc.autoAnswer = false;
    await pcSays({ coursewareId: 'c9', type: 'show', command: { index: 1 } });
    await pcSays({ coursewareId: 'c9', type: 'close', command: '' });
    expect(state.currentIndex).toBe(4);
    expect(host.closed).toBe(0);

    await pcSays({ coursewareId: 'c1', type: 'close', command: '' });
    expect(host.closed).toBe(1);
    // The host's close only counts here, so the state lives on until dispose, which sends its own
    // "close".
    state.dispose();
    expect((await world.pc.waitForCommand(sent('close'))).raw).toBe(
      '{"coursewareId":"c1","type":"close","command":""}',
    );
  });

  it('takes name and id from the item, fetches missing slides, and closes on a failed fetch', async () => {
    const { state } = open({
      item: {
        kind: CoursewareItemType.ppt,
        name: 'row name',
        size: 0,
        record: { coursewareId: 'c2001', name: '开学第一课：安全教育' } as never,
      },
    });
    expect(state.name).toBe('开学第一课：安全教育');
    // One empty slide stands in until the fetch that start began delivers the real ones.
    expect(state.slides).toEqual([{ url: '', thumbnail: '' }]);
    await until(() => state.slides.length === 4, 'the fetched slides');
    expect(state.slides[1].thumbnail).toMatch(/c2001-s2\.svg$/);
    state.dispose();

    const failed = open({ name: '?', coursewareId: 'nope' });
    await until(() => failed.host.closed === 1, 'the failed fetch');
    expect(toastNotifier.value?.text).toBe('课件不存在');
    failed.state.dispose();
    await world.pc.waitForCommand(sent('close', 'nope'));
  });

  it('asks for MQTT credentials only when none are held', async () => {
    open({ coursewareId: 'c1', slides }).state.dispose();
    expect(api.requests('account/mqtt/token.json')).toHaveLength(0);
    // Slides are passed in both cases, so only the missing credentials can cause a request. It
    // leaves during start, before dispose runs.
    accountService().mqttInfo = null;
    open({ coursewareId: 'c1', slides }).state.dispose();
    await until(() => api.requests('account/mqtt/token.json').length === 1, 'the credentials request');
  });
});
