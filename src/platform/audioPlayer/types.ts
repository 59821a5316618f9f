import type { Stream } from '@/core/state/valueStream';

/** Where the player is in handling its source. */
export enum ProcessingState {
  idle = 'idle',
  loading = 'loading',
  buffering = 'buffering',
  ready = 'ready',
  completed = 'completed',
}

export interface AudioPlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

/** An event of the playback-event stream; its errors come as the stream's errors. */
export interface AudioPlaybackEvent {
  processingState: ProcessingState;
}

/**
 * One player of one URI source. Times are in milliseconds; the duration is null while the player
 * knows none. The streams hand their latest value to a new listener at once.
 */
export interface AudioPlayer {
  readonly playerState: Stream<AudioPlayerState>;
  readonly position: Stream<number>;
  readonly bufferedPosition: Stream<number>;
  readonly duration: Stream<number | null>;
  /** Playback events; a playback error arrives as an error of this stream. */
  readonly playbackEvents: Stream<AudioPlaybackEvent>;
  /** Loads the source; rejects when it cannot be loaded (bad address, network, unsupported file). */
  setSource(uri: string): Promise<void>;
  play(): void;
  pause(): void;
  seek(positionMs: number): Promise<void>;
  /** Ends playback and releases the platform's side; the source must be set again to play. */
  stop(): void;
  dispose(): void;
}

export interface AudioPlayers {
  createPlayer(): AudioPlayer;
  /**
   * Configures the platform audio session for spoken audio: playback category, spoken-audio mode,
   * speech on Android, full audio focus, pausing (not ducking) when another app speaks briefly.
   */
  configureSpokenAudioSession(): Promise<void>;
}
