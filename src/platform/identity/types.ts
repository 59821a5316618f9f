export type PlatformName = 'android' | 'ios';

/** Which phone the app is (or, in the preview, plays). Platform rules read this, never Platform.OS. */
export interface PlatformIdentity {
  readonly os: PlatformName;
  /** True in development builds and the preview; false in release builds. */
  readonly isDevelopment: boolean;
}
