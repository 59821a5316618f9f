/*
 * Draws the controls over a video and decides when they show and hide. OverlayActions holds the
 * timers and commands the video, while the component subscribes through attach and copies each
 * video value into state to draw from. Whether the controls are hidden is kept on the UI
 * controller, so a timer or a button changes it there and the notifier hook redraws. Pausing and
 * seek dragging cancel the hide timer; playing again or letting go starts it anew.
 */
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useChangeNotifier, useValueNotifier } from '@/core/state/useNotifier';
import { AppIcon } from '@/core/ui/appIcon';
import { AppButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';
import type { VideoValue } from '@/platform/videoPlayer/types';

import { TrackSlider } from './AudioSeekBar';
import { formatPlaybackTime } from './formatPlaybackTime';
import { VideoErrorState } from './VideoErrorState';
import type { VideoPlayerUiController } from './videoPlayerUiController';

export const HIDE_CONTROLS_MS = 3000;
/**
 * Much shorter than HIDE_CONTROLS_MS; both timers start together in attach, so the controls come
 * up first and are hidden afterwards.
 */
export const SHOW_CONTROLS_MS = 200;
/**
 * How long the controls stay hidden after a full-screen switch before restartHide brings them
 * back.
 */
export const FULL_SCREEN_SETTLE_MS = 300;
const FADE_MS = 300;

const PLAY = 'play';
const PAUSE = 'pause';
const REPLAY = 'replay';
const FULL_SCREEN = 'fullScreen';
const FULL_SCREEN_EXIT = 'fullScreenExit';

/**
 * Null means that nothing is pending; each timer's callback clears its own field before it acts.
 */
type Timer = ReturnType<typeof setTimeout> | null;

/**
 * A duration of 0 never counts as finished. Without that test a video with no length yet would
 * pass as 0 >= 0 and be offered for replay.
 */
const finished = (v: VideoValue) => v.duration > 0 && v.position >= v.duration;

/** The overlay's three timers and what its buttons do, for one player-UI controller. */
export class OverlayActions {
  private hideTimer: Timer = null;
  private showTimer: Timer = null;
  private fullScreenTimer: Timer = null;

  constructor(readonly ui: VideoPlayerUiController) {}

  /**
   * Looked up on each use rather than stored, so the actions follow whichever video controller the
   * UI controller holds at that moment.
   */
  private get video() {
    return this.ui.videoController;
  }

  /** Listens to the video and starts the hide and show timers; the returned function undoes it. */
  attach(onValue: () => void): () => void {
    const off = this.video.subscribe(onValue);
    // The video may have changed between the first render and this effect, so the current value is
    // delivered once by hand after subscribing.
    onValue();
    // Runs from the moment of attaching, not of showing: left alone, the controls appear at 200 ms
    // and go at 3000 ms, about 2.8 s in view.
    this.startHide();
    this.showTimer = setTimeout(() => {
      this.showTimer = null;
      this.ui.setControlsHidden(false);
    }, SHOW_CONTROLS_MS);
    return () => {
      off();
      this.cancelHide();
      // Timers left running would still change the UI controller after the overlay has detached.
      for (const t of [this.showTimer, this.fullScreenTimer]) if (t) clearTimeout(t);
      this.showTimer = null;
      this.fullScreenTimer = null;
    };
  }

  /**
   * Harmless when no timer is pending, so callers don't have to check first.
   */
  cancelHide(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  startHide(): void {
    // Allows one hide timer at a time; an older one left running would hide the controls before
    // the new 3 s are over.
    this.cancelHide();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.ui.setControlsHidden(true);
    }, HIDE_CONTROLS_MS);
  }

  /**
   * An arrow field, like the other button actions, so it can be passed as onPress without losing
   * this.
   */
  restartHide = (): void => {
    this.cancelHide();
    this.ui.setControlsHidden(false);
    this.startHide();
  };

  playPause = (): void => {
    // Reads the live value at the moment of the press, not the copy the component last drew.
    const v = this.video.value;
    if (v.playing) {
      this.ui.setControlsHidden(false);
      // No new timer follows, so the controls stay up for as long as the video is paused.
      this.cancelHide();
      this.video.pause();
      return;
    }
    this.restartHide();
    if (v.initialized) {
      // At the end, for example position 60000 of 60000, the video goes back to 0 before play, so
      // that it starts over.
      if (finished(v)) this.video.seekTo(0);
      this.video.play();
    } else {
      // Play has to wait until initialization succeeds. A failure is absorbed here so that it
      // isn't an unhandled rejection; the error screen depends on the video value's error field
      // instead.
      this.video.initialize().then(
        () => this.video.play(),
        () => undefined,
      );
    }
  };

  /**
   * During playback a tap gives the controls another 3 s; otherwise it shows them and leaves them
   * up.
   */
  tapMiddle = (): void => {
    if (this.video.value.playing) {
      this.restartHide();
    } else {
      this.cancelHide();
      this.ui.setControlsHidden(false);
    }
  };

  switchFullScreen = (): void => {
    this.ui.setControlsHidden(true);
    this.ui.toggleFullScreen();
    // A second press within the 300 ms replaces the pending timer, so the controls return once,
    // counted from the last press.
    if (this.fullScreenTimer) clearTimeout(this.fullScreenTimer);
    this.fullScreenTimer = setTimeout(() => {
      this.fullScreenTimer = null;
      this.restartHide();
    }, FULL_SCREEN_SETTLE_MS);
  };

  /**
   * The slider yields fractions of a millisecond; 1234.6 is sent as 1235.
   */
  seekTo = (value: number): void => this.video.seekTo(Math.round(value));
}

/**
 * The controls drawn over the video: the page's title bar on a gradient, a centre play button and a
 * bottom bar with play/pause, the times, a seek bar and the full-screen switch. They hide 3 s after
 * they were last needed; while hidden they take no touches, and a tap only brings them back.
 */
export function VideoControlsOverlay({
  ui,
  titleBar,
}: {
  ui: VideoPlayerUiController;
  /**
   * Supplied by the page and drawn inside the top fade, so it appears and disappears together with
   * the bottom bar.
   */
  titleBar: ReactElement;
}) {
  const [latest, setLatest] = useState<VideoValue>(ui.videoController.value);
  const [buffering, setBuffering] = useState(false);
  // Keeps the large centre button from appearing over the picture while the seek bar is held.
  const [dragging, setDragging] = useState(false);
  const hidden = useValueNotifier(ui.hideControls);
  const fullScreen = useChangeNotifier(ui, (u) => u.isFullScreen);
  // One set of timers for each controller. A new ui gives new actions, and the effect below then
  // detaches the old set before attaching the new one.
  const actions = useMemo(() => new OverlayActions(ui), [ui]);
  const { width, height } = useWindowDimensions();

  useEffect(
    () =>
      actions.attach(() => {
        const value = actions.ui.videoController.value;
        setBuffering(value.buffering);
        setLatest(value);
      }),
    [actions],
  );

  // Comes after all the hooks, which must run in the same order on every render. The error screen
  // replaces the whole overlay, title bar included.
  if (latest.error) {
    return <VideoErrorState failure="playback" reason={latest.error} />;
  }

  const atEnd = finished(latest);
  // Decided by the window's shape, not by the full-screen flag: 800 by 400 gets the 56-high bar,
  // 400 by 800 the 44-high one.
  const landscape = width > height;
  // The nesting routes the taps. While the inner view is hidden it takes none, so they land on
  // this outer Pressable; once it is shown, the middle Pressable gets them first.
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={actions.restartHide} testID="video-overlay">
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={hidden ? 'none' : 'box-none'}
        testID="video-controls"
      >
        <Pressable
          style={[StyleSheet.absoluteFill, styles.centre]}
          onPress={actions.tapMiddle}
          testID="video-middle"
        >
          {buffering ? (
            <ActivityIndicator size="large" color={AppColors.brandGreen} testID="video-buffering" />
          ) : (
            !latest.playing &&
            !dragging && (
              <AppButton
                backgroundColor="rgba(0,0,0,0.45)"
                onPress={actions.playPause}
                accessibilityLabel={atEnd ? '重新播放' : '播放'}
                style={styles.centreButton}
              >
                <AppIcon name={atEnd ? REPLAY : PLAY} size={36} color={AppColors.white} />
              </AppButton>
            )
          )}
        </Pressable>
        <Fade hidden={hidden} style={styles.top}>
          <TopShade />
          {titleBar}
        </Fade>
        <Fade hidden={hidden} style={[styles.bottom, { height: landscape ? 56 : 44 }]}>
          <AppButton
            onPress={actions.playPause}
            accessibilityLabel={latest.playing ? '暂停' : '播放'}
            style={styles.barButton}
          >
            <AppIcon name={latest.playing ? PAUSE : PLAY} size={26} color={AppColors.white} />
          </AppButton>
          <Text style={[styles.time, styles.elapsed]} testID="video-elapsed">
            {formatPlaybackTime(latest.position)}
          </Text>
          <View style={styles.seek}>
            <TrackSlider
              value={Math.min(latest.buffered, latest.duration)}
              max={latest.duration}
              theme={{
                trackHeight: 3,
                activeTrackColor: 'rgba(255,255,255,0.5)',
                inactiveTrackColor: 'rgba(255,255,255,0.25)',
              }}
              squareInnerEnds={false}
              testID="video-buffer"
            />
            <TrackSlider
              value={Math.min(latest.position, latest.duration)}
              max={latest.duration}
              theme={{
                trackHeight: 3,
                activeTrackColor: AppColors.brandGreen,
                inactiveTrackColor: 'transparent',
              }}
              squareInnerEnds
              thumb
              thumbColor={AppColors.white}
              onChangeStart={() => {
                // The slider calls this before its first onChange. From then on every move seeks
                // the video, not just the release.
                setDragging(true);
                // A drag may last longer than 3 s, and the controls must not vanish under the
                // finger.
                actions.cancelHide();
              }}
              onChange={actions.seekTo}
              onChangeEnd={(value) => {
                actions.seekTo(value);
                setDragging(false);
                // Gives the full 3 s again, counted from the release.
                actions.startHide();
              }}
              testID="video-seek"
            />
          </View>
          <Text style={styles.time} testID="video-remaining">
            {`-${formatPlaybackTime(Math.max(0, latest.duration - latest.position))}`}
          </Text>
          <AppButton
            onPress={actions.switchFullScreen}
            accessibilityLabel={fullScreen ? '退出全屏' : '全屏'}
            style={styles.barButton}
          >
            <AppIcon name={fullScreen ? FULL_SCREEN_EXIT : FULL_SCREEN} size={26} color={AppColors.white} />
          </AppButton>
        </Fade>
      </View>
    </Pressable>
  );
}

/** Translucent black at the top fading to transparent, in bands. */
function TopShade() {
  // The five bands share the height equally. Their alpha values double as React keys, so they have
  // to stay distinct.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {[0.5, 0.38, 0.26, 0.14, 0.05].map((alpha) => (
        <View key={alpha} style={[styles.band, { backgroundColor: `rgba(0,0,0,${alpha})` }]} />
      ))}
    </View>
  );
}

/**
 * Changes opacity only. Invisible controls would still take touches if the parent view didn't
 * switch its pointerEvents.
 */
function Fade({ hidden, style, children }: { hidden: boolean; style: object; children: React.ReactNode }) {
  // Starts at the opacity that fits the first hidden value, so nothing visibly fades on mounting.
  const [opacity] = useState(() => new Animated.Value(hidden ? 0 : 1));
  useEffect(() => {
    const run = Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    run.start();
    // Stops a fade that is still running when hidden flips, so the next one continues from the
    // opacity reached instead of competing with it.
    return () => run.stop();
  }, [hidden, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents="box-none">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreButton: { width: 64, height: 64, borderRadius: 32 },
  top: { position: 'absolute', left: 0, right: 0, top: 0, paddingBottom: 24 },
  bottom: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 24,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  barButton: { width: 40, height: 40 },
  time: { ...pingFangTextStyle(12, { color: AppColors.white }), width: 60 },
  elapsed: { textAlign: 'right' },
  seek: { flex: 1, height: 30, marginHorizontal: 8 },
});
