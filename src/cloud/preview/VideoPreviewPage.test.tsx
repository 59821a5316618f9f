/*
 * Runs the preview page through real navigation with fakes in place of the video player, the
 * orientation lock and the back key. `openVideo` pushes the page and returns the fake controller
 * the page created. The tests then drive that controller (ready, position, end, failure) and read
 * back the calls it recorded. Time moves only through the fake clock, so each check of the
 * controls depends on the waits before it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cloudFile } from '../../../test/cloudFolderFake';
import { renderPushed } from '../../../test/pageHarness';
import { routeNames } from '@/core/navigation/navigation';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import { FakeBackKey } from '@/platform/backKey/fake';
import { backKeyPort } from '@/platform/backKey/port';
import { FakeOrientationLock } from '@/platform/orientation/fake';
import { orientationPort } from '@/platform/orientation/port';
import { FakeVideoPlayers, type FakeVideoController } from '@/platform/videoPlayer/fake';
import { videoPlayerPort } from '@/platform/videoPlayer/port';

import { cloudFilePreviewItem } from '@/cloud/common/mediaPreviewItem';
import { openCloudItemPreview } from '@/cloud/common/openCloudItemPreview';
import { HIDE_CONTROLS_MS, SHOW_CONTROLS_MS } from './VideoControlsOverlay';

let videos: FakeVideoPlayers;
let orientation: FakeOrientationLock;
let backKey: FakeBackKey;

beforeEach(() => {
  // Fake timers come first so that the timers of a page opened later run on the clock that `wait`
  // advances.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  videos = new FakeVideoPlayers();
  videoPlayerPort.set(videos);
  orientation = new FakeOrientationLock();
  orientationPort.set(orientation);
  backKey = new FakeBackKey();
  backKeyPort.set(backKey);
});

afterEach(() => {
  // Dismissing re-renders mounted components, hence `act`; it runs while the fake clock is still
  // installed.
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Emptying the ports keeps the next test from picking up this one's fakes; the cast only
  // satisfies the setter's type.
  for (const port of [videoPlayerPort, orientationPort, backKeyPort] as const) port.set(undefined as never);
});

/**
 * Opens a one-row preview and returns its controller. A `null` duration leaves initialisation
 * pending, so the page stays in its loading state.
 */
async function openVideo(duration: number | null = 60_000): Promise<FakeVideoController> {
  const file = cloudFile({ name: '古诗朗诵.mp4', type: 'VIDEO', storeId: 'http://oss.example/v1.mp4' });
  const row = cloudFilePreviewItem(file);
  await renderPushed(() => <Text>列表</Text>);
  await act(async () => openCloudItemPreview(row, [row]));
  const video = videos.last;
  // The async `act` also flushes the promise chain behind `initialize`, so the player view is
  // mounted when this returns.
  if (duration !== null) await act(async () => video.ready(duration));
  return video;
}

/**
 * Hidden controls stay mounted and only stop taking touches. If the overlay is missing altogether,
 * `getByTestId` throws instead of reporting hidden.
 */
const controlsHidden = () => screen.getByTestId('video-controls').props.pointerEvents === 'none';
/**
 * Advancing inside `act` applies the state changes of fired timers before the next assertion.
 */
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

describe('VideoPreviewPage', () => {
  it('shows the indicator until the video is ready, and says that loading failed and why', async () => {
    const video = await openVideo(null);
    expect(video.url).toBe('http://oss.example/v1.mp4');
    expect(screen.getByTestId('video-loading')).toBeOnTheScreen();
    // The rejection reaches the page's load-failure branch, which shows the title for `load` with
    // the error's message as the reason.
    await act(async () => video.loadFails('MEDIA_ELEMENT_ERROR: Format error'));
    expect(within(screen.getByTestId('video-error')).getByText('视频加载失败')).toBeOnTheScreen();
    expect(screen.getByTestId('video-error-reason')).toHaveTextContent('MEDIA_ELEMENT_ERROR: Format error');
  });

  it('shows the controls 200 ms after attaching and hides them 3 s later', async () => {
    await openVideo();
    expect(screen.getByTestId('video-surface')).toBeOnTheScreen();
    expect(controlsHidden()).toBe(true);
    await wait(SHOW_CONTROLS_MS);
    expect(controlsHidden()).toBe(false);
    // The hide countdown runs from attaching, not from when the controls appear: 200 ms plus the
    // remaining 2,800 ms makes 3 s.
    await wait(HIDE_CONTROLS_MS - SHOW_CONTROLS_MS);
    expect(controlsHidden()).toBe(true);
  });

  it('takes a tap on hidden controls only as a wish to see them', async () => {
    const video = await openVideo();
    await wait(HIDE_CONTROLS_MS);
    expect(controlsHidden()).toBe(true);
    // The centre button still shows while paused, but the tap does not reach it.
    fireEvent.press(screen.getAllByLabelText('播放')[0]);
    expect(video.calls).not.toContain('play');
    fireEvent.press(screen.getByTestId('video-overlay'));
    expect(controlsHidden()).toBe(false);
    expect(video.calls).not.toContain('play');
    // The revealing tap starts a full countdown of its own.
    await wait(HIDE_CONTROLS_MS);
    expect(controlsHidden()).toBe(true);
  });

  it('keeps the controls while paused, hides them 3 s after playing again, and replays from 0 at the end', async () => {
    const video = await openVideo(10_000);
    await wait(SHOW_CONTROLS_MS);
    fireEvent.press(screen.getAllByLabelText('播放')[0]);
    fireEvent.press(screen.getByLabelText('暂停'));
    // Waiting twice the hide delay shows that pausing cancels the countdown rather than
    // lengthening it.
    await wait(HIDE_CONTROLS_MS * 2);
    expect(controlsHidden()).toBe(false);
    fireEvent.press(screen.getAllByLabelText('播放')[0]);
    await wait(HIDE_CONTROLS_MS);
    expect(controlsHidden()).toBe(true);

    // At 4 s of a 10 s video, 6 s remain, which gives `-00:06`; the second argument does not
    // affect either label.
    act(() => video.at(4_000, 7_000));
    // The controls were hidden again above, so they must be brought back before the replay button
    // can take a press.
    fireEvent.press(screen.getByTestId('video-overlay'));
    expect(
      [screen.getByTestId('video-elapsed'), screen.getByTestId('video-remaining')].map(
        (t) => t.props.children,
      ),
    ).toEqual(['00:04', '-00:06']);
    act(() => video.reachEnd());
    fireEvent.press(screen.getByLabelText('重新播放'));
    // The full list fixes the order, with the seek to 0 before the last `play`, and shows that the
    // tap on the overlay sent no command.
    expect(video.calls).toEqual(['initialize', 'play', 'pause', 'play', 'seek 0', 'play']);
  });

  it('keeps the controls during a seek drag and shows the error glyph for a later error', async () => {
    const video = await openVideo(100_000);
    await wait(SHOW_CONTROLS_MS);
    const seek = screen.getByTestId('video-seek');
    // The bar has no width in the test renderer until a layout event supplies one. Touching at 57
    // of 114 is the middle, so a 100 s video seeks to 50,000 ms.
    fireEvent(seek, 'layout', { nativeEvent: { layout: { width: 114, height: 30 } } });
    fireEvent(seek, 'responderGrant', { nativeEvent: { locationX: 57, pageX: 57 } });
    // No centre button while a drag runs: only the bar's play button is left.
    expect(screen.getAllByLabelText('播放')).toHaveLength(1);
    // The drag is still held here, so even two full delays must not hide the controls.
    await wait(HIDE_CONTROLS_MS * 2);
    expect(controlsHidden()).toBe(false);
    fireEvent(seek, 'responderRelease', { nativeEvent: { pageX: 57 } });
    expect(video.calls.at(-1)).toBe('seek 50000');
    await wait(HIDE_CONTROLS_MS);
    expect(controlsHidden()).toBe(true);
    act(() => video.fail('network lost'));
    expect(within(screen.getByTestId('video-error')).getByText('视频播放出错')).toBeOnTheScreen();
    expect(screen.getByTestId('video-error-reason')).toHaveTextContent('network lost');
    expect(screen.queryByTestId('video-controls')).toBeNull();
  });

  it('switches to full screen in landscape; back leaves full screen and the page in one press', async () => {
    const video = await openVideo();
    await wait(SHOW_CONTROLS_MS);
    fireEvent.press(screen.getByLabelText('全屏'));
    expect(screen.getByTestId('video-full-screen')).toBeOnTheScreen();
    // Exact equality also checks the order: the bars are hidden before the landscape lock is
    // requested.
    expect(orientation.calls).toEqual(['barsHidden', 'landscape']);
    // The system back key leaves full screen only.
    let taken = false;
    // `void` keeps the callback from returning a value to `act`, while `taken` carries the key's
    // result out.
    act(() => void (taken = backKey.press()));
    expect(taken).toBe(true);
    expect(screen.getByTestId('video-player')).toBeOnTheScreen();
    await wait(300);
    // Full screen is entered again so that the title bar's back button is tested from there, not
    // from the normal view.
    fireEvent.press(screen.getByLabelText('全屏'));
    await wait(300);
    const depth = routeNames().length;
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    expect(routeNames()).toHaveLength(depth - 1);
    // Leaving requests the same restoration more than once (from `back`, `exitFullScreen` and the
    // unmount), so only the final pair is compared.
    expect(orientation.calls.slice(-2)).toEqual(['barsShown', 'portraitUp']);
    expect(video.disposed).toBe(true);
  });
});
