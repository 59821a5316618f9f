import { AudioPlayerStreams } from './state';
import { ProcessingState, type AudioPlayer } from './types';

/**
 * What every adapter shares: the streams, the wish to play (`playing` as the page shows it), and
 * stopping and disposing around the adapter's own release of its platform player.
 */
export abstract class StreamedAudioPlayer implements AudioPlayer {
  protected readonly streams = new AudioPlayerStreams();
  readonly playerState = this.streams.playerState;
  readonly position = this.streams.position;
  readonly bufferedPosition = this.streams.bufferedPosition;
  readonly duration = this.streams.duration;
  readonly playbackEvents = this.streams.playbackEvents;
  protected wantsPlay = false;

  abstract setSource(uri: string): Promise<void>;
  abstract play(): void;
  abstract pause(): void;
  abstract seek(positionMs: number): Promise<void>;

  /** Lets go of the platform's player; a load still under way rejects. */
  protected abstract release(): void;

  stop(): void {
    this.wantsPlay = false;
    this.release();
    this.streams.setState(false, ProcessingState.idle);
  }

  dispose(): void {
    this.stop();
    this.streams.close();
  }
}
