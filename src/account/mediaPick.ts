import { warn } from '@/core/log';
import { galleryPickerPort } from '@/platform/galleryPicker/port';
import type { PickedItem } from '@/platform/galleryPicker/pickedItem';

/** What the profile and feedback pages ask of the album picker. */
export interface MediaPickRequest {
  maxAssets: number;
  /** The avatar takes images only; the feedback box would take videos too (see below). */
  kind: 'image' | 'imageAndVideo';
}

/** Opens the album picker; null when the user closed it without a pick. */
export type PickMedia = (request: MediaPickRequest) => Promise<PickedItem[] | null>;

/**
 * The app's album pick with the set-up shared by every album pick: 80 assets per page, 4 columns,
 * grid thumbnails 200 x 200 and album thumbnails 80 x 80. The gallery picker offers one kind per
 * pick, so the feedback box picks images.
 */
export const pickGalleryMedia: PickMedia = async (request) => {
  if (request.maxAssets < 1) return null;
  try {
    return await galleryPickerPort.get().pick({
      mediaType: 'image',
      maxCount: request.maxAssets,
      pageSize: 80,
      gridColumns: 4,
      gridThumbnailSize: 200,
      albumThumbnailSize: 80,
    });
  } catch (error) {
    warn('pickGalleryMedia 失败 ', error);
    return null;
  }
};
