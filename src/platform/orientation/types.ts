export interface OrientationLock {
  /** Locks the screen to portrait-up only. */
  lockPortraitUp(): Promise<void>;
}
