/*
 * Turns the photo list, taps on it and events from the PC into page state, requests for a detail
 * page and exits from the show. Notifier handlers run between `start` and `dispose`, and the path
 * list grows while the photos are still loading. Each exit the code makes itself sets the
 * inherited `leaving` flag before calling `backNavigation`, because `leaveCheck` reads that flag
 * to decide whether to ask.
 */
import { dismissOverlay, showToast } from '@/core/ui/overlayStore';
import type { GalleryItem } from '@/platform/galleryPicker/types';

import type { AnnotationPadModel } from './annotationPadModel';
import {
  PhotoShowLink,
  parsePhotoIndex,
  photoPadModels,
  type PhotoShowArgs,
  type PhotoShowSession,
} from './photoShowLink';
import { SocketCode } from '@/link/socketMessage';

/** What the list page opens: the detail page at a photo, told when it closes and with what. */
export interface PhotoDetailRequest extends PhotoShowArgs {
  photo: GalleryItem;
  photos: GalleryItem[];
  index: number;
  onClosed: (result: 'finish' | undefined) => void;
}

/**
 * The photo list page's state: one tile per photo, the PC's selections and messages, the link
 * watching (left to the detail page while one is open) and the leave check.
 */
export class PhotoShowState extends PhotoShowLink {
  /**
   * Runs parallel to `photos`: entry i belongs to photo i, is missing until loaded, and is '' when
   * no file could be had.
   */
  photoPaths: string[] = [];
  readonly padModels: AnnotationPadModel[];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly photos: GalleryItem[],
    readonly args: PhotoShowArgs,
    session: PhotoShowSession,
    backNavigation: () => void,
    private readonly openDetail: (request: PhotoDetailRequest) => void,
  ) {
    super(session, backNavigation);
    this.padModels = photoPadModels(photos.length, args.coursewareId);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Walks a copy, so a listener may unsubscribe while being called; after `dispose` nobody is
   * told.
   */
  private rebuild(): void {
    if (this.shown) for (const l of [...this.listeners]) l();
  }

  async start(): Promise<void> {
    this.shown = true;
    // Subscribing before the first await lets PC messages act while paths are still loading.
    this.listen();
    const paths: string[] = [];
    for (const photo of this.photos) {
      let path: string | null = null;
      try {
        path = await photo.sourceFile();
      } catch {
        path = null;
      }
      paths.push(path ?? '');
      // A fresh array each time, so a reader comparing by reference sees the change.
      this.photoPaths = [...paths];
      this.rebuild();
    }
  }

  dispose(): void {
    this.shown = false;
    this.stopListening();
  }

  openPhotoDetail(index: number): void {
    this.pushDetail(index);
    this.showPhotoIndexOnPc(index);
  }

  /**
   * Kept apart from the sending, so that a selection made by the PC is not echoed back to it.
   */
  private pushDetail(index: number): void {
    const photo = this.photos[index];
    if (!photo) return;
    this.openDetail({
      ...this.args,
      photo,
      photos: this.photos,
      index,
      onClosed: (result) => {
        // 'finish' means the whole show is over, so the list leaves too; undefined returns to the
        // list.
        if (result !== 'finish') return;
        this.leaving = true;
        this.backNavigation();
      },
    });
  }

  protected onPhotoIndex(): void {
    if (this.session.photoDetailOpen) return;
    const index = parsePhotoIndex(this.session.photoIndexNotifier.value?.data ?? null);
    // With three photos "2" opens the last one, while "3" and "x" are ignored; null data parses as
    // 0.
    if (index === null || index < 0 || index >= this.photos.length) return;
    this.pushDetail(index);
  }

  protected onPhotoShowMessage(): void {
    const message = this.session.photoShowNotifier.value;
    switch (message?.code) {
      case SocketCode.endPhotoShow:
        this.leaving = true;
        this.backNavigation();
        dismissOverlay();
        showToast('电脑端已退出拍照上传');
        break;
      case SocketCode.photoWindowCollapsed:
        if (!this.session.photoDetailOpen) {
          this.showPcPhotoWindowCollapsed(() => {
            this.endPhotoShow();
            this.leaving = true;
            this.backNavigation();
          });
        }
        break;
      case SocketCode.reopenPhotoWindow:
        dismissOverlay();
        break;
      default:
        break;
    }
  }

  protected onLinkChanged(): void {
    // The notifier also fires when the link comes up; only a loss needs the dialog.
    if (this.isLinked || this.session.photoDetailOpen) return;
    this.showPhotoReconnectDialog((toast) => {
      this.leaving = true;
      if (toast) showToast(toast);
      this.backNavigation();
    }, false);
  }

  leaveCheck(): boolean | Promise<boolean> {
    if (this.leaving) return true;
    return this.confirmExit(() => void this.endPhotoShow());
  }
}
