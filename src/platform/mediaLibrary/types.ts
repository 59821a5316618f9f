/** Saving downloaded pictures and videos where the user finds them: the phone's photo album. */
export interface MediaLibrary {
  /** Asks for the album permission; `limited` (some photos only) still allows saving. */
  requestPermission(): Promise<MediaLibraryPermission>;
  saveImage(path: string, title: string): Promise<void>;
  saveVideo(path: string, title: string): Promise<void>;
}

export interface SavedMedia {
  kind: 'image' | 'video';
  path: string;
  title: string;
}

export type MediaLibraryPermission = 'granted' | 'limited' | 'denied';
