/*
 * Opens the audio preview as a tap on a cloud row does, then plays the player's part by hand. The
 * fake player records the commands it gets in `calls`, while the tests feed it load, position,
 * buffer, end and error events and read the times, the seek bar, the toasts and the routes.
 * `openAudio` comes before those steps, since it starts the server, shows the page and returns the
 * player the page has created. The fakes must be in their ports before that, which `beforeEach`
 * sees to.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { cloudFile, startFakeCloudServer, type FakeCloudServer } from '../../../test/cloudFolderFake';
import { renderPushed } from '../../../test/pageHarness';
import { routeNames } from '@/core/navigation/navigation';
import { resetHttpClient } from '@/core/net/httpClientWrapper';
import { EventKey, eventBusOn, resetEventBus } from '@/core/ui/eventBus';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import { FakeAudioPlayers, type FakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { audioPlayerPort } from '@/platform/audioPlayer/port';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { resetAllPorts } from '@/platform/definePort';

import { cloudFilePreviewItem } from '@/cloud/common/mediaPreviewItem';
import { openCloudItemPreview } from '@/cloud/common/openCloudItemPreview';

let players: FakeAudioPlayers;
let server: FakeCloudServer;
let logs: string[];

beforeEach(() => {
  logs = [];
  // Joined without a separator, because the logged messages already end in a space before the
  // error.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join('')));
  players = new FakeAudioPlayers();
  audioPlayerPort.set(players);
  connectivityPort.set(new FakeConnectivity());
  resetHttpClient();
  resetEventBus();
});

afterEach(() => {
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  jest.restoreAllMocks();
  resetAllPorts();
});

/**
 * `fields` is spread last and so overrides the defaults. The list page pushed underneath gives the
 * preview something to return to when it closes.
 */
async function openAudio(fields: Partial<Parameters<typeof cloudFile>[0]> = {}): Promise<FakeAudioPlayer> {
  const file = cloudFile({
    name: '英语听力练习.mp3',
    type: 'VOICE',
    storeId: 'http://oss.example/a1.wav',
    ...fields,
  });
  server = startFakeCloudServer([file]);
  const row = cloudFilePreviewItem(file);
  await renderPushed(() => <Text>列表</Text>);
  await act(async () => openCloudItemPreview(row, [row]));
  // The page creates its player in its first render, so the latest one is the page's own once
  // `act` has finished.
  return players.last;
}

const times = () =>
  [screen.getByTestId('audio-elapsed'), screen.getByTestId('audio-total')].map((t) => t.props.children);
const thumbAt = () => screen.getByTestId('seek-position').props.accessibilityValue.now;

describe('AudioPreviewPage', () => {
  it('combines position, buffer and duration into the times and the seek bar', async () => {
    const player = await openAudio();
    // The whole list is compared, which also shows that opening the page does not start playback.
    expect(player.calls).toEqual(['setSource http://oss.example/a1.wav']);
    expect(players.sessionsConfigured).toBe(1);
    // Before anything is known all three count as zero.
    expect(times()).toEqual(['00:00', '00:00']);
    // 3,599,000 ms is 59 minutes 59 seconds, the last second before the hours appear.
    await act(async () => player.loaded(3_599_000));
    expect(times()).toEqual(['00:00', '59:59']);
    // The buffer now lies one second past the duration. The total shows the larger of the two, so
    // 3,600,000 ms turns it into 01:00:00.
    act(() => player.bufferTo(3_600_000));
    expect(times()).toEqual(['00:00', '01:00:00']);
    // 75,400 ms is 75 whole seconds, shown as 01:15; the thumb keeps the remaining 400 ms.
    act(() => player.at(75_400));
    expect(times()[0]).toBe('01:15');
    expect(thumbAt()).toBe(75_400);
    // A position run past the duration leaves the elapsed time at the duration.
    act(() => player.at(3_700_000));
    expect(times()[0]).toBe('59:59');
    expect(thumbAt()).toBe(3_599_000);
  });

  it('moves the thumb while dragging and seeks only when the finger is lifted', async () => {
    const player = await openAudio();
    await act(async () => player.loaded(200_000));
    const bar = screen.getByTestId('seek-position');
    // 14 for the thumb leaves a 200-wide track: one point is a thousand milliseconds.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 214, height: 30 } } });
    // Half the thumb, 7 points, is taken off the touch at 57, leaving 50 points or 50,000 ms.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 57, pageX: 100 } });
    expect(thumbAt()).toBe(50_000);
    // Only the change in `pageX` counts during a drag: 30.4 points add 30,400 ms to 50,000. The
    // `locationX` of 0 would send the thumb to the start if it were used.
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 0, pageX: 130.4 } });
    expect(thumbAt()).toBe(80_400);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    await act(async () => fireEvent(bar, 'responderRelease', { nativeEvent: { pageX: 130.4 } }));
    expect(player.calls.at(-1)).toBe('seek 80400');
    expect(thumbAt()).toBe(80_400);
  });

  it('keeps both sliders at 0 while the duration is unknown', async () => {
    const player = await openAudio();
    act(() => {
      player.at(5_000);
      player.bufferTo(9_000);
    });
    expect(thumbAt()).toBe(0);
    expect(screen.getByTestId('seek-buffer').props.accessibilityValue.now).toBe(0);
    // The elapsed time is capped by the duration, which counts as 0, while the total takes the
    // larger value, the 9,000 ms of buffer.
    expect(times()).toEqual(['00:00', '00:09']);
  });

  it('plays, pauses, offers a replay at the end, and stops in the background', async () => {
    const player = await openAudio();
    expect(screen.getByTestId('audio-loading')).toBeOnTheScreen();
    await act(async () => player.loaded(10_000));
    // Each press finds its button by the label the previous press brought up, so the sequence also
    // checks that the control follows the player's state.
    fireEvent.press(screen.getByLabelText('播放'));
    fireEvent.press(screen.getByLabelText('暂停'));
    fireEvent.press(screen.getByLabelText('播放'));
    act(() => player.reachEnd());
    await act(async () => fireEvent.press(screen.getByLabelText('重新播放')));
    // Slicing drops the `setSource` call. No second "play" follows "seek 0": a player at its end
    // still counts as playing, so going back to the start is enough.
    expect(player.calls.slice(1)).toEqual(['play', 'pause', 'play', 'seek 0']);
    // The listener registered last is taken as the page's own and called directly, in place of a
    // real change of the app's state.
    const [, listener] = (AppState.addEventListener as jest.Mock).mock.calls.at(-1) as [
      string,
      (s: string) => void,
    ];
    act(() => listener('background'));
    expect(player.calls.at(-1)).toBe('stop');
  });

  it('tells a source that cannot be loaded once, and every later playback error', async () => {
    const player = await openAudio();
    await act(async () => player.loadFails(new Error('404 Not Found')));
    expect(screen.getByText('音频文件加载异常')).toBeOnTheScreen();
    expect(logs).toContain('Error loading audio source: Error: 404 Not Found');
    // Each toast is dismissed before the next error, so that the following check cannot be met by
    // a text left over.
    act(() => dismissToast());
    act(() => player.fail(new Error('decoder died')));
    expect(screen.getByText('播放出错了')).toBeOnTheScreen();
    act(() => dismissToast());
    act(() => player.fail());
    expect(screen.getByText('播放出错了')).toBeOnTheScreen();
    // The failed load is logged under its own message, so only the two later errors count here.
    expect(logs.filter((l) => l.startsWith('A stream error occurred: '))).toHaveLength(2);
    // The page stays open.
    expect(routeNames()).toHaveLength(3);
  });

  it('does not try to play a file without an address', async () => {
    const player = await openAudio({ storeId: '' });
    expect(await screen.findByText('音频文件加载异常')).toBeOnTheScreen();
    // The address is refused before `setSource`, so the player gets no command, though the user
    // sees the same text as after a failed load.
    expect(player.calls).toEqual([]);
  });

  it('renames through the sheet at once in the title, and closes after a delete', async () => {
    let refreshes = 0;
    // Counts the refresh events: the rename and the delete must each send exactly one, so that the
    // list behind the preview is loaded again.
    eventBusOn(EventKey.CLOUD_FOLDER_LIST_REFRESH, () => refreshes++);
    const player = await openAudio();
    fireEvent.press(screen.getByLabelText('更多'));
    fireEvent.press(within(await screen.findByTestId('cloud-file-sheet')).getByLabelText('重命名'));
    fireEvent.changeText(screen.getByDisplayValue('英语听力练习.mp3'), '听力一.mp3');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(await screen.findByText('修改名称成功')).toBeOnTheScreen();
    // The title is drawn with zero-width spaces that let it wrap anywhere; they are stripped
    // before the names are compared.
    expect(String(screen.getByTestId('audio-preview-title').props.children).replace(/[\s\u200B]/g, '')).toBe(
      '听力一.mp3',
    );
    expect(refreshes).toBe(1);

    fireEvent.press(screen.getByLabelText('更多'));
    fireEvent.press(within(await screen.findByTestId('cloud-file-sheet')).getByLabelText('删除'));
    // The question carries the new name, so the sheet works with the renamed file and not with the
    // name the page was opened with.
    expect(await screen.findByText("确定要删除'听力一.mp3'吗？")).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('删除')));
    expect(await screen.findByText('删除成功')).toBeOnTheScreen();
    expect(server.calls.at(-1)).toMatchObject({ verb: 'delete' });
    // One route fewer than while the preview was open: only the preview was closed.
    expect(routeNames()).toHaveLength(2);
    expect(refreshes).toBe(2);
    expect(player.disposed).toBe(true);
  });
});
