import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { until } from '../../test/until';
import { toastNotifier } from '@/core/ui/overlayStore';
import { MESSAGE_CHANNEL } from '@/platform/channel/methodChannel';

import { registerNativeMessageHandler } from './nativeMessageHandler';

const REPLY = '{"code":10000,"data":"接收成功","platform":"android"}';

describe('the host’s messages on "messageChannelPath"', () => {
  let world: LinkWorld;
  beforeEach(async () => {
    world = await startLinkWorld();
    registerNativeMessageHandler();
    await world.connect();
  });
  afterEach(() => world.close());

  const fromHost = (text: unknown) => world.host.callApp(MESSAGE_CHANNEL, 'message', text);

  it.each([
    ['1002', '{"code":1002,"data":"华为 Mate 60","platform":"android","extra":[1]}'],
    ['1001', '{ "platform":"ios", "code":1001, "data":"rtsp://10.1.1.2:8554/ios/live" }'],
    ['1000 with a code of digits', '{"code":"1000","data":"\\u00e9}"}'],
  ])('relays %s to the PC byte for byte and answers 10000', async (_name, text) => {
    expect(await fromHost(text)).toBe(REPLY);
    expect((await world.pc.waitFor((m) => m.code !== 300)).raw).toBe(text);
  });

  it('answers 1004 and sends nothing on', async () => {
    expect(await fromHost('{"code":1004,"data":""}')).toBe(REPLY);
    world.client.sendHeartbeat();
    await until(() => world.pc.received.filter((m) => m.code === 300).length >= 2, 'the marker heartbeat');
    expect(world.pc.received.filter((m) => m.code !== 300)).toEqual([]);
  });

  it('disconnects with the farewell on 1103', async () => {
    expect(await fromHost('{"code":1103,"data":"x"}')).toBe(REPLY);
    await world.pc.waitForPhoneGone(1);
    expect(world.pc.received.filter((m) => m.code !== 300).map((m) => m.code)).toEqual([1003, 1103]);
    expect(toastNotifier.value?.text).toBe('设备已断开');
    expect(world.client.hasOpenSocket).toBe(false);
  });

  it('reports a text that is no JSON and gives the host an empty answer', async () => {
    expect(await fromHost('1002,hello')).toBeNull();
    expect(world.crash.reports.at(-1)?.message).toMatch(/SocketMessageFormatError/);
    expect(world.client.hasOpenSocket).toBe(true);
  });
});
