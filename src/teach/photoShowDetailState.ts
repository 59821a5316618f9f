/*
 * Shows one photo out of the opened set and keeps its selection and turn in step with the PC.
 * Local steps and turns are sent out, while the PC's messages change the same fields directly, so
 * they are not echoed back. `start` fills the items and begins listening, and `dispose` undoes the
 * listening and the session flag. Leaving runs through `leaveCheck`, which asks first when this
 * page is the whole show and lets `finish` pass without a question.
 */
import type { CoursewareSlide } from '@/cloud/common/courseware';
import { dismissOverlay, showToast } from '@/core/ui/overlayStore';
import { vibrateShort } from '@/core/ui/vibrate';
import { SocketCode } from '@/link/socketMessage';
import type { GalleryItem } from '@/platform/galleryPicker/types';

import type { AnnotationPadModel } from './annotationPadModel';
import { CameraUploadType } from '@/link/cameraUploadType';
import {
  PhotoShowLink,
  angleOfRotation,
  nextRotation,
  parseAngle,
  parsePhotoIndex,
  photoPadModels,
  rotationOfAngle,
  type PhotoRotation,
  type PhotoShowArgs,
  type PhotoShowSession,
} from './photoShowLink';

export interface PhotoShowDetailArgs extends PhotoShowArgs {
  photo: GalleryItem;
  /** All photos, when opened from the list page. */
  photos?: GalleryItem[];
  index?: number;
}

export type PhotoSlide = CoursewareSlide & { rotation?: PhotoRotation };

/**
 * The photo detail page's state: the photo shown, its turn, the PC's selections and messages, the
 * link watching and the leave check. While it exists the session's `photoDetailOpen` is set.
 */
export class PhotoShowDetailState extends PhotoShowLink {
  items: PhotoSlide[] = [];
  currentIndex = 0;
  padModels: AnnotationPadModel[] = [];
  /** "finish" when the show is over, so the list page below leaves too. */
  result: 'finish' | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly args: PhotoShowDetailArgs,
    session: PhotoShowSession,
    backNavigation: () => void,
  ) {
    super(session, backNavigation);
  }

  /** Opened by the capture page with one photo (or a list of one): leaving ends the show. */
  get single(): boolean {
    // Decides whether leaving needs a confirmation; an empty list counts as single too.
    return !this.args.photos || this.args.photos.length <= 1;
  }

  /**
   * An arrow property keeps `this` bound and its identity stable, so the function can be handed
   * over by itself.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private rebuild(): void {
    // Walks over a copy, so listeners that come or go during the round do not disturb it.
    if (this.shown) for (const l of [...this.listeners]) l();
  }

  start(): void {
    this.shown = true;
    this.session.photoDetailOpen = true;
    this.listen();
    const photos = this.args.photos ?? [this.args.photo];
    this.items = photos.map((photo) => ({ url: '', thumbnail: '', photoAsset: photo, rotation: null }));
    const index = this.args.photos ? (this.args.index ?? 0) : 0;
    // Brings the index into range: 7 with three photos becomes 2. An empty list gives -1, and then
    // `shownItem` is undefined.
    this.currentIndex = Math.min(Math.max(0, index), this.items.length - 1);
    this.padModels = photoPadModels(this.items.length, this.args.coursewareId);
    this.rebuild();
  }

  dispose(): void {
    this.shown = false;
    this.stopListening();
    this.session.photoDetailOpen = false;
  }

  get shownItem(): PhotoSlide | undefined {
    return this.items[this.currentIndex];
  }

  stepBack(): void {
    void vibrateShort().catch(() => undefined);
    if (this.currentIndex > 0) this.selectShownPhoto(this.currentIndex - 1);
  }

  stepForward(): void {
    void vibrateShort().catch(() => undefined);
    if (this.currentIndex < this.items.length - 1) this.selectShownPhoto(this.currentIndex + 1);
  }

  /**
   * Tells the PC and then moves the page. An index out of range does neither.
   */
  selectShownPhoto(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.showPhotoIndexOnPc(index);
    this.currentIndex = index;
    this.rebuild();
  }

  /**
   * Changes the turn on this side only, so that a turn ordered by the PC can use it too.
   */
  private turnShown(rotation: PhotoRotation): void {
    const item = this.shownItem;
    if (!item) return;
    // A new item object, so that the pad sees the turn.
    this.items = this.items.map((it, i) => (i === this.currentIndex ? { ...it, rotation } : it));
  }

  /**
   * Works out the next turn from the present one, stores it and sends the PC the resulting angle,
   * not the step.
   */
  rotateShownPhoto(): void {
    const item = this.shownItem;
    if (!item) return;
    const rotation = nextRotation(item.rotation);
    this.turnShown(rotation);
    this.sendPhotoRotation(angleOfRotation(rotation));
    this.rebuild();
  }

  private finish(toast?: string): void {
    // Set before navigating, because `leaveCheck` lets the page go without asking once this is
    // true.
    this.leaving = true;
    this.result = 'finish';
    if (toast) showToast(toast);
    this.backNavigation();
  }

  protected onPhotoIndex(): void {
    const index = parsePhotoIndex(this.session.photoIndexNotifier.value?.data ?? null);
    // Missing or out-of-range indexes are dropped before anything changes, and the loading layer
    // is left alone.
    if (index === null || index < 0 || index >= this.items.length || !this.shown) return;
    // Set directly and not through `selectShownPhoto`, which would send the PC's own choice back
    // to it.
    this.currentIndex = index;
    this.rebuild();
    dismissOverlay();
  }

  protected onPhotoShowMessage(): void {
    const message = this.session.photoShowNotifier.value;
    dismissOverlay();
    switch (message?.code) {
      case SocketCode.endPhotoShow:
      case SocketCode.leavePhotoDetail:
        this.backNavigation();
        break;
      case SocketCode.turnPhoto: {
        const angle = parseAngle(message.data);
        const rotation = angle === null ? undefined : rotationOfAngle(angle);
        // Compared with undefined because null is a valid turn: it is what items start with.
        if (rotation !== undefined) this.turnShown(rotation);
        this.rebuild();
        break;
      }
      case SocketCode.photoWindowCollapsed:
        this.showPcPhotoWindowCollapsed(() => {
          // The message to the PC goes first, while the page and its link are still there;
          // `finish` then navigates away.
          this.endPhotoShow();
          this.finish();
        });
        break;
      default:
        break;
    }
  }

  protected onLinkChanged(): void {
    // Only the loss of the link matters here; its return needs no action.
    if (this.isLinked) return;
    this.showPhotoReconnectDialog((toast) => this.finish(toast), true);
  }

  /**
   * Returns true when the page may close at once, or the confirmation's promise when the user has
   * to decide.
   */
  leaveCheck(): boolean | Promise<boolean> {
    if (this.leaving) return true;
    if (this.single) {
      return this.confirmExit(() => {
        // Only ppt mode has a show on the PC to end; in the other modes the confirmed exit sends
        // nothing.
        if (this.args.type !== CameraUploadType.ppt) return;
        if (!this.endPhotoShow()) showToast('设备连接已断开，请重新连接');
      });
    }
    // The list page below goes on with the show, so the PC is told only that the detail was left.
    if (this.args.type === CameraUploadType.ppt) this.leavePhotoShowDetail();
    return true;
  }
}
