/*
 * Plays videos on the phone through expo-video. `initialize` creates the native player and turns
 * its events into updates of the shared value; the controls act on that player and do nothing
 * while there is none. The surface follows the controller's notifications to pick up the player
 * once it exists. The controller owns the player and must be disposed to release it.
 */
import type { VideoPlayer as ExpoPlayer } from 'expo-video';
import { useEffect, useState, type ComponentProps } from 'react';

import { VideoValueHolder } from './state';
import type { VideoController, VideoPlayers, VideoSurfaceProps } from './types';

// Loaded on first use, so that importing the port reaches no native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoVideo = () => require('expo-video') as typeof import('expo-video');

/**
 * Seconds to whole milliseconds: 2.5 becomes 2500, while NaN, infinite and negative times become
 * 0.
 */
const ms = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

/** expo-video's player behind the app's controller; the app draws its own controls. */
class ExpoVideoController extends VideoValueHolder implements VideoController {
  player: ExpoPlayer | null = null;
  private loading: Promise<void> | null = null;

  constructor(readonly url: string) {
    super();
  }

  /**
   * The promise is kept for good, so a call after a failure or after `dispose` returns the old
   * result and creates no new player.
   */
  initialize(): Promise<void> {
    this.loading ??= new Promise<void>((resolve, reject) => {
      const player = expoVideo().createVideoPlayer({ uri: this.url });
      this.player = player;
      // In seconds, so about four time updates each second during playback; at expo-video's
      // default of 0 none would come.
      player.timeUpdateEventInterval = 0.25;
      const times = () => ({
        position: ms(player.currentTime),
        duration: ms(player.duration),
        buffered: ms(player.bufferedPosition),
      });
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') {
          const message = error?.message ?? 'video error';
          // Before the first readiness an error fails the load; later the promise is already
          // settled and the error shows only in the value.
          if (!this.value.initialized) reject(new Error(message));
          this.update({ error: message, buffering: false });
          return;
        }
        if (status === 'readyToPlay') {
          this.update({ initialized: true, buffering: false, ...times() });
          resolve();
        } else if (status === 'loading') {
          // The first load does not count as buffering; only a reload after readiness does.
          this.update({ buffering: this.value.initialized });
        }
      });
      player.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying, ...times() }));
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.update({
          position: ms(currentTime),
          buffered: ms(bufferedPosition),
          duration: ms(player.duration),
        }),
      );
      player.addListener('playToEnd', () => this.update({ playing: false, ...times() }));
    });
    return this.loading;
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  seekTo(positionMs: number): void {
    if (!this.player) return;
    this.player.currentTime = positionMs / 1000;
    // Listeners see the new position at once instead of waiting for the next time update.
    this.update({ position: positionMs });
  }

  dispose(): void {
    // The field is cleared first, so later calls to play, pause or seek never touch a released
    // player.
    const player = this.player;
    this.player = null;
    player?.release();
  }
}

function VideoSurface({ controller, style }: VideoSurfaceProps) {
  const { VideoView } = expoVideo();
  const [player, setPlayer] = useState<ExpoPlayer | null>((controller as ExpoVideoController).player);
  // The first `sync` catches a player created between render and subscription. Setting the same
  // player again causes no new render, so frequent time updates stay cheap here.
  useEffect(() => {
    const sync = () => setPlayer((controller as ExpoVideoController).player);
    sync();
    return controller.subscribe(sync);
  }, [controller]);
  return (
    <VideoView
      // expo-video's view types its player as the union of its web and native players.
      player={(player ?? undefined) as ComponentProps<typeof VideoView>['player']}
      nativeControls={false}
      contentFit="contain"
      style={style}
    />
  );
}

export function createVideoPlayers(): VideoPlayers {
  return { createController: (url) => new ExpoVideoController(url), VideoSurface };
}
