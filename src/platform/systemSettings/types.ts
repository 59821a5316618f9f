/** Pages of the phone's own settings app. */
export interface SystemSettings {
  /** Opens the wifi settings, so that the user can join a network by hand. */
  openWifiSettings(): Promise<void>;
  /** Opens the system's notification settings of this app. */
  openNotificationSettings(): Promise<void>;
  /** Opens this app's own page of the settings app (its permissions). */
  openAppSettings(): Promise<void>;
}
