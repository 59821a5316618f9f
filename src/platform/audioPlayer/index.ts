/*
 * Plays audio through a browser audio element and hands out players from a factory. Media events
 * funnel into one update method, which reads the element afresh and pushes its times and state to
 * the streams inherited from the base class. A new source gets a new element, and the former one
 * is released first, which detaches its listeners and rejects a load still pending. Where there is
 * no Audio constructor, the factory gives out a player whose setSource rejects.
 */
import { StreamedAudioPlayer } from './streamedPlayer';
import { ProcessingState, type AudioPlayers } from './types';

/** Reads whole milliseconds off a media element; NaN and infinity (a stream) count as unknown. */
const ms = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;

const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network error',
  3: 'decode error',
  4: 'source not supported',
};

/**
 * Uses `||` for the message so that an empty one falls through to the table; a missing error
 * counts as code 0, which the table lacks, and ends in the generic text.
 */
function mediaError(media: HTMLMediaElement): Error {
  const code = media.error?.code ?? 0;
  return new Error(media.error?.message || MEDIA_ERRORS[code] || 'media error');
}

/** The browser preview's player over an HTMLAudioElement; `playing` is the wish to play, as on phones. */
class HtmlAudioPlayer extends StreamedAudioPlayer {
  private media: HTMLAudioElement | null = null;
  private offEvents: (() => void) | null = null;

  setSource(uri: string): Promise<void> {
    this.release();
    const media = new Audio();
    media.preload = 'auto';
    this.media = media;
    this.streams.setState(this.wantsPlay, ProcessingState.loading);
    return new Promise<void>((resolve, reject) => {
      // True until the promise settles. Both loadedmetadata and canplay reach onLoaded, and the
      // first one resolves; an error after that goes to the playbackEvents stream, since the
      // promise can no longer carry it.
      let loading = true;
      const update = () => this.update(media);
      const onLoaded = () => {
        if (loading) {
          loading = false;
          resolve();
        }
        update();
      };
      const onError = () => {
        const error = mediaError(media);
        this.streams.setState(false, ProcessingState.idle);
        if (loading) {
          loading = false;
          reject(error);
        } else {
          this.playbackEvents.addError(error);
        }
      };
      const events: [string, () => void][] = [
        ['loadedmetadata', onLoaded],
        ['canplay', onLoaded],
        ['error', onError],
        ['timeupdate', update],
        ['progress', update],
        ['durationchange', update],
        ['waiting', update],
        ['playing', update],
        ['pause', update],
        ['ended', update],
      ];
      for (const [name, fn] of events) media.addEventListener(name, fn);
      // Closes over this load's own listeners and flag, so release can detach exactly these and
      // settle a promise that would otherwise hang.
      this.offEvents = () => {
        for (const [name, fn] of events) media.removeEventListener(name, fn);
        if (loading) reject(new Error('stopped'));
        loading = false;
      };
      media.src = uri;
      media.load();
    });
  }

  private update(media: HTMLAudioElement): void {
    // A rejected play() can report back after its element was replaced; old readings must not
    // overwrite those of the current source.
    if (media !== this.media) return;
    const position = ms(media.currentTime) ?? 0;
    let buffered = position;
    // Finds how far the media is loaded from the playhead. At position 5000 with ranges 0-12 s and
    // 30-40 s, the first gives 12000 and the second is skipped because it starts after 5001. The
    // extra millisecond absorbs the rounding of the position.
    for (let i = 0; i < media.buffered.length; i++) {
      if (media.buffered.start(i) * 1000 <= position + 1)
        buffered = Math.max(buffered, ms(media.buffered.end(i)) ?? 0);
    }
    this.streams.setTimes(position, buffered, ms(media.duration));
    // The order matters: an ended element can have a readyState below 3, so testing for buffering
    // first would report a finished source as buffering while the wish to play still stands.
    const state =
      media.readyState < 1
        ? ProcessingState.loading
        : media.ended
          ? ProcessingState.completed
          : this.wantsPlay && media.readyState < 3
            ? ProcessingState.buffering
            : ProcessingState.ready;
    this.streams.setState(this.wantsPlay, state);
  }

  play(): void {
    this.wantsPlay = true;
    const media = this.media;
    if (!media) return;
    if (media.ended) media.currentTime = 0;
    media.play().catch((error: unknown) => {
      // The browser refuses to play before a user gesture or when the source went away.
      this.wantsPlay = false;
      this.playbackEvents.addError(error);
      this.update(media);
    });
    this.update(media);
  }

  pause(): void {
    this.wantsPlay = false;
    this.media?.pause();
    if (this.media) this.update(this.media);
  }

  async seek(positionMs: number): Promise<void> {
    // Resolves once the time is assigned, not when the browser has finished seeking; the new
    // position reaches the streams with a later media event.
    if (this.media) this.media.currentTime = positionMs / 1000;
  }

  /**
   * Listeners go first, so the pause and load below reach no handler. Removing the src and calling
   * load makes the element drop its resource. A second call finds both fields null and does
   * nothing.
   */
  protected release(): void {
    this.offEvents?.();
    this.offEvents = null;
    const media = this.media;
    this.media = null;
    if (media) {
      media.pause();
      media.removeAttribute('src');
      media.load();
    }
  }
}

/** Without a DOM (the node tests) there is nothing to play on; set a fake there. */
class NoAudioPlayer extends StreamedAudioPlayer {
  async setSource(): Promise<void> {
    throw new Error('no audio output on this surface');
  }
  play(): void {}
  pause(): void {}
  async seek(): Promise<void> {}
  protected release(): void {}
}

export function createAudioPlayers(): AudioPlayers {
  const hasAudio = typeof Audio !== 'undefined';
  return {
    createPlayer: () => (hasAudio ? new HtmlAudioPlayer() : new NoAudioPlayer()),
    // A browser tab has no audio session to configure.
    configureSpokenAudioSession: async () => undefined,
  };
}
