/*
 * Holds a player's observable values and drops repeated writes, so listeners hear of changes only.
 * A state change goes out twice, first as the player state and then as a playback event. Closing
 * ends all the streams, so it belongs after the last update.
 */
import { ValueStream } from '@/core/state/valueStream';

import { ProcessingState, type AudioPlaybackEvent, type AudioPlayerState } from './types';

/** The streams every adapter keeps, and the one place that updates them. */
export class AudioPlayerStreams {
  readonly playerState = new ValueStream<AudioPlayerState>({
    playing: false,
    processingState: ProcessingState.idle,
  });
  readonly position = new ValueStream<number>(0);
  readonly bufferedPosition = new ValueStream<number>(0);
  readonly duration = new ValueStream<number | null>(null);
  /**
   * Starts without a value, unlike the other streams, because no event has happened yet.
   */
  readonly playbackEvents = new ValueStream<AudioPlaybackEvent>();

  setState(playing: boolean, processingState: ProcessingState): void {
    const now = this.playerState.value;
    // Frequent time updates also call this with an unchanged state. A pause while ready does pass,
    // and so emits another playback event with the same processing state.
    if (now?.playing === playing && now.processingState === processingState) return;
    this.playerState.add({ playing, processingState });
    this.playbackEvents.add({ processingState });
  }

  setTimes(positionMs: number, bufferedMs: number, durationMs: number | null): void {
    if (this.position.value !== positionMs) this.position.add(positionMs);
    if (this.bufferedPosition.value !== bufferedMs) this.bufferedPosition.add(bufferedMs);
    if (this.duration.value !== durationMs) this.duration.add(durationMs);
  }

  close(): void {
    for (const s of [
      this.playerState,
      this.position,
      this.bufferedPosition,
      this.duration,
      this.playbackEvents,
    ]) {
      s.close();
    }
  }
}
