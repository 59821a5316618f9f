import { log, warn } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { dismissOverlay, modalNotifier, showToast } from '@/core/ui/overlayStore';
import { vibrateShort } from '@/core/ui/vibrate';
import { copyConnectionInfo, setConnected } from '@/link/connectionInfo';
import { disconnectSocket, socketClient } from '@/link/socketClient';
import { SocketCode, socketMessage } from '@/link/socketMessage';

import { teachingSession } from '@/link/teachingSession';
import type { TeachingTool } from '@/link/teachingTool';

export const REMOTE_LINKED_TEXT = '断开连接';
export const REMOTE_UNLINKED_TEXT = '连接已断开，重新连接';
export const REMOTE_NOT_SHOWING_TEXT = '\n未放映PPT';

/** What the page under the state does for it. */
export interface PptRemotePage {
  /** Without it, the page counts as shown from `start` until `dispose`. */
  isShown?(): boolean;
  close(): void;
}

/** The status line: a running show's live mark and counter, or the note that nothing is shown. */
export type PptStatusLine =
  { kind: 'showing'; live: string; counter: string } | { kind: 'idle'; text: string };

/**
 * The PPT remote page's state: the PC's PPT show as last reported, whether the PC is linked, the two
 * remote keys, and the link key that disconnects or reconnects (without introducing the phone again).
 */
export class PptRemoteState extends ChangeNotifier {
  isOpen = false;
  index = 0;
  page = 0;
  name: string | null = null;
  linked = false;
  private busy = false;
  private active = false;
  private readonly subscriptions: (() => void)[] = [];

  constructor(private readonly host: PptRemotePage) {
    super();
  }

  isShown(): boolean {
    return this.active && (this.host.isShown?.() ?? true);
  }

  start(): void {
    this.active = true;
    const session = teachingSession();
    session.pptRemotePageOpen = true;
    // The link first: the page reads the state when it is told, so it must be whole by then.
    this.linked = session.isPcLinked();
    this.applyPptState();
    this.notifyListeners();
    this.subscriptions.push(
      session.connectionInfoNotifier.subscribe(() => this.onLinkStateChanged()),
      session.pptStateNotifier.subscribe(() => this.applyPptState()),
    );
    if (this.linked) session.requestPptState();
  }

  dispose(): void {
    this.active = false;
    teachingSession().pptRemotePageOpen = false;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  get statusLine(): PptStatusLine {
    if (!this.isOpen) return { kind: 'idle', text: REMOTE_NOT_SHOWING_TEXT };
    return {
      kind: 'showing',
      live: this.linked ? '放映中' : '',
      counter: `${this.index + 1} / ${this.page}`,
    };
  }

  get linkKeyText(): string {
    return this.linked ? REMOTE_LINKED_TEXT : REMOTE_UNLINKED_TEXT;
  }

  /** A new PPT state replaces what the page shows; none keeps it. */
  applyPptState(): void {
    const state = teachingSession().pptStateNotifier.value;
    if (!state) return;
    this.isOpen = state.isOpen;
    this.index = state.index;
    this.name = state.name;
    this.page = state.page;
    this.notifyListeners();
  }

  onLinkStateChanged(): void {
    this.linked = teachingSession().isPcLinked();
    this.notifyListeners();
  }

  /** The large key (3001); sent whether or not the link is up. */
  pptRemoteKeyA(): void {
    this.sendKey(SocketCode.nextSlide);
  }

  /** The small key (3002). */
  pptRemoteKeyB(): void {
    this.sendKey(SocketCode.previousSlide);
  }

  startTool(tool: TeachingTool): void {
    teachingSession()
      .startTeachingTool(tool)
      .catch((error: unknown) => warn('startTeachingTool 失败,e=', error));
  }

  async onLinkButton(): Promise<void> {
    // A tap while the previous one still works would cut its connect short.
    if (this.busy) return;
    this.busy = true;
    try {
      if (this.linked) await this.disconnect();
      else await this.reconnect();
    } finally {
      this.busy = false;
    }
  }

  private sendKey(code: number): void {
    vibrateShort().catch(() => undefined);
    socketClient()
      .sendSocketMessage(socketMessage(code))
      .catch((error: unknown) => log('socket send failed,e=', error));
  }

  private async disconnect(): Promise<void> {
    await disconnectSocket(true);
    if (this.isShown()) this.host.close();
  }

  private async reconnect(): Promise<void> {
    const session = teachingSession();
    const info = session.connectionInfoNotifier.value;
    if (!info) {
      showToast('请重新扫码连接');
      if (this.isShown()) this.host.close();
      return;
    }
    const linked =
      info.port !== undefined &&
      (await new Promise<boolean>((resolve) =>
        socketClient().connectSocket(
          info.ip ?? '',
          info.port as number,
          () => resolve(false),
          () => resolve(true),
        ),
      ));
    if (modalNotifier.value?.kind === 'loading') dismissOverlay();
    if (!linked) {
      showToast('设备连接失败');
      return;
    }
    const linkedInfo = copyConnectionInfo(info);
    setConnected(linkedInfo, true);
    session.setConnectionInfo(linkedInfo);
    session.requestPptState();
  }
}
