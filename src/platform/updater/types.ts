/** States an update moves through; the dialog reads `downloading` and `installing`. */
export enum UpdateStatus {
  downloading = 'downloading',
  installing = 'installing',
  alreadyRunning = 'alreadyRunning',
  permissionNotGranted = 'permissionNotGranted',
  downloadError = 'downloadError',
  checksumError = 'checksumError',
  internalError = 'internalError',
  cancelled = 'cancelled',
}

export interface UpdateEvent {
  status: UpdateStatus;
  /** The download's progress in percent, as a text, while downloading; else an error text or null. */
  value: string | null;
}

export interface PackageUpdateRequest {
  url: string;
  /** The package's file name; one with "/" in it is refused. */
  fileName: string;
  /** Hex MD5 digest the downloaded package must match. */
  md5: string;
}

/** Downloads an app package, checks it and hands it to the installer (Android). */
export interface PackageUpdater {
  /** Rejects when the update cannot start; once started, its progress and outcome arrive as events. */
  start(request: PackageUpdateRequest, onEvent: (event: UpdateEvent) => void): Promise<void>;
}
