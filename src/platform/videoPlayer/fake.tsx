/*
 * Lets tests drive video playback without a real player. The players object keeps the controllers
 * it creates, so a test can fetch the newest one and play the video's part by hand. Play, pause
 * and seek are logged in `calls` and change the value at once; the test's own steps are not
 * logged. Both go through the inherited `update`, so subscribers hear them alike.
 */
import { View } from 'react-native';

import { VideoValueHolder } from './state';
import type { VideoController, VideoPlayers, VideoSurfaceProps } from './types';

/**
 * A controller whose video the test plays by hand: `ready` or `loadFails` ends the load, `at` moves,
 * `reachEnd` finishes, `stall`/`resume` buffer, `fail` reports an error.
 */
export class FakeVideoController extends VideoValueHolder implements VideoController {
  readonly calls: string[] = [];
  disposed = false;
  private load: { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void } | null = null;

  constructor(readonly url: string) {
    super();
  }

  /**
   * Repeated calls return the same promise and log "initialize" once; it stays pending until
   * `ready` or `loadFails` settles it.
   */
  initialize(): Promise<void> {
    if (!this.load) {
      this.calls.push('initialize');
      // The promise runs its callback at once, so both placeholders are replaced before `load` is
      // stored.
      let resolve = () => undefined as void;
      let reject: (e: unknown) => void = () => undefined;
      const promise = new Promise<void>((res, rej) => {
        resolve = res;
        reject = rej;
      });
      this.load = { promise, resolve, reject };
    }
    return this.load.promise;
  }

  play(): void {
    this.calls.push('play');
    this.update({ playing: true });
  }

  pause(): void {
    this.calls.push('pause');
    this.update({ playing: false });
  }

  seekTo(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    this.update({ position: positionMs });
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
  }

  // ---- the test's hand ----

  ready(durationMs: number): void {
    // The value changes before the promise resolves, so code awaiting `initialize` already sees
    // the duration.
    this.update({ initialized: true, duration: durationMs });
    this.load?.resolve();
  }

  loadFails(message = 'source not supported'): void {
    // Only the promise rejects; `value.error` stays as it was, unlike with `fail`.
    this.load?.reject(new Error(message));
  }

  at(positionMs: number, bufferedMs = positionMs): void {
    this.update({ position: positionMs, buffered: bufferedMs });
  }

  reachEnd(): void {
    // The end is the duration given to `ready`: after `ready(5000)` the position becomes 5000.
    this.update({ position: this.value.duration, playing: false });
  }

  stall(): void {
    this.update({ buffering: true });
  }

  resume(): void {
    this.update({ buffering: false });
  }

  fail(message = 'decoder died'): void {
    this.update({ error: message });
  }
}

function FakeSurface({ controller }: VideoSurfaceProps) {
  return <View testID="video-surface" accessibilityLabel={controller.url} />;
}

export class FakeVideoPlayers implements VideoPlayers {
  readonly controllers: FakeVideoController[] = [];
  readonly VideoSurface = FakeSurface;

  get last(): FakeVideoController {
    const c = this.controllers.at(-1);
    if (!c) throw new Error('no video controller was created');
    return c;
  }

  createController(url: string): FakeVideoController {
    const c = new FakeVideoController(url);
    this.controllers.push(c);
    return c;
  }
}
