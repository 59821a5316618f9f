/** The storage permission a download needs before it may write the file on the phone. */
export interface StoragePermission {
  /** Asks the user when the platform still may, and resolves whether it is granted. */
  request(): Promise<boolean>;
}
