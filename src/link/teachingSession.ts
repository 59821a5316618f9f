import { log, warn } from '@/core/log';
import { pushRoute } from '@/core/navigation/navigation';
import { ValueNotifier } from '@/core/state/notifier';
import { dismissOverlay, showLoadingOverlay } from '@/core/ui/overlayStore';
import { jumpToActivity } from '@/platform/channel/appMainChannel';
import { devicePort } from '@/platform/device/port';
import { isAndroid, isIOS } from '@/platform/identity/port';

import { CameraUploadType } from './cameraUploadType';
import { copyConnectionInfo, setConnected, type ConnectionInfo } from './connectionInfo';
import { parsePptState, type PptState } from './pptState';
import { attachSocketLinkSession, socketClient, type SocketLinkSession } from './socketClient';
import { SocketCode, socketMessage, type SocketMessage } from './socketMessage';
import type { TeachingTool } from './teachingTool';

const PHOTO_SHOW_CODES: ReadonlySet<number> = new Set([
  SocketCode.photoShowNotice,
  SocketCode.endPhotoShow,
  SocketCode.leavePhotoDetail,
  SocketCode.turnPhoto,
  SocketCode.photoWindowCollapsed,
  SocketCode.reopenPhotoWindow,
]);
const PPT_CONTROL_CODES: ReadonlySet<number> = new Set([
  SocketCode.pptControl,
  SocketCode.nextSlide,
  SocketCode.previousSlide,
]);

function sendQuietly(message: SocketMessage): void {
  socketClient()
    .sendSocketMessage(message)
    .catch((e: unknown) => log('socket send failed,e=', e));
}

/**
 * The phone's session with one classroom PC: the PC's connection info, the PC's messages routed by
 * code to notifiers, its last PPT state, and the start of the tools that send to the big screen.
 */
export class TeachingSession implements SocketLinkSession {
  connectionInfo: ConnectionInfo | null = null;
  readonly connectionInfoNotifier = new ValueNotifier<ConnectionInfo | null>(null);
  readonly pptStateNotifier = new ValueNotifier<PptState | null>(null);
  /** The last received 1003. */
  readonly linkNoticeNotifier = new ValueNotifier<SocketMessage | null>(null);
  /** The last received 3000, 3001 or 3002. */
  readonly pptControlNotifier = new ValueNotifier<SocketMessage | null>(null);
  /** The last received 3009, 3010, 3011, 3013, 3014 or 3015. */
  readonly photoShowNotifier = new ValueNotifier<SocketMessage | null>(null);
  /** The last received 3012. */
  readonly photoIndexNotifier = new ValueNotifier<SocketMessage | null>(null);
  photoDetailOpen = false;
  nfcWritePageOpen = false;
  pptRemotePageOpen = false;

  /** The PPT remote page is the teaching-control page; both names are in use. */
  get teachingControlPageOpen(): boolean {
    return this.pptRemotePageOpen;
  }

  set teachingControlPageOpen(open: boolean) {
    this.pptRemotePageOpen = open;
  }

  /** The session keeps its own copy, so a later `markDisconnected` never changes a value already published. */
  setConnectionInfo(info: ConnectionInfo): void {
    this.connectionInfo = copyConnectionInfo(info);
    this.connectionInfoNotifier.value = info;
  }

  clearConnectionInfo(): void {
    this.connectionInfo = null;
    this.connectionInfoNotifier.value = null;
    this.pptStateNotifier.value = null;
  }

  /** The socket is done: the PC stays known (a tool can reconnect to it) but not connected. */
  markDisconnected(): void {
    const info = this.connectionInfo;
    if (info) setConnected(info, false);
    this.connectionInfoNotifier.value = info ? copyConnectionInfo(info) : null;
  }

  isPcLinked(): boolean {
    return this.connectionInfo !== null && socketClient().hasOpenSocket;
  }

  /** Routes a message of the PC by its code; a 3100 whose data is no JSON throws. */
  dispatchSocketMessage(message: SocketMessage): void {
    const code = message.code;
    if (code === null) return;
    if (code === SocketCode.cameraStreamStopped) this.linkNoticeNotifier.value = message;
    else if (PPT_CONTROL_CODES.has(code)) this.pptControlNotifier.value = message;
    else if (PHOTO_SHOW_CODES.has(code)) this.photoShowNotifier.value = message;
    else if (code === SocketCode.showPhotoIndex) this.photoIndexNotifier.value = message;
    else if (code === SocketCode.pptState) {
      this.pptStateNotifier.value = parsePptState(JSON.parse(message.data ?? ''));
    }
  }

  /** Introduces the phone (1002): iOS by its device name, Android by brand, a blank and model. */
  async sendPhoneDeviceName(): Promise<void> {
    const info = await devicePort.get().getDeviceInfo();
    // iOS by the name its owner gave it; the model only where the name cannot be read.
    const name = isIOS() ? info.name || info.model : `${info.brand} ${info.model}`;
    sendQuietly(socketMessage(SocketCode.phoneName, name));
  }

  requestPptState(): void {
    sendQuietly(socketMessage(SocketCode.pptState));
  }

  /** Sends uploaded file URLs (3004); an empty entry keeps its comma. */
  sendUploadedFileList(urls: readonly string[]): void {
    sendQuietly(socketMessage(SocketCode.playVideos, urls.join(',')));
  }

  /**
   * The entry of every tool tile: with no known PC the scan page opens; a known PC whose socket is
   * down is reconnected first (its `ip` only), and a failed reconnect forgets it and opens the scan page.
   */
  async startTeachingTool(tool: TeachingTool, askingPage?: string): Promise<void> {
    const info = this.connectionInfoNotifier.value;
    if (!info) {
      void this.connectThenRunTool(tool, askingPage);
      return;
    }
    if (this.isPcLinked()) {
      await this.runTeachingTool(tool, info);
      return;
    }
    showLoadingOverlay('');
    const linked = info.port === undefined ? false : await this.reconnect(info.ip ?? '', info.port);
    dismissOverlay();
    if (!linked) {
      this.clearConnectionInfo();
      void this.connectThenRunTool(tool, askingPage);
      return;
    }
    const linkedInfo = copyConnectionInfo(info);
    setConnected(linkedInfo, true);
    this.setConnectionInfo(linkedInfo);
    void this.sendPhoneDeviceName().catch((e: unknown) => warn('sendPhoneDeviceName 失败,e=', e));
    await this.runTeachingTool(tool, linkedInfo);
  }

  async runTeachingTool(tool: TeachingTool, info: ConnectionInfo): Promise<void> {
    if (tool === 'image') this.openPhotoCaptureForPpt();
    else if (tool === 'video') this.pickVideoForPc();
    else if (tool === 'screen') await this.startScreenCast(info);
  }

  /** The connect-first scan page, which runs the tool once it has linked. */
  async connectThenRunTool(tool: TeachingTool, askingPage?: string): Promise<void> {
    pushRoute('tool_connect_page', { tool, askingPage });
  }

  /** The photo capture page in its PPT mode, without a courseware. */
  openPhotoCaptureForPpt(): void {
    pushRoute('photo_capture_page', { type: CameraUploadType.ppt });
  }

  /** The camera picker for one video (a teach page, opened by name), which hands it to the PC. */
  pickVideoForPc(): void {
    pushRoute('video_capture_page');
  }

  async startScreenCast(info: ConnectionInfo): Promise<void> {
    try {
      if (isAndroid()) await jumpToActivity({ data: info.pcname ?? '' });
      else pushRoute('screen_cast_page', { pcName: info.pcname ?? '' });
    } catch (error) {
      log('dtg -----------------------------------------------');
      log(error);
      log('dtg -------------------请重新扫码连接----------------------------');
    }
  }

  private reconnect(ip: string, port: number): Promise<boolean> {
    return new Promise((resolve) =>
      socketClient().connectSocket(
        ip,
        port,
        () => resolve(false),
        () => resolve(true),
      ),
    );
  }
}

let instance: TeachingSession | null = null;

/** The session; making it attaches it to the socket link, which reports every message and end to it. */
export function teachingSession(): TeachingSession {
  if (!instance) {
    instance = new TeachingSession();
    attachSocketLinkSession(instance);
  }
  return instance;
}

export function resetTeachingSessionForTests(): void {
  instance = null;
  attachSocketLinkSession(null);
}
