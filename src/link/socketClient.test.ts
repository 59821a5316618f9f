/*
 * Checks the client's whole life: connecting, heartbeats, decoding, the farewell, and how attempts
 * and links replace one another. The first group talks to a PC simulator, so bytes really arrive
 * in pieces and a refused port really refuses. The second group swaps in a fake TCP port and fires
 * the socket events by hand, mostly under fake timers, to reach orderings that a real network
 * would not repeat reliably. Session, host and crash reports are read back from the shared world.
 */
import * as net from 'node:net';

import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { until } from '../../test/until';
import { settings } from '@/core/settings';
import { toastNotifier } from '@/core/ui/overlayStore';
import { FakeTcp } from '@/platform/tcp/fake';
import { tcpPort } from '@/platform/tcp/port';

import { connectionInfoFromMap } from './connectionInfo';

describe('SocketClient against the PC simulator', () => {
  let world: LinkWorld;
  beforeEach(async () => {
    world = await startLinkWorld();
  });
  afterEach(() => world.close());

  const codes = () => world.pc.received.map((m) => m.code);

  it('says 300 first, then beats every period, and tells the host the link is up', async () => {
    // Set before connecting, because the interval is read when the heartbeat starts on connect.
    settings.socketHeartbeatIntervalMs = 20;
    expect(await world.connect()).toBe(true);
    expect(world.client.hasOpenSocket).toBe(true);
    await until(() => codes().filter((c) => c === 300).length >= 3, 'three heartbeats');
    // The heartbeat sends one beat at once and only then sets its interval, so 300 is the first
    // thing the PC reads. The 200 below goes to the host, not the PC.
    expect(world.pc.received[0].raw).toBe('{"code":300,"data":"","platform":"android"}');
    expect(world.nativeMessages).toContain('{"code":200,"data":"连接成功","platform":"android"}');
  });

  it('introduces the phone, and the PC’s 3100 answer (even cut in pieces) sets the PPT state', async () => {
    await world.connect();
    await world.session.sendPhoneDeviceName();
    expect((await world.pc.waitFor((m) => m.code === 1002)).raw).toBe(
      '{"code":1002,"data":"Xiaomi Mi 11","platform":"android"}',
    );

    world.session.requestPptState();
    expect((await world.pc.waitFor((m) => m.code === 3100)).raw).toBe(
      '{"code":3100,"data":null,"platform":"android"}',
    );
    await until(() => world.session.pptStateNotifier.value !== null, 'the PPT state');
    expect(world.session.pptStateNotifier.value).toEqual(world.pc.pptState);

    // A broken message and a 3100 without JSON data are reported; the link stays and reads on.
    const state = { id: 7, index: 3, isOpen: 'yes', name: '数学}', page: 9 };
    // The name holds a closing brace inside a string, which must not be taken for the end of the
    // message.
    const text = JSON.stringify({ code: 3100, data: JSON.stringify(state), platform: 'pc' });
    const bytes = Buffer.from(text);
    world.pc.sendRaw('{"code":"x"}{"code":3100,"data":"not json"}');
    // The first character of the name takes three bytes in UTF-8, and this cut falls after the
    // first of them. Decoding each chunk to text on its own would garble the name.
    world.pc.sendRaw(bytes.subarray(0, bytes.indexOf('数') + 1));
    // The pause lets the first piece arrive as a read of its own.
    await new Promise((r) => setTimeout(r, 20));
    world.pc.sendRaw(bytes.subarray(bytes.indexOf('数') + 1));
    await until(() => world.session.pptStateNotifier.value?.name === '数学}', 'the second PPT state');
    // The values are normalised on the way in: the number 7 becomes the text '7', and 'yes'
    // becomes true.
    expect(world.session.pptStateNotifier.value).toEqual({
      id: '7',
      index: 3,
      isOpen: true,
      name: '数学}',
      page: 9,
    });
    // A minimum, since the client also files a report whenever it starts connecting.
    expect(world.crash.reports.length).toBeGreaterThanOrEqual(2);
    expect(world.client.hasOpenSocket).toBe(true);
  });

  it('answers the PC’s 1103 with 1003 then 1103, then ends the socket', async () => {
    await world.connect();
    // Gives the session a PC to forget, so the null checked below proves that the disconnect
    // cleared it.
    world.session.setConnectionInfo({
      ...connectionInfoFromMap({ ip: '127.0.0.1', port: world.pc.port }),
      connected: true,
    });
    world.pc.sendClose();
    await world.pc.waitForPhoneGone(1);
    const afterHeartbeats = codes().filter((c) => c !== 300);
    expect(afterHeartbeats).toEqual([1003, 1103]);
    // Three in all: the 200 from connecting, then the two farewell messages, which is why the
    // check below skips the first.
    await until(() => world.nativeMessages.length >= 3, 'the host told');
    expect(world.nativeMessages.slice(1)).toEqual([
      '{"code":1003,"data":"关闭rtsp","platform":"android"}',
      '{"code":1103,"data":"关闭socket","platform":"android"}',
    ]);
    expect(world.client.hasOpenSocket).toBe(false);
    expect(world.session.connectionInfo).toBeNull();
    expect(toastNotifier.value?.text).toBe('设备已断开');
  });

  describe('one farewell per link', () => {
    const toasts: string[] = [];
    let unsubscribe = () => undefined as void;
    // The notifier holds just its current toast, so each one is collected here; otherwise a
    // repeated toast would go unseen.
    beforeEach(() => {
      toasts.length = 0;
      unsubscribe = toastNotifier.subscribe(() => {
        if (toastNotifier.value) toasts.push(toastNotifier.value.text);
      });
    });
    afterEach(() => unsubscribe());

    // Expects exactly one 1003 and 1103 on each side, to the PC and to the host, and exactly the
    // given toasts.
    const farewellOnce = async (toastsShown: string[]) => {
      await world.pc.waitForPhoneGone(1);
      expect(codes().filter((c) => c !== 300)).toEqual([1003, 1103]);
      await until(() => world.nativeMessages.length >= 3, 'the host told');
      // A moment for a second farewell to show, were there one.
      await new Promise((r) => setTimeout(r, 50));
      expect(world.nativeMessages.slice(1).map((t) => JSON.parse(t).code)).toEqual([1003, 1103]);
      expect(toasts).toEqual(toastsShown);
      expect(world.client.hasOpenSocket).toBe(false);
    };

    it('two 1103 of the PC in the same read', async () => {
      await world.connect();
      // The farewell is still being written when the second 1103 is handled, so the link counts as
      // open and the second disconnect joins the first.
      world.pc.sendRaw('{"code":1103,"data":""}{"code":1103,"data":""}');
      await farewellOnce(['设备已断开']);
    });

    it('two disconnects at once, as a logout racing the PC’s 1103: the first one’s toast switch holds', async () => {
      await world.connect();
      const [logout, pcClose] = await Promise.all([
        world.client.disconnectSocket(false),
        world.client.disconnectSocket(true),
      ]);
      expect(logout).toEqual({ farewellSent: true, error: null });
      // Both callers hold the same promise, so they get the very same result object, not just an
      // equal one.
      expect(pcClose).toBe(logout);
      await farewellOnce([]);
    });
  });

  it('fails at once on a refused address, with a crash report of the failure', async () => {
    // Listening on port 0 makes the system pick a free port; once the server is closed, nothing
    // answers there and a connect is refused.
    const closed = net.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise((r) => closed.close(r));

    expect(await world.connect(port)).toBe(false);
    const failure = world.crash.reports.find((r) => r.message === '连接socket出现异常');
    // The report's detail is the error's message followed by the address and port, hence the
    // pattern's ending.
    expect(failure?.stack).toMatch(/ECONNREFUSED.* 127\.0\.0\.1 \d+$/);
    expect(failure?.stack).not.toMatch(/Timeout/);
    expect(world.client.hasOpenSocket).toBe(false);
  });
});

describe('SocketClient with a TCP port under test control', () => {
  let world: LinkWorld;
  let tcp: FakeTcp;
  beforeEach(async () => {
    world = await startLinkWorld();
    tcp = new FakeTcp();
    // The client asks for the port at each connect, so replacing it here is enough for the sockets
    // that follow.
    tcpPort.set(tcp);
  });
  afterEach(async () => {
    // Real timers return before the world is closed, so that nothing awaited there can hang on a
    // stopped clock.
    jest.useRealTimers();
    await world.close();
  });

  it('fails at the 2-second time-out when the address never answers', () => {
    // Faked before connecting, so that the time-out is set on the clock the test moves.
    jest.useFakeTimers();
    const outcome: string[] = [];
    world.client.connectSocket(
      '127.0.0.1',
      9,
      () => outcome.push('failed'),
      () => outcome.push('linked'),
    );
    jest.advanceTimersByTime(1999);
    expect(outcome).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(outcome).toEqual(['failed']);
    expect(tcp.last?.destroyed).toBe(true);
    // A late connect of the abandoned attempt changes nothing.
    tcp.last?.connect();
    // The time-out has settled the attempt, and its connect handler returns at once when it finds
    // that.
    expect(outcome).toEqual(['failed']);
    expect(world.client.hasOpenSocket).toBe(false);
  });

  it('ignores the events of a socket that a newer connect replaced', () => {
    jest.useFakeTimers();
    settings.socketHeartbeatIntervalMs = 5000;
    world.session.setConnectionInfo({ ip: 'a', port: 1, connected: true });
    world.client.connectSocket(
      '127.0.0.1',
      1,
      () => undefined,
      () => undefined,
    );
    // Kept now, because `last` moves on to the new socket at the next connect.
    const first = tcp.last!;
    first.connect();
    world.client.connectSocket(
      '127.0.0.1',
      2,
      () => undefined,
      () => undefined,
    );
    const second = tcp.last!;
    second.connect();
    expect(first.destroyed).toBe(true);
    // The old socket's close event will be ignored, so the session must already have been told
    // when the new connect began.
    expect(world.session.connectionInfo?.connected).toBe(false);
    world.session.setConnectionInfo({ ip: 'b', port: 2, connected: true });

    // Were it still heard, this 1103 would start a farewell on the new link, and the error after
    // it could stop the new link's heartbeat.
    first.receive('{"code":1103,"data":""}');
    first.fail(new Error('late error of the old socket'));
    jest.advanceTimersByTime(0);
    expect(world.client.socket).toBe(second);
    expect(world.session.connectionInfo?.connected).toBe(true);
    const beats = second.written.length;
    jest.advanceTimersByTime(10000);
    // 10000 ms at one beat per 5000 ms gives two. A second timer left running would give four, and
    // a stopped heartbeat none.
    expect(second.written.length).toBe(beats + 2);
    expect(second.written.some((t) => t.includes('1103'))).toBe(false);
  });

  it('ends a pending attempt when a newer connect starts, telling its caller in a later turn', () => {
    jest.useFakeTimers();
    const outcome: string[] = [];
    world.client.connectSocket(
      '127.0.0.1',
      1,
      () => outcome.push('first failed'),
      () => outcome.push('first linked'),
    );
    const first = tcp.last!;
    world.client.connectSocket(
      '127.0.0.1',
      2,
      () => outcome.push('second failed'),
      () => outcome.push('second linked'),
    );
    // The failure callback waits for a later turn, so a caller that reconnects from it cannot
    // re-enter the connect still running.
    expect(outcome).toEqual([]);
    jest.advanceTimersByTime(0);
    // The first socket connects after its attempt has ended, so 'first linked' must not appear.
    first.connect();
    tcp.last!.connect();
    expect(outcome).toEqual(['first failed', 'second linked']);
    expect(first.destroyed).toBe(true);
    expect(world.client.socket).toBe(tcp.last);
  });

  it('tears the link down when the farewell cannot be written, and says so', async () => {
    world.session.setConnectionInfo({ ip: 'a', port: 1, connected: true });
    world.client.connectSocket(
      '127.0.0.1',
      1,
      () => undefined,
      () => undefined,
    );
    const socket = tcp.last!;
    socket.connect();
    // Set after the connect, so the opening heartbeat goes through and the farewell is the first
    // write to fail.
    socket.writeError = new Error('EPIPE');

    const result = await world.client.disconnectSocket(true);
    expect(result.farewellSent).toBe(false);
    expect(String(result.error)).toContain('EPIPE');
    // Destroyed at once: the wait for the PC to close its side applies only when the farewell was
    // written.
    expect(socket.destroyed).toBe(true);
    expect(world.client.hasOpenSocket).toBe(false);
    expect(world.session.connectionInfo).toBeNull();
    expect(toastNotifier.value?.text).toBe('设备已断开');
    // The host is told both codes even though the PC received neither.
    expect(world.nativeMessages.slice(-2).map((t) => JSON.parse(t).code)).toEqual([1003, 1103]);
  });

  it('disconnects while not linked: forgets the PC and tells the host', async () => {
    world.session.setConnectionInfo({ ip: 'a', port: 1, connected: false });
    const result = await world.client.disconnectSocket(false);
    // Without a socket both messages are dropped without an error, so `farewellSent` is false
    // while `error` stays null.
    expect(result).toEqual({ farewellSent: false, error: null });
    expect(world.session.connectionInfo).toBeNull();
    expect(toastNotifier.value).toBeNull();
    // No 200 comes first here, because no connection was ever made.
    expect(world.nativeMessages.map((t) => JSON.parse(t).code)).toEqual([1003, 1103]);
  });
});
