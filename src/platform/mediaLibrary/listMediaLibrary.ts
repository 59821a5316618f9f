import type { MediaLibrary, MediaLibraryPermission, SavedMedia } from './types';

/** An album that only keeps the list of what was saved to it (the preview's, and the tests'). */
export class ListMediaLibrary implements MediaLibrary {
  readonly saved: SavedMedia[] = [];
  /** What the next permission request answers. */
  permission: MediaLibraryPermission = 'granted';

  async requestPermission(): Promise<MediaLibraryPermission> {
    return this.permission;
  }

  async saveImage(path: string, title: string): Promise<void> {
    this.saved.push({ kind: 'image', path, title });
  }

  async saveVideo(path: string, title: string): Promise<void> {
    this.saved.push({ kind: 'video', path, title });
  }
}
