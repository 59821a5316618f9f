export interface DeviceInfo {
  brand: string;
  model: string;
  /** The name the owner gave the phone (iOS); "" where it cannot be read. */
  name: string;
}

export interface Device {
  /** A stable id of this installation of the app on this phone. */
  getDeviceId(): Promise<string>;
  getDeviceInfo(): Promise<DeviceInfo>;
}
