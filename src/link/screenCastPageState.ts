/*
 * Runs the casting page's two tiles and closes the page once the PC link is gone. A tap sends a
 * code to the PC and hands over to the guide or to the host's camera screen; the host's later
 * calls come back through channel handlers, which send the next code and recolour the title bar.
 * Delayed work goes through one set of timers, so that `dispose` can cancel it. `start` comes
 * first, since without it the page never notices a lost link.
 */
import { log, warn } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { showToast } from '@/core/ui/overlayStore';
import { isIOS } from '@/platform/identity/port';
import { teachingSession } from '@/link/teachingSession';

import {
  appMainChannel,
  getAirPlayState,
  jumpToPushCameraStream,
  ON_PUSH_CAMERA_STREAM_CLOSE,
  ON_PUSH_CAMERA_STREAM_CLOSE_BY_SOCKET,
  ON_START_PUSH_CAMERA_STREAM,
} from '@/platform/channel/appMainChannel';
import { disconnectSocket, socketClient } from './socketClient';
import { SocketCode, socketMessage } from './socketMessage';

export const TITLE_BAR_WHITE = '#FFFFFF';
export const TITLE_BAR_BLACK = '#000000';
/** The page leaves this long after the link is lost. */
export const LINK_LOST_CLOSE_MS = 500;
/** The title bar turns black this long after the camera push screen was asked for. */
export const CAMERA_BAR_DELAY_MS = 300;

/**
 * Removal walks this list, so a handler registered in `onCameraTile` must be named here too or it
 * would stay on the channel.
 */
const STREAM_HANDLERS = [
  ON_START_PUSH_CAMERA_STREAM,
  ON_PUSH_CAMERA_STREAM_CLOSE,
  ON_PUSH_CAMERA_STREAM_CLOSE_BY_SOCKET,
];

/**
 * Callers do not wait for the write: a failure is only logged, and the tile's own steps go on.
 */
function send(code: number, data = ''): void {
  socketClient()
    .sendSocketMessage(socketMessage(code, data))
    .catch((error: unknown) => log('socket send failed,e=', error));
}

export interface ScreenCastNavigator {
  closePage(): void;
  openCastStartPage(): void;
}

/** The iOS casting page: AirPlay mirroring through the guide, or the camera pushed as a live stream. */
export class ScreenCastPageState extends ChangeNotifier {
  titleBarColor = TITLE_BAR_WHITE;
  /** The camera-stream handlers are registered. */
  private streamOpen = false;
  private shown = false;
  private stopListening: (() => void) | null = null;
  /**
   * Timeouts that have not fired yet; each takes itself out when it runs.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly pcName: string,
    private readonly navigator: ScreenCastNavigator,
  ) {
    super();
  }

  start(): void {
    this.shown = true;
    this.sendPhoneNameForCast();
    const notifier = teachingSession().connectionInfoNotifier;
    // Does nothing while the PC is known and its socket is open. At the first loss it unsubscribes
    // itself, so further notifications cannot schedule a second close.
    const listener = () => {
      if (teachingSession().connectionInfo && socketClient().hasOpenSocket) return;
      this.stopListening?.();
      this.stopListening = null;
      this.later(LINK_LOST_CLOSE_MS, () => {
        if (this.shown) this.navigator.closePage();
      });
    };
    this.stopListening = notifier.subscribe(listener);
  }

  dispose(): void {
    this.shown = false;
    this.stopListening?.();
    this.stopListening = null;
    // Without this, a pending 300 ms or 500 ms timer would still act on a page that is gone.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  sendPhoneNameForCast(): void {
    teachingSession()
      .sendPhoneDeviceName()
      .catch((error: unknown) => warn('sendPhoneNameForCast 失败,e=', error));
  }

  /** "断开": the farewell runs on while the page closes at once. */
  disconnect(): void {
    // Not awaited, because the farewell may take a while on a bad link and the page should not
    // hang on it.
    void disconnectSocket(true);
    this.navigator.closePage();
  }

  onScreenTile(): void {
    if (!isIOS()) {
      showToast('手机投屏');
      return;
    }
    // The guide opens first, then the PC gets 2000; after that each state the host reports becomes
    // 2001 for on or 1004 for off.
    this.navigator.openCastStartPage();
    send(SocketCode.mirrorGuideShown);
    appMainChannel().startAirPlayStateListen((on) =>
      send(on ? SocketCode.mirrorStarted : SocketCode.airPlayStopped),
    );
  }

  async onCameraTile(): Promise<void> {
    if (!isIOS()) {
      showToast('手机摄像');
      return;
    }
    try {
      // Checked before anything is sent, so a refused tap leaves the PC unaware of it.
      if (await getAirPlayState()) {
        showToast('请您先关闭手机投屏！');
        return;
      }
      send(SocketCode.cameraCastStarting);
      const info = teachingSession().connectionInfo;
      const ip = info?.ip ?? '';
      const rtmpPort = info?.rtmpPort ?? '';
      const rtspPort = info?.rtspPort ?? '';
      // If this call fails, the catch below logs it and no handler is registered.
      await jumpToPushCameraStream(`rtmp://${ip}:${rtmpPort}/ios/live`);
      const channel = appMainChannel();
      // The handlers outlive the page when the stream closes later; they then only remove themselves.
      channel.setMethodHandler(ON_START_PUSH_CAMERA_STREAM, () => {
        send(SocketCode.cameraStreamStarted, `rtsp://${ip}:${rtspPort}/ios/live`);
        return null;
      });
      channel.setMethodHandler(ON_PUSH_CAMERA_STREAM_CLOSE, () => {
        this.setTitleBarColor(TITLE_BAR_WHITE);
        send(SocketCode.cameraStreamStopped);
        this.removeStreamHandlers();
        return null;
      });
      // Unlike the handler above, this one sends no 1003 to the PC.
      channel.setMethodHandler(ON_PUSH_CAMERA_STREAM_CLOSE_BY_SOCKET, () => {
        this.setTitleBarColor(TITLE_BAR_WHITE);
        this.removeStreamHandlers();
        return null;
      });
      this.streamOpen = true;
      // A stream that closed within the delay leaves the bar white.
      this.later(CAMERA_BAR_DELAY_MS, () => {
        if (this.streamOpen) this.setTitleBarColor(TITLE_BAR_BLACK);
      });
    } catch (error) {
      warn('手机摄像 失败,e=', error);
    }
  }

  private removeStreamHandlers(): void {
    // Cleared so that a bar timer still pending finds the stream closed.
    this.streamOpen = false;
    for (const name of STREAM_HANDLERS) appMainChannel().removeMethodHandler(name);
  }

  private setTitleBarColor(color: string): void {
    // Listeners are told only of a real change of colour.
    if (this.titleBarColor === color) return;
    this.titleBarColor = color;
    this.notifyListeners();
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
  }
}
