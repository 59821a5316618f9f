/** The location permission, which Android requires before the host app may read or join a wifi network. */
export interface LocationPermission {
  /** Whether it is granted now, without asking the user. */
  isGranted(): Promise<boolean>;
  /** Asks the user (when the platform still may) and resolves whether it is granted. */
  request(): Promise<boolean>;
}
