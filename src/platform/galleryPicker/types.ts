import type { PickedItem } from '@/platform/galleryPicker/pickedItem';

export type GalleryMediaType = 'image' | 'video';

/**
 * An entry of the phone's photo library. `uri` is what an image view can show (the thumbnail of a
 * video); the file questions of `PickedItem` give the files to upload.
 */
export interface GalleryItem extends PickedItem {
  readonly id: string;
  readonly uri: string;
}

/** Read access to the library: only `authorized` (full access) lets the app list it. */
export type GalleryAccess = 'authorized' | 'limited' | 'denied';

export interface GalleryPickOptions {
  mediaType: GalleryMediaType;
  maxCount: number;
  /** Entries loaded per page of the grid. */
  pageSize?: number;
  gridColumns?: number;
  /** Edge of the grid's thumbnails and of the album list's, in pixels. */
  gridThumbnailSize?: number;
  albumThumbnailSize?: number;
  /** Leaves live photos out of a video pick. */
  excludeLivePhotos?: boolean;
}

/** The photo library and the gallery picker with its own pages. */
export interface GalleryPicker {
  requestAccess(): Promise<GalleryAccess>;
  /** The newest entry of the first album of that kind; null when there is none or no access. */
  latestItem(mediaType: GalleryMediaType): Promise<GalleryItem | null>;
  /** The entries the user chose, in the picker's order; null when the user cancelled. */
  pick(options: GalleryPickOptions): Promise<GalleryItem[] | null>;
  /** Saves a picture file into the album under `title`; the new entry, or null when none was made. */
  saveImage(path: string, title: string): Promise<GalleryItem | null>;
}
