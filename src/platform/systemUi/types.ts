export interface SystemUiOverlayStyle {
  statusBarColor: 'transparent';
  statusBarIconBrightness: 'light' | 'dark';
  statusBarBrightness: 'light' | 'dark';
  navigationBarIconBrightness: 'light' | 'dark';
}

export interface SystemUi {
  setOverlayStyle(style: SystemUiOverlayStyle): void;
  /** Hides or shows the status bar; the navigation bar stays as it is. */
  setStatusBarHidden(hidden: boolean): void;
}
