import type { ReactElement } from 'react';

import { log } from '@/core/log';
import { ChangeNotifier, ValueNotifier } from '@/core/state/notifier';
import { orientationPort } from '@/platform/orientation/port';
import type { OrientationLock } from '@/platform/orientation/types';
import type { VideoController } from '@/platform/videoPlayer/types';

export type ScreenOrientationChoice = 'landscapeRight' | 'landscapeLeft' | 'portraitUp';

export interface VideoPlayerUiOptions {
  videoController: VideoController;
  /** Shown behind the picture (the cover). */
  placeholder?: ReactElement;
  /** Drawn over the picture in place of any controls of the platform. */
  customControls: (ui: VideoPlayerUiController) => ReactElement;
  fullScreenOrientations: ScreenOrientationChoice[];
  orientationsAfterFullScreen: ScreenOrientationChoice[];
  orientation?: OrientationLock;
}

/**
 * The layer over the platform player that the page and its controls share: the full-screen flag
 * (with the orientations and system bars that go with it) and `hideControls`.
 */
export class VideoPlayerUiController extends ChangeNotifier {
  readonly videoController: VideoController;
  readonly placeholder?: ReactElement;
  readonly customControls: (ui: VideoPlayerUiController) => ReactElement;
  readonly fullScreenOrientations: ScreenOrientationChoice[];
  readonly orientationsAfterFullScreen: ScreenOrientationChoice[];
  /** Held by the player, shared by its control views; the controls start hidden. */
  readonly hideControls = new ValueNotifier(true);
  private fullScreen = false;
  private readonly orientation: OrientationLock;

  constructor(o: VideoPlayerUiOptions) {
    super();
    this.videoController = o.videoController;
    this.placeholder = o.placeholder;
    this.customControls = o.customControls;
    this.fullScreenOrientations = o.fullScreenOrientations;
    this.orientationsAfterFullScreen = o.orientationsAfterFullScreen;
    this.orientation = o.orientation ?? orientationPort.get();
  }

  setControlsHidden(hidden: boolean): void {
    this.hideControls.value = hidden;
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  toggleFullScreen(): void {
    if (this.fullScreen) this.exitFullScreen();
    else this.enterFullScreen();
  }

  enterFullScreen(): void {
    if (this.fullScreen) return;
    this.fullScreen = true;
    this.orientation.setSystemBarsHidden(true);
    this.apply(this.fullScreenOrientations);
    this.notifyListeners();
  }

  exitFullScreen(): void {
    if (!this.fullScreen) return;
    this.fullScreen = false;
    this.orientation.setSystemBarsHidden(false);
    this.apply(this.orientationsAfterFullScreen);
    this.notifyListeners();
  }

  private apply(orientations: ScreenOrientationChoice[]): void {
    const landscape = orientations.some((o) => o !== 'portraitUp');
    const lock = landscape ? this.orientation.lockLandscape() : this.orientation.lockPortraitUp();
    lock.catch((error: unknown) => log('orientation lock failed ', error));
  }

  dispose(): void {
    if (this.fullScreen) {
      this.fullScreen = false;
      this.orientation.setSystemBarsHidden(false);
    }
  }
}
