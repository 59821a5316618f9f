export interface OrientationLock {
  /** Locks the screen to portrait-up only. */
  lockPortraitUp(): Promise<void>;
  /** Locks the screen to landscape, either way up (a video in full screen). */
  lockLandscape(): Promise<void>;
  /** Hides the system bars for full screen, or puts them back. */
  setSystemBarsHidden(hidden: boolean): void;
}
