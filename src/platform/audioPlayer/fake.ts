/*
 * Plays no sound: it logs the player calls it receives and publishes states and times on the same
 * kind of streams a page listens to. The code under test drives the `AudioPlayer` methods, and the
 * test then moves the timeline, since nothing advances by itself. `FakeAudioPlayers` keeps the
 * players it made, so a test can reach the one its page created.
 */
import { AudioPlayerStreams } from './state';
import { ProcessingState, type AudioPlayer, type AudioPlayers } from './types';

/**
 * A player whose timeline the test plays by hand: `loaded` or `loadFails` ends `setSource`,
 * `at`/`bufferTo`/`knowDuration` move single streams, `reachEnd` finishes, `fail` reports an error.
 */
export class FakeAudioPlayer implements AudioPlayer {
  private readonly streams = new AudioPlayerStreams();
  readonly playerState = this.streams.playerState;
  readonly position = this.streams.position;
  readonly bufferedPosition = this.streams.bufferedPosition;
  readonly duration = this.streams.duration;
  readonly playbackEvents = this.streams.playbackEvents;
  readonly calls: string[] = [];
  disposed = false;
  /**
   * The pending `setSource` promise; null once `loaded` or `loadFails` has settled it.
   */
  private load: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  /**
   * The last wish from play, pause or stop. It outlives a load, so `play` during loading makes
   * `loaded` report playing.
   */
  private wantsPlay = false;

  /**
   * The state has one home, the `playerState` stream; before its first value the player counts as
   * idle.
   */
  private get processing(): ProcessingState {
    return this.playerState.value?.processingState ?? ProcessingState.idle;
  }

  setSource(uri: string): Promise<void> {
    this.calls.push(`setSource ${uri}`);
    this.streams.setState(this.wantsPlay, ProcessingState.loading);
    return new Promise((resolve, reject) => (this.load = { resolve, reject }));
  }

  play(): void {
    this.calls.push('play');
    this.wantsPlay = true;
    // Play at the end is a replay: the position returns to 0 before the state leaves completed. In
    // another state only the playing flag changes, so a loading player stays loading.
    if (this.processing === ProcessingState.completed) {
      this.position.add(0);
      this.streams.setState(true, ProcessingState.ready);
    } else {
      this.streams.setState(true, this.processing);
    }
  }

  pause(): void {
    this.calls.push('pause');
    this.wantsPlay = false;
    this.streams.setState(false, this.processing);
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    this.position.add(positionMs);
    // Seeking away from the end makes the player ready again, and it plays on if play was still
    // wished.
    if (this.processing === ProcessingState.completed)
      this.streams.setState(this.wantsPlay, ProcessingState.ready);
  }

  stop(): void {
    this.calls.push('stop');
    this.wantsPlay = false;
    this.streams.setState(false, ProcessingState.idle);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.streams.close();
  }

  // ---- the test's hand on the timeline ----

  loaded(durationMs: number | null): void {
    // The duration goes out before the ready state, so a listener to that state can already read
    // it. Null leaves the stream as it was.
    if (durationMs !== null) this.duration.add(durationMs);
    this.streams.setState(this.wantsPlay, ProcessingState.ready);
    this.load?.resolve();
    this.load = null;
  }

  loadFails(error: unknown = new Error('404')): void {
    // Reports not playing but keeps `wantsPlay`, so a new `setSource` after `play` shows playing
    // again.
    this.streams.setState(false, ProcessingState.idle);
    this.load?.reject(error);
    this.load = null;
  }

  at(positionMs: number): void {
    this.position.add(positionMs);
  }

  bufferTo(bufferedMs: number): void {
    this.bufferedPosition.add(bufferedMs);
  }

  knowDuration(durationMs: number | null): void {
    this.duration.add(durationMs);
  }

  buffering(): void {
    this.streams.setState(this.wantsPlay, ProcessingState.buffering);
  }

  reachEnd(): void {
    // A known duration of 5000 ends at 5000; without one the end is the current position, or 0
    // when there is none.
    const end = this.duration.value ?? this.position.value ?? 0;
    this.position.add(end);
    this.streams.setState(this.wantsPlay, ProcessingState.completed);
  }

  fail(error: unknown = new Error('decoder died')): void {
    // Goes out as a playback event and leaves the state and a pending load alone.
    this.playbackEvents.addError(error);
  }
}

export class FakeAudioPlayers implements AudioPlayers {
  readonly players: FakeAudioPlayer[] = [];
  sessionsConfigured = 0;

  /**
   * The newest player; it throws when none exists, so a test fails here with a clear reason.
   */
  get last(): FakeAudioPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('no player was created');
    return player;
  }

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }

  async configureSpokenAudioSession(): Promise<void> {
    this.sessionsConfigured += 1;
  }
}
