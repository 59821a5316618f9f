/*
 * Plays one source at a time with expo-audio and turns its status reports into the app's streams.
 * `setSource` replaces the native player and waits; `onStatus` settles that wait and from then on
 * publishes times and states. The native side counts in seconds, the streams in milliseconds.
 * `play` and `pause` record the wish first, and each later status without an error is published
 * with that wish, not with the native playing flag.
 */
import type { AudioPlayer as ExpoPlayer, AudioStatus } from 'expo-audio';

import { StreamedAudioPlayer } from './streamedPlayer';
import { ProcessingState, type AudioPlayers } from './types';

const UPDATE_INTERVAL_MS = 250;

// Loaded on first use: the module reaches its native side as it is imported, which a screen that
// never plays anything (or a component test) should not pay for.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoAudio = () => require('expo-audio') as typeof import('expo-audio');

/**
 * expo-audio behind the app's player. `playing` is the wish to play, as the page shows it: at the end
 * of the file it stays true with the state completed, so the page offers a replay.
 */
class ExpoAudioPlayer extends StreamedAudioPlayer {
  private player: ExpoPlayer | null = null;
  private loading: { resolve: () => void; reject: (e: Error) => void } | null = null;

  async setSource(uri: string): Promise<void> {
    // The old player goes first, which also rejects a load still waiting, so two sources never
    // play together.
    this.release();
    const player = expoAudio().createAudioPlayer(null, { updateInterval: UPDATE_INTERVAL_MS });
    this.player = player;
    player.addListener('playbackStatusUpdate', (status) => this.onStatus(player, status));
    this.streams.setState(this.wantsPlay, ProcessingState.loading);
    // `loading` must be set before `replace` starts the load, because `onStatus` settles the
    // promise through it.
    const loaded = new Promise<void>((resolve, reject) => (this.loading = { resolve, reject }));
    player.replace({ uri });
    return loaded;
  }

  private onStatus(player: ExpoPlayer, status: AudioStatus): void {
    // A late report from a replaced player must not settle the new load or move its times.
    if (player !== this.player) return;
    if (status.error) {
      // An error during loading rejects `setSource`; afterwards nobody awaits that promise, so it
      // goes out as a playback event.
      if (this.loading) {
        this.loading.reject(new Error(status.error));
        this.loading = null;
      } else {
        this.playbackEvents.addError(new Error(status.error));
      }
      this.streams.setState(false, ProcessingState.idle);
      return;
    }
    if (status.isLoaded && this.loading) {
      this.loading.resolve();
      this.loading = null;
    }
    // Seconds to whole milliseconds: 12.3456 becomes 12346. A duration of 0 means not known yet
    // and becomes null.
    const duration = status.duration > 0 ? Math.round(status.duration * 1000) : null;
    const position = Math.round(status.currentTime * 1000);
    // `didJustFinish` marks the moment of the end; the second test keeps later reports completed
    // while the player rests there, as with position 10000 of 10000 and not playing.
    const finished = status.didJustFinish || (duration !== null && !status.playing && position >= duration);
    // The position is given for the buffered position as well.
    this.streams.setTimes(position, position, duration);
    // The order decides: not loaded wins over finished, and finished over buffering.
    const state = !status.isLoaded
      ? ProcessingState.loading
      : finished
        ? ProcessingState.completed
        : status.isBuffering
          ? ProcessingState.buffering
          : ProcessingState.ready;
    this.streams.setState(this.wantsPlay, state);
  }

  play(): void {
    this.wantsPlay = true;
    const player = this.player;
    if (!player) return;
    // At the end of the file play means replay, so the position goes back to the start first.
    if (this.playerState.value?.processingState === ProcessingState.completed) void player.seekTo(0);
    player.play();
    this.streams.setState(true, this.playerState.value?.processingState ?? ProcessingState.ready);
  }

  pause(): void {
    this.wantsPlay = false;
    this.player?.pause();
    this.streams.setState(false, this.playerState.value?.processingState ?? ProcessingState.idle);
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.player) return;
    // The caller gives milliseconds and expo-audio takes seconds: 1500 becomes 1.5.
    await this.player.seekTo(positionMs / 1000);
    if (this.wantsPlay) this.player.play();
  }

  protected release(): void {
    // Whoever awaits `setSource` gets an answer instead of waiting on a player that is gone.
    this.loading?.reject(new Error('stopped'));
    this.loading = null;
    const player = this.player;
    // Cleared before the pause, so reports the old player still sends are dropped by `onStatus`.
    this.player = null;
    if (player) {
      player.pause();
      player.remove();
    }
  }
}

/**
 * Creating a player does not load expo-audio yet; the first `setSource` or session setup does.
 */
export function createAudioPlayers(): AudioPlayers {
  return {
    createPlayer: () => new ExpoAudioPlayer(),
    configureSpokenAudioSession: () =>
      expoAudio().setAudioModeAsync({
        playsInSilentMode: true,
        interruptionMode: 'doNotMix',
        shouldPlayInBackground: false,
        shouldRouteThroughEarpiece: false,
        allowsRecording: false,
      }),
  };
}
