/*
 * Drives the casting page against a simulated PC and a scripted host, and checks which message
 * codes reach the PC and in what order. Each test gets a fresh iOS world whose PC is linked before
 * the page starts, and the page is disposed before that world closes.
 */
import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { until } from '../../test/until';
import { toastNotifier } from '@/core/ui/overlayStore';
import { MAIN_APP_CHANNEL } from '@/platform/channel/methodChannel';
import { platformPort } from '@/platform/identity/port';

import { ScreenCastPageState, TITLE_BAR_BLACK, TITLE_BAR_WHITE } from './screenCastPageState';

let world: LinkWorld;
let state: ScreenCastPageState;
/**
 * The host's AirPlay answer reads this at each call, so a test can flip it after setup.
 */
let airPlayOn: boolean;
const went: string[] = [];

beforeEach(async () => {
  world = await startLinkWorld({ os: 'ios' });
  airPlayOn = false;
  went.length = 0;
  world.host
    .answer(MAIN_APP_CHANNEL, 'getAirPlayState', () => airPlayOn)
    .answer(MAIN_APP_CHANNEL, 'jumpToPushCameraStream', () => true);
  // The link comes before `start`, which sends the phone's name: the client drops messages while
  // it has no socket. The camera URLs also take their address and ports from here.
  await world.linkPc({ ip: '10.1.2.3', rtmpPort: 1935, rtspPort: 8554 });
  state = new ScreenCastPageState('PC-1', {
    closePage: () => void went.push('close'),
    openCastStartPage: () => void went.push('guide'),
  });
  state.start();
});

afterEach(async () => {
  state.dispose();
  await world.close();
});

/**
 * Heartbeats come by the clock, so 300 is left out to keep the expected lists stable.
 */
const codes = () => world.pc.received.map((m) => m.code).filter((c) => c !== 300);

describe('the screen-casting page on iOS', () => {
  it('introduces the phone when it opens', async () => {
    await world.pc.waitFor((m) => m.code === 1002);
  });

  it('casts the camera: RTMP address to the host, RTSP address to the PC, and a close sends 1003', async () => {
    await state.onCameraTile();
    const push = world.host.calls.find((c) => c.method === 'jumpToPushCameraStream');
    expect(push?.args).toEqual({ push_url: 'rtmp://10.1.2.3:1935/ios/live' });
    await world.host.callApp(MAIN_APP_CHANNEL, 'on_start_push_camera_stream');
    const started = await world.pc.waitFor((m) => m.code === 1001);
    expect(started.data).toBe('rtsp://10.1.2.3:8554/ios/live');
    // The bar turns black on a 300 ms timer, so this waits instead of asserting at once.
    await until(() => state.titleBarColor === TITLE_BAR_BLACK, 'the dark title bar');

    await world.host.callApp(MAIN_APP_CHANNEL, 'on_push_camera_stream_close');
    await world.pc.waitFor((m) => m.code === 1003);
    expect(state.titleBarColor).toBe(TITLE_BAR_WHITE);
    expect(codes().filter((c) => c !== 1002)).toEqual([1005, 1001, 1003]);
    // The handlers are gone: the host's next call is not served.
    await expect(world.host.callApp(MAIN_APP_CHANNEL, 'on_start_push_camera_stream')).rejects.toMatchObject({
      code: 'Unimplemented',
    });
  });

  it('refuses the camera while AirPlay mirrors, sending nothing', async () => {
    airPlayOn = true;
    await state.onCameraTile();
    expect(toastNotifier.value?.text).toBe('请您先关闭手机投屏！');
    expect(world.host.calls.some((c) => c.method === 'jumpToPushCameraStream')).toBe(false);
    await world.pc.waitFor((m) => m.code === 1002);
    expect(codes()).toEqual([1002]);
  });

  it('guides to mirroring and reports it on, then off: 2000, 2001, 1004', async () => {
    state.onScreenTile();
    expect(went).toEqual(['guide']);
    // The page's callback sends a code at each call, so for a single 2001 the repeated `true` must
    // be dropped before it gets there.
    for (const on of [true, true, false])
      await world.host.callApp(MAIN_APP_CHANNEL, 'on_air_play_state_changed', on);
    await world.pc.waitFor((m) => m.code === 1004);
    expect(codes().filter((c) => c !== 1002)).toEqual([2000, 2001, 1004]);
  });

  it('on Android the tiles only show their titles', async () => {
    // Each tile asks for the platform when tapped, so a page built on iOS now takes the Android
    // branch.
    platformPort.set({ os: 'android', isDevelopment: true });
    state.onScreenTile();
    expect(toastNotifier.value?.text).toBe('手机投屏');
    await state.onCameraTile();
    expect(toastNotifier.value?.text).toBe('手机摄像');
    expect(went).toEqual([]);
  });

  it('leaves 500 ms after the link is lost', async () => {
    world.pc.dropPhones();
    await until(() => went.includes('close'), 'the page to close', 2000);
  });
});
