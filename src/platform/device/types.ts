export interface DeviceInfo {
  brand: string;
  model: string;
}

export interface Device {
  /** A stable id of this installation of the app on this phone. */
  getDeviceId(): Promise<string>;
  getDeviceInfo(): Promise<DeviceInfo>;
}
