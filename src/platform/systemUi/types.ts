export interface SystemUiOverlayStyle {
  statusBarColor: 'transparent';
  statusBarIconBrightness: 'light' | 'dark';
  statusBarBrightness: 'light' | 'dark';
  navigationBarIconBrightness: 'light' | 'dark';
}

export interface SystemUi {
  setOverlayStyle(style: SystemUiOverlayStyle): void;
}
