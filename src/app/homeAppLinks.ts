import { accountService } from '@/account/accountService';
import { reportFault } from '@/core/net/cloudCall';
import { log, warn } from '@/core/log';
import { appLinksPort } from '@/platform/appLinks/port';
import { teachingSession } from '@/link/teachingSession';

import { teachingLinkOf } from './appLink';

/** How long the launch link waits before the teaching page opens, so the home page settles first. */
export const LAUNCH_LINK_DELAY_MS = 1500;

export interface AppLinkTarget {
  /** Whether the home page is still in the tree. */
  isMounted(): boolean;
  openTeachingPage(ds: string | undefined): void;
}

// The platform answers the launch link for the whole life of the process; a home page built again
// (after a logout and a new login) must not act on it a second time.
let launchLinkTaken = false;

export function resetLaunchLinkForTests(): void {
  launchLinkTaken = false;
}

function teachingPageOpen(): boolean {
  const session = teachingSession();
  return session.teachingControlPageOpen || session.nfcWritePageOpen;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The home page's app links: the launch link once per process, then every link that arrives while
 * the page exists. A link of the maker's web host opens the teaching page with its "ds" value,
 * unless a teaching or NFC-writing page is open already.
 */
export class HomeAppLinks {
  /** The last link taken into account. */
  pendingLink: string | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly target: AppLinkTarget) {}

  start(): void {
    this.unsubscribe = appLinksPort.get().subscribe(
      (link) => this.onIncomingLink(link),
      (error) => this.onStreamError(error),
    );
    void this.handleLaunchLink();
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async handleLaunchLink(): Promise<void> {
    if (launchLinkTaken) return;
    launchLinkTaken = true;
    let link: string | null;
    try {
      link = await appLinksPort.get().initialLink();
    } catch (error) {
      warn('getInitialLink 失败 ', error);
      return;
    }
    this.pendingLink = link;
    if (link === null) return;
    let asked: { ds: string | undefined } | null;
    try {
      asked = teachingLinkOf(link);
    } catch (error) {
      reportFault('launch link 解析失败 ', error);
      return;
    }
    if (!asked || teachingPageOpen()) return;
    await pause(LAUNCH_LINK_DELAY_MS);
    // Asked again: during the pause an incoming link may have opened the page.
    if (!this.target.isMounted() || teachingPageOpen()) return;
    this.target.openTeachingPage(asked.ds);
  }

  onIncomingLink(link: string): void {
    log('got1 uri: ', link);
    if (!this.target.isMounted()) return;
    log('got2 uri: ', link);
    if (accountService().authData === null) return;
    this.pendingLink = link;
    let asked: { ds: string | undefined } | null;
    try {
      asked = teachingLinkOf(link);
    } catch (error) {
      log('got err: ', error);
      return;
    }
    if (!asked || teachingPageOpen()) return;
    this.target.openTeachingPage(asked.ds);
  }

  onStreamError(error: unknown): void {
    if (!this.target.isMounted()) return;
    log('got err: ', error);
    this.pendingLink = null;
  }
}
