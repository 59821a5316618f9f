/*
 * Shows the preview page of one cloud audio file and ties an `AudioPlayer` to the page's life. The
 * first render creates the player, an effect prepares it through `initAudioPlayer`, and the
 * effect's cleanup disposes of it. In between, the play control and the progress row subscribe to
 * the player's streams and send play, pause and seek back to it, so the playback state lives in
 * the player and not in React state. `isShown` goes along with the asynchronous steps, so that a
 * late failure shows no toast once the page is gone.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, AppState, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { combineLatest } from '@/core/state/valueStream';
import { useStream } from '@/core/state/useStream';
import { AppIcon, type IconName } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';
import { showToast } from '@/core/ui/overlayStore';
import { appTextStyle, pingFangTextStyle, zeroWidthBreaks } from '@/core/ui/textStyles';
import { audioPlayerPort } from '@/platform/audioPlayer/port';
import {
  ProcessingState,
  type AudioPlayer,
  type AudioPlayerState,
  type AudioPlayers,
} from '@/platform/audioPlayer/types';

import { AudioSeekBar } from './AudioSeekBar';
import type { CloudFile } from '@/cloud/common/cloudFile';
import type { CloudRow } from '@/cloud/folder/cloudFileSheet';
import { formatPlaybackTime } from './formatPlaybackTime';
import { showPreviewFileSheet } from './previewSheetActions';
import COVER from '../../../assets/images/audio_player_bg.png';

const MORE_HORIZ = 'more';
const PLAY = 'play';
const PAUSE = 'pause';
const REPLAY = 'replay';

/** One value of the progress row, in milliseconds; the duration is 0 while the player knows none. */
export interface PlaybackProgress {
  /**
   * Can run past the duration; the progress row caps it for the elapsed time.
   */
  position: number;
  /**
   * Can exceed the duration as well, in which case the total time shows this value instead.
   */
  bufferedPosition: number;
  duration: number;
}

/**
 * What the progress row shows until the combined stream delivers its first value.
 */
const NO_PROGRESS: PlaybackProgress = { position: 0, bufferedPosition: 0, duration: 0 };

/**
 * A record counts as a cloud file when it has a `storeId` key, whatever the key holds. Other rows
 * give null, and the callers then fall back to an empty name and address.
 */
function cloudFileOf(item: CloudRow): CloudFile | null {
  const record = item.record as Partial<CloudFile> | null | undefined;
  return record && 'storeId' in record ? (record as CloudFile) : null;
}

/**
 * Prepares the player: the spoken-audio session, the error toast of playback events, then the
 * source. Playback never starts by itself. `isShown` keeps toasts to a preview still on screen.
 */
export async function initAudioPlayer(
  player: AudioPlayer,
  url: string,
  isShown: () => boolean = () => true,
  players: AudioPlayers = audioPlayerPort.get(),
): Promise<void> {
  try {
    await players.configureSpokenAudioSession();
  } catch (error) {
    // The file still plays with the session as it is.
    log('configure audio session failed: ', error);
  }
  // Listening starts before the source is set, so that errors raised during loading are not
  // missed. The events themselves are ignored, since the controls read the player's state streams.
  player.playbackEvents.listen(
    () => undefined,
    (error) => {
      log('A stream error occurred: ', error);
      if (isShown()) showToast('播放出错了');
    },
  );
  try {
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) throw new Error(`not an address: "${url}"`);
    await player.setSource(url);
  } catch (error) {
    // The failure ends here and is not passed on, which lets the page start the preparation
    // without awaiting it.
    log('Error loading audio source: ', error);
    if (isShown()) showToast('音频文件加载异常');
  }
}

/**
 * With `showActions` false the title bar has no "更多" button, and so the page offers no way to the
 * rename and delete sheet.
 */
type Props = { item: CloudRow; showActions?: boolean };

/** The page's own life: whether it is still shown, and the player it owns until then. */
class AudioPreviewLife {
  shown = true;
  constructor(readonly player: AudioPlayer) {}
  /**
   * An arrow property, so that it keeps its `this` when handed over as a bare function.
   */
  isShown = (): boolean => this.shown;
  start(): void {
    this.shown = true;
  }
  end(): void {
    // Lowered before the player is disposed of, so that an error raised by the disposal shows no
    // toast.
    this.shown = false;
    this.player.dispose();
  }
}

/** Plays one audio file of the cloud folder, with a seek bar and the file's sheet. */
export function AudioPreviewPage({ item, showActions = true }: Props) {
  // The lazy initializer runs once per mounted page. Calling `createPlayer` in the body itself
  // would make a new player on every render.
  const [life] = useState(() => new AudioPreviewLife(audioPlayerPort.get().createPlayer()));
  const player = life.player;
  // Read from the item once; a later rename arrives through `setTitle`, which the sheet receives.
  const [title, setTitle] = useState(() => cloudFileOf(item)?.name ?? '');

  useEffect(() => {
    life.start();
    void initAudioPlayer(life.player, cloudFileOf(item)?.storeId ?? '', life.isShown);
    const lifecycle = AppState.addEventListener('change', (state) => {
      // Only "background" stops playback. The short "inactive" state of iOS, for instance while
      // switching apps, lets it go on.
      if (state === 'background') life.player.stop();
    });
    return () => {
      // Removed before the player is disposed of, so that a later change of the app's state cannot
      // reach a disposed player.
      lifecycle.remove();
      life.end();
    };
  }, [item, life]);

  const openSheet = () => void showPreviewFileSheet(item, setTitle, life.isShown);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <AppTitleBar
        title={
          <Text
            style={appTextStyle()}
            numberOfLines={2}
            accessibilityRole="header"
            testID="audio-preview-title"
          >
            {zeroWidthBreaks(title)}
          </Text>
        }
        actions={
          showActions ? (
            <AppButton onPress={openSheet} accessibilityLabel="更多" style={styles.more}>
              <AppIcon name={MORE_HORIZ} size={24} color={AppColors.textDark} />
            </AppButton>
          ) : null
        }
      />
      <View style={styles.cover} testID="audio-cover">
        <Image source={COVER} resizeMode="contain" style={styles.coverImage} />
        <PlayControl player={player} />
      </View>
      <ProgressRow player={player} />
    </SafeAreaView>
  );
}

/**
 * Picks the control from the player's latest state. Loading and buffering come first and replace
 * the button with a spinner even while the player counts as playing.
 */
function PlayControl({ player }: { player: AudioPlayer }) {
  const state = useStream<AudioPlayerState | null>(player.playerState, null);
  const processing = state?.processingState;
  if (processing === ProcessingState.loading || processing === ProcessingState.buffering) {
    return <ActivityIndicator size="large" color={AppColors.brandGreen} testID="audio-loading" />;
  }
  const button = (glyph: IconName, label: string, onPress: () => void) => (
    <AppButton
      backgroundColor="rgba(0,0,0,0.35)"
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.play}
    >
      <AppIcon name={glyph} size={64} color={AppColors.white} />
    </AppButton>
  );
  // At the end of the file the player still reports `playing`, so `completed` has to be told apart
  // in here, or a finished file would offer "暂停". For the same reason seeking to 0 is enough to
  // play it again.
  if (state?.playing) {
    return processing === ProcessingState.completed
      ? button(REPLAY, '重新播放', () => void player.seek(0))
      : button(PAUSE, '暂停', () => player.pause());
  }
  // Also reached before the first state arrives, when `state` is null.
  return button(PLAY, '播放', () => player.play());
}

/**
 * A component of its own, so that the frequent position events redraw this row and not the whole
 * page. With a duration of 3,599,000 ms, a position of 3,700,000 shows as 59:59, and a buffer of
 * 3,600,000 makes the total 01:00:00.
 */
function ProgressRow({ player }: { player: AudioPlayer }) {
  // Memoized per player: a stream built anew on each render would make `useStream` subscribe again
  // each time.
  const progressStream = useMemo(
    () =>
      combineLatest(
        [player.position, player.bufferedPosition, player.duration] as const,
        (position, bufferedPosition, duration): PlaybackProgress => ({
          position,
          bufferedPosition,
          duration: duration ?? 0,
        }),
      ),
    [player],
  );
  const p = useStream(progressStream, NO_PROGRESS);
  return (
    <View style={styles.progress}>
      <Text style={[styles.time, styles.left]} testID="audio-elapsed">
        {formatPlaybackTime(Math.min(p.position, p.duration))}
      </Text>
      <AudioSeekBar
        duration={p.duration}
        position={p.position}
        bufferedPosition={p.bufferedPosition}
        onChangeEnd={(ms) => void player.seek(ms)}
      />
      <Text style={styles.time} testID="audio-total">
        {formatPlaybackTime(Math.max(p.duration, p.bufferedPosition))}
      </Text>
    </View>
  );
}

/**
 * Both times have a fixed width, so the seek bar between them does not shift when the text grows
 * from 59:59 to 01:00:00. The play button's radius of 44 is half its size of 88, which makes it
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  more: { width: 44, height: 44 },
  cover: {
    aspectRatio: 1,
    marginHorizontal: 30,
    marginTop: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Sized outright: an image of a bundled asset otherwise takes the asset's own size (750 × 420),
  // which overflows the square.
  coverImage: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  play: { width: 88, height: 88, borderRadius: 44 },
  progress: { flexDirection: 'row', alignItems: 'center', marginTop: 40, paddingHorizontal: 20 },
  time: { ...pingFangTextStyle(12, { color: AppColors.grey }), width: 56 },
  left: { textAlign: 'right' },
});
