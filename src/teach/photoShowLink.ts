import { log } from '@/core/log';
import type { ValueNotifier } from '@/core/state/notifier';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { dismissOverlay, showToast } from '@/core/ui/overlayStore';
import { copyConnectionInfo, setConnected, type ConnectionInfo } from '@/link/connectionInfo';
import { socketClient } from '@/link/socketClient';
import { SocketCode, socketMessage, type SocketMessage } from '@/link/socketMessage';

import { AnnotationPadModel } from './annotationPadModel';
import type { CameraUploadType } from '@/link/cameraUploadType';

/** What the photo show pages use of the teaching session. */
export interface PhotoShowSession {
  readonly connectionInfoNotifier: ValueNotifier<ConnectionInfo | null>;
  readonly photoShowNotifier: ValueNotifier<SocketMessage | null>;
  readonly photoIndexNotifier: ValueNotifier<SocketMessage | null>;
  photoDetailOpen: boolean;
  isPcLinked(): boolean;
  setConnectionInfo(info: ConnectionInfo): void;
  requestPptState(): void;
}

export interface PhotoShowArgs {
  coursewareId?: string;
  type: CameraUploadType;
}

export const LINK_LOST_TOAST = '设备连接已断开，请重新连接';
const GREEN = '#00B388';
const RED = '#FF375F';

/** A decimal integer text ("0" for none); null for anything else. */
export function parsePhotoIndex(data: string | null): number | null {
  const text = data ?? '0';
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** A real number text; null for anything else (the empty text included). */
export function parseAngle(data: string | null): number | null {
  const text = (data ?? '').trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : null;
}

/** The turn codes of a photo (π ÷ code) and the angle each stands for. */
export type PhotoRotation = 2 | 1 | -2 | null;

export function angleOfRotation(rotation: PhotoRotation | undefined): number {
  switch (rotation) {
    case 2:
      return 90;
    case 1:
      return 180;
    case -2:
      return 270;
    default:
      return 0;
  }
}

export function nextRotation(rotation: PhotoRotation | undefined): PhotoRotation {
  switch (rotation) {
    case 2:
      return 1;
    case 1:
      return -2;
    case -2:
      return null;
    default:
      return 2;
  }
}

/** The code of a received angle; undefined for an angle that is none of the four. */
export function rotationOfAngle(angle: number): PhotoRotation | undefined {
  if (angle === 0) return null;
  if (angle === 90) return 2;
  if (angle === 180) return 1;
  if (angle === 270) return -2;
  return undefined;
}

/** Disabled pad models: the photos are shown, touches on them draw and send nothing. */
export function photoPadModels(count: number, coursewareId: string | undefined): AnnotationPadModel[] {
  return Array.from({ length: count }, () => new AnnotationPadModel(coursewareId));
}

/**
 * What both photo show pages share: the messages to the PC (sent only while linked), the three
 * sources they listen to, the `leaving` flag that lets a leave pass unasked, and the dialogs.
 */
export abstract class PhotoShowLink {
  leaving = false;
  protected shown = false;
  private unsubscribers: (() => void)[] = [];

  constructor(
    protected readonly session: PhotoShowSession,
    /** Asks the navigator to go back from its topmost page. */
    protected readonly backNavigation: () => void,
  ) {}

  protected abstract onPhotoIndex(): void;
  protected abstract onPhotoShowMessage(): void;
  protected abstract onLinkChanged(): void;

  protected listen(): void {
    const s = this.session;
    this.unsubscribers = [
      s.photoIndexNotifier.subscribe(() => this.onPhotoIndex()),
      s.photoShowNotifier.subscribe(() => this.onPhotoShowMessage()),
      s.connectionInfoNotifier.subscribe(() => this.onLinkChanged()),
    ];
  }

  protected stopListening(): void {
    for (const stop of this.unsubscribers.splice(0)) stop();
  }

  get isLinked(): boolean {
    return this.session.isPcLinked();
  }

  private send(code: number, data: string | null = null): void {
    socketClient()
      .sendSocketMessage(socketMessage(code, data))
      .catch((e: unknown) => log('socket send failed,e=', e));
  }

  /** 3010; false when not linked (nothing sent). */
  endPhotoShow(): boolean {
    if (!this.isLinked) return false;
    this.send(SocketCode.endPhotoShow, '');
    return true;
  }

  leavePhotoShowDetail(): void {
    if (this.isLinked) this.send(SocketCode.leavePhotoDetail, '');
    else showToast(LINK_LOST_TOAST);
  }

  showPhotoIndexOnPc(index: number): void {
    if (this.isLinked) this.send(SocketCode.showPhotoIndex, String(index));
    else showToast(LINK_LOST_TOAST);
  }

  /** The angle always with its fraction: "90.0". */
  sendPhotoRotation(angle: number): void {
    if (this.isLinked) this.send(SocketCode.turnPhoto, angle.toFixed(1));
  }

  expandPcPhotoWindow(): void {
    if (this.isLinked) this.send(SocketCode.reopenPhotoWindow);
    else showToast(LINK_LOST_TOAST);
  }

  /** The PC collapsed its photo window: end the show or open the window again. */
  protected showPcPhotoWindowCollapsed(onEnd: () => void): void {
    void showCommonDialog(' ', {
      titleFontSize: 10,
      content: '电脑端展示窗口已被收起',
      contentFontSize: 16,
      contentColor: '#333333',
      cancelText: '结束放映',
      confirmText: '展开图片',
      confirmColor: GREEN,
      onCancel: onEnd,
      onConfirm: () => {
        this.leaving = false;
        this.expandPcPhotoWindow();
      },
    });
  }

  /** The link dropped: leave, or connect again to the same PC. `quit` is every way out. */
  protected showPhotoReconnectDialog(quit: (toast?: string) => void, dismissFirst: boolean): void {
    const first = () => {
      if (dismissFirst) dismissOverlay();
    };
    void showCommonDialog('网络不稳定', {
      titleFontSize: 16,
      content: '设备连接已断开，是否重新连接',
      contentFontSize: 16,
      contentColor: '#333333',
      cancelText: '退出',
      confirmText: '重新连接',
      confirmColor: GREEN,
      onCancel: () => {
        first();
        quit();
      },
      onConfirm: () => {
        first();
        this.leaving = false;
        this.reconnectPhotoShow(quit);
      },
    });
  }

  private reconnectPhotoShow(quit: (toast?: string) => void): void {
    const info = this.session.connectionInfoNotifier.value;
    if (!info || info.port === undefined) {
      quit('请重新扫码连接');
      return;
    }
    socketClient().connectSocket(
      info.ip ?? '',
      info.port,
      () => {
        dismissOverlay();
        quit('设备连接失败');
      },
      () => {
        dismissOverlay();
        const linked = copyConnectionInfo(info);
        setConnected(linked, true);
        this.session.setConnectionInfo(linked);
        this.session.requestPptState();
      },
    );
  }

  /** The exit question; resolves true when the teacher chose "退出" (after `onExit` ran). */
  protected confirmExit(onExit: () => void): Promise<boolean> {
    return new Promise((resolve) => {
      let exit = false;
      void showCommonDialog(' ', {
        titleFontSize: 10,
        content: '手机将退出拍照上传，是否退出？',
        contentFontSize: 16,
        contentColor: '#333333',
        cancelText: '取消',
        confirmText: '退出',
        confirmColor: RED,
        onConfirm: () => {
          exit = true;
          onExit();
        },
      }).then(() => resolve(exit));
    });
  }

  /** Whether a back navigation that reaches the page may remove it: at once, or after a question. */
  abstract leaveCheck(): boolean | Promise<boolean>;
}
