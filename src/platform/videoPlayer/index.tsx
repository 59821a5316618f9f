/*
 * Plays videos in the browser through an HTML video element. The controller creates the element at
 * construction and owns it; `initialize` attaches the listeners and starts the load, and media
 * events then feed the shared value. The surface only places the element inside its own view and
 * takes it out again, so playback state lives in the controller. `dispose` detaches everything and
 * empties the element.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { VideoValueHolder } from './state';
import type { VideoController, VideoPlayers, VideoSurfaceProps } from './types';

const ms = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

/** The browser preview's controller over an HTML video element, which its surface mounts. */
class HtmlVideoController extends VideoValueHolder implements VideoController {
  readonly video: HTMLVideoElement | null;
  private loading: Promise<void> | null = null;
  /**
   * One remover for each listener added in `initialize`, for `dispose` to run.
   */
  private readonly off: (() => void)[] = [];

  constructor(readonly url: string) {
    super();
    // Without a DOM there is no element: `initialize` then rejects and the controls do nothing.
    this.video = typeof document === 'undefined' ? null : document.createElement('video');
  }

  initialize(): Promise<void> {
    this.loading ??= new Promise<void>((resolve, reject) => {
      const video = this.video;
      if (!video) {
        reject(new Error('no video element on this surface'));
        return;
      }
      const on = (name: string, fn: () => void) => {
        video.addEventListener(name, fn);
        this.off.push(() => video.removeEventListener(name, fn));
      };
      // Buffered is the furthest end of the loaded ranges, gaps ignored: ranges ending at 4 s and
      // 10 s give 10000.
      const times = () => {
        let buffered = 0;
        for (let i = 0; i < video.buffered.length; i++)
          buffered = Math.max(buffered, ms(video.buffered.end(i)));
        return { position: ms(video.currentTime), duration: ms(video.duration), buffered };
      };
      // Playing is read from the element itself, so a video that has ended reports false whichever
      // event arrives.
      const update = () => this.update({ playing: !video.paused && !video.ended, ...times() });
      on('loadeddata', () => {
        this.update({ initialized: true, buffering: false, ...times() });
        resolve();
      });
      on('error', () => {
        // Browsers may leave the message empty, hence `||` rather than `??`; error code 4 then
        // reads "media error 4".
        const message = video.error?.message || `media error ${video.error?.code ?? ''}`.trim();
        if (!this.value.initialized) reject(new Error(message));
        this.update({ error: message, buffering: false });
      });
      on('waiting', () => this.update({ buffering: true }));
      on('playing', () => this.update({ buffering: false, playing: true }));
      for (const name of ['timeupdate', 'progress', 'durationchange', 'pause', 'play', 'ended', 'seeked'])
        on(name, update);
      // The listeners are in place before the source is set, so no early event of the load is
      // missed.
      video.playsInline = true;
      video.preload = 'auto';
      video.src = this.url;
      video.load();
    });
    return this.loading;
  }

  play(): void {
    // The browser may refuse to start, for example under its autoplay rules; the rejection then
    // becomes the value's error.
    this.video?.play().catch((error: unknown) => this.update({ error: String(error) }));
  }

  pause(): void {
    this.video?.pause();
  }

  seekTo(positionMs: number): void {
    if (!this.video) return;
    this.video.currentTime = positionMs / 1000;
    this.update({ position: positionMs });
  }

  dispose(): void {
    // Listeners go first, so the pause and the emptied source below change no value. `splice`
    // empties the list, so a second call removes nothing twice.
    for (const off of this.off.splice(0)) off();
    const video = this.video;
    if (!video) return;
    video.pause();
    // Dropping the source and loading again makes the browser let go of the media and stop its
    // download.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

function VideoSurface({ controller, style }: VideoSurfaceProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    // On the web a View is a DOM element: the controller's video element is placed inside it.
    const element = host.current as unknown as HTMLElement | null;
    const video = (controller as HtmlVideoController).video;
    if (!element || !video || typeof element.appendChild !== 'function') return;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', background: 'black' });
    element.appendChild(video);
    // Only the placement is undone; the element stays with the controller and can be mounted
    // again.
    return () => video.remove();
  }, [controller]);
  return <View ref={host} style={style} />;
}

export function createVideoPlayers(): VideoPlayers {
  return { createController: (url) => new HtmlVideoController(url), VideoSurface };
}
