import type { Courseware, CoursewareSlide } from '@/cloud/common/courseware';
import type { MediaPreviewItem } from '@/cloud/common/mediaPreviewItem';
import { log, warn } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';
import { vibrateShort } from '@/core/ui/vibrate';
import { copyConnectionInfo, setConnected, type ConnectionInfo } from '@/link/connectionInfo';
import { disconnectSocket, socketClient } from '@/link/socketClient';
import { isAndroid } from '@/platform/identity/port';
import { systemUiPort } from '@/platform/systemUi/port';

import { AnnotationPadModel, AnnotationPenThickness } from './annotationPadModel';
import { requestNextPage, requestPreviousPage, requestShowIndexPage } from '@/link/teachingCommands';
import { teachingMessageBus } from '@/link/teachingMessageBus';
import { teachingSession } from '@/link/teachingSession';
import type { TeachingTool } from '@/link/teachingTool';

export const ANNOTATION_PAGE_ROUTE = 'annotation_page';
export const PEN_COLORS: readonly number[] = [
  0xffeb4242, 0xffffd153, 0xff88d23a, 0xff00b388, 0xffffffff, 0xff000000,
];
/** A second tap of the clear key within this time wipes the slide. */
export const CLEAR_CONFIRM_MS = 2000;
export const CLOCK_TICK_MS = 1000;
export const CLEAR_HINT_TEXT = '再点一次，清空笔迹';

export interface AnnotationPageArgs {
  item?: MediaPreviewItem<Courseware> | null;
  coursewareId?: string | null;
  slides: readonly CoursewareSlide[];
  currentIndex: number;
}

export interface AnnotationPageHost {
  /** Closes the page if it is still shown. */
  close(): void;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local time as "HH:mm", 24-hour. */
export function clockTextOf(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

function connect(ip: string, port: number): Promise<boolean> {
  return new Promise((resolve) =>
    socketClient().connectSocket(
      ip,
      port,
      () => resolve(false),
      () => resolve(true),
    ),
  );
}

/**
 * The annotation page's state: one stroke model per slide, the pen, the two-tap clear, the slide keys
 * and drawer, the tool keys, and following the PC's "show" and "close".
 */
export class AnnotationPageState extends ChangeNotifier {
  readonly coursewareId: string | null;
  readonly slides: readonly CoursewareSlide[];
  currentIndex: number;
  readonly padModels: readonly AnnotationPadModel[];
  colorIndex = 0;
  penThickness = AnnotationPenThickness.middle;
  penOn = false;
  clearArmed = false;
  clearHintShown = false;
  clockText = '';
  private clockTimer: ReturnType<typeof setInterval> | null = null;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions: (() => void)[] = [];
  private disposed = false;

  constructor(
    args: AnnotationPageArgs,
    private readonly host: AnnotationPageHost,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.coursewareId = args.item ? (args.item.record?.coursewareId ?? null) : (args.coursewareId ?? null);
    // The pad needs a slide to show: an empty list gets one without a picture.
    this.slides = args.slides.length > 0 ? [...args.slides] : [{ url: '', thumbnail: '' }];
    const last = this.slides.length - 1;
    this.currentIndex = Math.min(Math.max(0, Math.trunc(args.currentIndex) || 0), last);
    this.padModels = this.slides.map(() => new AnnotationPadModel(this.coursewareId));
  }

  get penColor(): number {
    return PEN_COLORS[this.colorIndex] ?? PEN_COLORS[0];
  }

  get currentSlide(): CoursewareSlide {
    return this.slides[this.currentIndex];
  }

  get currentModel(): AnnotationPadModel {
    return this.padModels[this.currentIndex];
  }

  start(): void {
    if (isAndroid()) systemUiPort.get().setStatusBarHidden(true);
    this.updateClockText();
    this.clockTimer = setInterval(() => {
      this.updateClockText();
      // Every tick rebuilds the page, which lets the pad measure itself.
      this.rebuild();
    }, CLOCK_TICK_MS);
    const bus = teachingMessageBus();
    this.subscriptions.push(
      bus.slideIndexNotifier.subscribe(() => this.onSlideIndexEvent()),
      bus.commandNotifier.subscribe(() => this.onPcCoursewareClosed()),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    if (isAndroid()) systemUiPort.get().setStatusBarHidden(false);
    if (this.clockTimer) clearInterval(this.clockTimer);
    this.cancelClearTimer();
    this.clockTimer = null;
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  updateClockText(): void {
    this.clockText = clockTextOf(this.now());
  }

  /** The pen key's tap; the page then opens the pen panel. */
  enablePenMode(): void {
    if (!this.penOn) {
      this.penOn = true;
      this.clearHintShown = false;
    }
    for (const model of this.padModels) model.enabled = true;
    this.rebuild();
  }

  /** The pen key's long press. */
  disablePenMode(): void {
    this.penOn = false;
    for (const model of this.padModels) model.enabled = false;
    this.rebuild();
  }

  /** A new colour or thickness applies to samples taken from now on. */
  selectColor(index: number): void {
    this.colorIndex = index;
    this.rebuild();
  }

  selectThickness(thickness: AnnotationPenThickness): void {
    this.penThickness = thickness;
    this.rebuild();
  }

  /** The first tap arms and shows the hint; a second within 2 s wipes the shown slide only. */
  onClearKey(): void {
    this.cancelClearTimer();
    if (this.clearArmed) {
      this.clearArmed = false;
      this.clearHintShown = false;
      this.rebuild();
      this.currentModel.clearAnnotationPad();
      return;
    }
    this.clearArmed = true;
    this.clearHintShown = true;
    this.rebuild();
    this.clearTimer = setTimeout(() => this.armClearConfirm(), CLEAR_CONFIRM_MS);
  }

  private armClearConfirm(): void {
    this.clearTimer = null;
    if (this.clearArmed) {
      this.clearArmed = false;
      this.clearHintShown = false;
    } else if (this.clearHintShown) {
      this.clearHintShown = false;
    }
    this.rebuild();
  }

  private cancelClearTimer(): void {
    if (this.clearTimer) clearTimeout(this.clearTimer);
    this.clearTimer = null;
  }

  /** The shown slide changes when the PC announces its new one. */
  previousPage(): void {
    void requestPreviousPage(this.coursewareId);
    vibrateShort().catch(() => undefined);
  }

  nextPage(): void {
    void requestNextPage(this.coursewareId);
    vibrateShort().catch(() => undefined);
  }

  /** A choice in the slide drawer. */
  onSlideChanged(index: number): void {
    if (index < 0 || index >= this.slides.length) return;
    void requestShowIndexPage(this.coursewareId, index);
    this.currentIndex = index;
    this.rebuild();
  }

  private onSlideIndexEvent(): void {
    const event = teachingMessageBus().slideIndexNotifier.value;
    if (!event || event.coursewareId !== (this.coursewareId ?? '')) return;
    if (event.index < 0 || event.index >= this.slides.length || event.index === this.currentIndex) return;
    this.currentIndex = event.index;
    this.rebuild();
  }

  private onPcCoursewareClosed(): void {
    const message = teachingMessageBus().commandNotifier.value;
    if (message?.type === 'close' && message.coursewareId === (this.coursewareId ?? '')) this.host.close();
  }

  /**
   * The image, screen and video keys. Unlike the tool tiles, a PC that cannot be reconnected stays
   * known, so the next key tries it again. The screen key alone ends the link when its steps fail.
   */
  async startPageTool(tool: TeachingTool): Promise<void> {
    try {
      await this.linkThenRun(tool);
    } catch (error) {
      log('startPageTool ', tool, ' 失败 ', error);
      dismissOverlay();
      if (tool === 'screen') {
        await disconnectSocket(true);
        showToast('请重新扫码连接');
      }
    }
  }

  private async linkThenRun(tool: TeachingTool): Promise<void> {
    const session = teachingSession();
    const info = session.connectionInfoNotifier.value;
    if (!info) {
      void session.connectThenRunTool(tool, ANNOTATION_PAGE_ROUTE);
      return;
    }
    if (session.isPcLinked()) {
      await this.runTool(tool, info);
      return;
    }
    showLoadingOverlay('');
    // An info without a port cannot be connected; it counts as a failed connect.
    const linked = info.port === undefined ? false : await connect(info.ip ?? '', info.port);
    dismissOverlay();
    if (!linked) {
      void session.connectThenRunTool(tool, ANNOTATION_PAGE_ROUTE);
      return;
    }
    const linkedInfo = copyConnectionInfo(info);
    setConnected(linkedInfo, true);
    session.setConnectionInfo(linkedInfo);
    void session.sendPhoneDeviceName().catch((e: unknown) => warn('sendPhoneDeviceName 失败,e=', e));
    await this.runTool(tool, linkedInfo);
  }

  private async runTool(tool: TeachingTool, info: ConnectionInfo): Promise<void> {
    const session = teachingSession();
    if (tool === 'image') session.openPhotoCaptureForPpt();
    else if (tool === 'screen') await session.startScreenCast(info);
    else if (tool === 'video') {
      log(`_coursewareId = ${this.coursewareId ?? ''}`);
      void session.pickVideoForPc();
    }
  }
}
