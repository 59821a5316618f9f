import { log } from '@/core/log';
import { ValueNotifier } from '@/core/state/notifier';

import type { CameraPushEnd, CameraPushListener, CameraPushSession } from './types';

/**
 * The camera push screen's state: at most one session is shown at a time, by the overlay that the
 * app mounts once. Opening is refused while no overlay is mounted, so the host never answers that a
 * screen opened that nobody can see.
 */
export class CameraPushSessions {
  readonly current = new ValueNotifier<CameraPushSession | null>(null);
  private presenters = 0;

  /** The overlay calls this while it is mounted; the returned function unregisters it. */
  attachPresenter(): () => void {
    this.presenters += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.presenters -= 1;
      if (this.presenters === 0) this.current.value?.end('app');
    };
  }

  /** Shows the screen for `url`, ending one that is already shown; false when nothing can show it. */
  open(url: string, listener: CameraPushListener): boolean {
    if (this.presenters === 0) return false;
    this.current.value?.end('app');
    let ended = false;
    const session: CameraPushSession = {
      url,
      started: () => {
        if (!ended) listener.started();
      },
      end: (reason: CameraPushEnd, detail?: unknown) => {
        if (ended) return;
        ended = true;
        if (detail !== undefined) log('camera push ended ', reason, ' ', detail);
        if (this.current.value === session) this.current.value = null;
        listener.ended(reason);
      },
    };
    this.current.value = session;
    return true;
  }

  /** Closes the shown screen at the app's request; true whether or not one was shown. */
  close(): boolean {
    this.current.value?.end('app');
    return true;
  }
}

let instance: CameraPushSessions | null = null;

export function cameraPushSessions(): CameraPushSessions {
  return (instance ??= new CameraPushSessions());
}

/**
 * "rtmp://host:port/app/stream" as the publisher takes it: the server address up to the last "/"
 * and the stream key after it. Null for an address that is not rtmp(s) or has no stream key.
 */
export function splitRtmpUrl(url: string): { server: string; streamKey: string } | null {
  const match = /^(rtmps?:\/\/[^/\s:][^/\s]*(?:\/[^\s]*)?)\/([^/\s]+)$/.exec(url.trim());
  if (!match) return null;
  return { server: match[1], streamKey: match[2] };
}
