import { requestNetMqttInfo } from '@/account/accountApi';
import { accountService } from '@/account/accountService';
import type { Courseware, CoursewareSlide } from '@/cloud/common/courseware';
import { requestGetCoursewareDetail } from '@/cloud/courseware/coursewareApi';
import type { MediaPreviewItem } from '@/cloud/common/mediaPreviewItem';
import { log } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { showToast } from '@/core/ui/overlayStore';
import { vibrateShort } from '@/core/ui/vibrate';

import {
  requestCloseCourseware,
  requestNextPage,
  requestPreviousPage,
  requestShowIndexPage,
} from '@/link/teachingCommands';
import { teachingMessageBus } from '@/link/teachingMessageBus';

/** What the opener knows of the courseware; an item's record wins over the plain name and id. */
export interface SlideControlArgs {
  item?: MediaPreviewItem<Courseware> | null;
  name?: string | null;
  coursewareId?: string | null;
  /** Fetched from the courseware's detail when absent. */
  slides?: readonly CoursewareSlide[] | null;
}

export const SLIDE_ITEM_WIDTH = 142.5;
export const SLIDE_ITEM_HEIGHT = 81;
export const SLIDE_ITEM_GAP = 10;
/** The strip's scroll offset of one slide: an item and the gap after it. */
export const SLIDE_ITEM_STEP = SLIDE_ITEM_WIDTH + SLIDE_ITEM_GAP;
export const SLIDE_STRIP_MS = 200;
export const SLIDE_SCROLL_MS = 300;

/** The strip animation runs forward to collapse the strip and in reverse to show it again. */
export type StripStatus = 'forward' | 'completed' | 'reverse' | 'dismissed';

/** What the page does for its state. */
export interface SlideControlHost {
  /** Closes the page if it is still shown. */
  close(): void;
  scrollStripTo(offset: number): void;
  /** Runs the strip animation forward (collapse) or in reverse (show). */
  runStrip(direction: 'forward' | 'reverse'): void;
}

const placeholderSlide = (): CoursewareSlide => ({ url: '', thumbnail: '' });

/** A slide's offset in the strip, no further than the strip can scroll when that is known. */
export function stripOffsetOf(index: number, maxScrollExtent: number | null): number {
  const offset = Math.max(0, SLIDE_ITEM_STEP * index);
  return maxScrollExtent === null ? offset : Math.min(offset, Math.max(0, maxScrollExtent));
}

/**
 * The slide control page's state: the courseware's slides and the one marked current, the commands
 * to the PC, and following the PC's "show" and "close". Leaving sends "close" for the courseware.
 */
export class SlideControlState extends ChangeNotifier {
  readonly name: string;
  readonly coursewareId: string | null;
  slides: CoursewareSlide[] = [placeholderSlide()];
  currentIndex = 0;
  /** Set when the strip has collapsed, cleared when it is shown again; not while it moves. */
  slideStripHidden = false;
  stripStatus: StripStatus = 'dismissed';
  /** Told by the strip once it knows how far it can scroll. */
  maxScrollExtent: number | null = null;
  private disposed = false;
  private readonly subscriptions: (() => void)[] = [];
  private host: SlideControlHost | null = null;

  constructor(private readonly args: SlideControlArgs) {
    super();
    const record = args.item?.record ?? null;
    this.name = args.item ? (record?.name ?? args.item.name) : (args.name ?? '');
    this.coursewareId = args.item ? (record?.coursewareId ?? null) : (args.coursewareId ?? null);
    // An empty list would leave the strip without a slide to show.
    if (args.slides && args.slides.length > 0) this.slides = [...args.slides];
  }

  get stripRunning(): boolean {
    return this.stripStatus === 'forward' || this.stripStatus === 'reverse';
  }

  start(host: SlideControlHost): void {
    this.host = host;
    if (!this.args.slides) this.fetchSlides();
    if (!accountService().mqttInfo) requestNetMqttInfo(() => undefined);
    const bus = teachingMessageBus();
    this.subscriptions.push(
      bus.slideIndexNotifier.subscribe(() => this.onSlideIndexEventForSlides()),
      bus.commandNotifier.subscribe(() => this.onPcCoursewareClosed()),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    void requestCloseCourseware(this.coursewareId);
  }

  private fetchSlides(): void {
    void requestGetCoursewareDetail(
      this.coursewareId ?? '',
      (slides) => {
        if (this.disposed || slides.length === 0) return;
        this.slides = slides;
        this.rebuild();
      },
      (message) => {
        if (this.disposed) return;
        if (message !== null) showToast(message);
        this.host?.close();
      },
    );
  }

  /** The strip's content and view widths, once laid out. */
  setStripExtent(contentWidth: number, viewWidth: number): void {
    if (contentWidth > 0 && viewWidth > 0) this.maxScrollExtent = Math.max(0, contentWidth - viewWidth);
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** Marks a slide and scrolls the strip to it; an index past the slides marks none. */
  selectSlide(index: number): void {
    this.host?.scrollStripTo(stripOffsetOf(index, this.maxScrollExtent));
    this.currentIndex = index;
    this.rebuild();
  }

  onSlideTapped(index: number): void {
    void requestShowIndexPage(this.coursewareId, index);
    this.selectSlide(index);
  }

  /** The current slide changes when the PC announces its new one. */
  previousPage(): void {
    void requestPreviousPage(this.coursewareId);
    vibrateShort().catch(() => undefined);
  }

  nextPage(): void {
    void requestNextPage(this.coursewareId);
    vibrateShort().catch(() => undefined);
  }

  /** A tap while the strip moves keeps it moving the way it goes: the flag changes only on arrival. */
  toggleSlideStrip(): void {
    log(`cneter ${this.stripRunning}`);
    this.host?.runStrip(this.slideStripHidden ? 'reverse' : 'forward');
  }

  onStripStatus(status: StripStatus): void {
    if (status === this.stripStatus) return;
    this.stripStatus = status;
    log(`AnimationStatus.${status}`);
    if (status === 'completed') this.slideStripHidden = true;
    else if (status === 'dismissed') this.slideStripHidden = false;
    this.rebuild();
  }

  private onSlideIndexEventForSlides(): void {
    const event = teachingMessageBus().slideIndexNotifier.value;
    if (!event || event.coursewareId !== (this.coursewareId ?? '')) return;
    if (event.index !== this.currentIndex) this.selectSlide(event.index);
  }

  private onPcCoursewareClosed(): void {
    const message = teachingMessageBus().commandNotifier.value;
    if (message?.type === 'close' && message.coursewareId === (this.coursewareId ?? '')) this.host?.close();
  }
}
