import type { GalleryItem } from '@/platform/galleryPicker/types';

/*
 * The photos of a photo show, kept while its pages are open. Gallery entries answer their file
 * questions through functions, which a route's parameters cannot carry, so the route takes a key.
 */

/** A serialisable handle for one kept set of photos. */
export type PhotoSetKey = string & { readonly photoSet?: true };

const kept = new Map<string, GalleryItem[]>();
let nextKey = 1;

export function keepPhotos(photos: readonly GalleryItem[]): PhotoSetKey {
  const key = `photos-${nextKey++}` as PhotoSetKey;
  kept.set(key, [...photos]);
  return key;
}

/** The photos kept under `key`; none once they are released. */
export function keptPhotos(key: PhotoSetKey): GalleryItem[] {
  return kept.get(key) ?? [];
}

/** Forgets a set; the page that owns it calls this when it closes. */
export function releasePhotos(key: PhotoSetKey): void {
  kept.delete(key);
}
