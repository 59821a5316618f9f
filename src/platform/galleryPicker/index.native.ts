/*
 * Reaches the phone's photos by two routes. `pick` opens the system picker of expo-image-picker
 * and converts its assets with `pickedItemOfAsset`, while `latestItem` and `saveImage` use
 * expo-media-library and convert through `libraryItem`. Only the `latestItem` route asks for
 * access by itself.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { PickedItemKind } from '@/platform/galleryPicker/pickedItem';

import { pickedItemOfAsset } from './imagePickerAsset';
import type { GalleryAccess, GalleryItem, GalleryMediaType, GalleryPicker } from './types';

// expo-media-library is loaded on first use: the module sets up native classes as it is imported.
const library = () => import('expo-media-library');

/**
 * Reads all properties up front, so the item's file questions answer without asking the library
 * again. A video's duration is divided by 1000 and truncated, 12500 giving 12; a null duration
 * gives 0.
 */
async function libraryItem(asset: import('expo-media-library').Asset): Promise<GalleryItem> {
  const [uri, name, width, height, type, duration] = await Promise.all([
    asset.getUri(),
    asset.getFilename(),
    asset.getWidth(),
    asset.getHeight(),
    asset.getMediaType(),
    asset.getDuration(),
  ]);
  const video = String(type) === 'video';
  return {
    id: asset.id,
    uri,
    kind: video ? PickedItemKind.video : PickedItemKind.image,
    width,
    height,
    duration: Math.trunc((duration ?? 0) / (video ? 1000 : 1)),
    title: async () => name,
    sourceFile: async () => uri,
    displayFile: async () => null,
  };
}

async function access(): Promise<GalleryAccess> {
  const { requestPermissionsAsync } = await library();
  // `false` asks for read access too, not just for permission to add entries.
  const answer = await requestPermissionsAsync(false);
  if (!answer.granted) return 'denied';
  return answer.accessPrivileges === 'limited' ? 'limited' : 'authorized';
}

export function createGalleryPicker(): GalleryPicker {
  return {
    requestAccess: access,
    async latestItem(mediaType: GalleryMediaType) {
      // Limited access also gives null, since the newest entry visible might not be the newest in
      // the library.
      if ((await access()) !== 'authorized') return null;
      const { Query, AssetField, MediaType } = await library();
      // Sorted by creation time, descending, so the single row returned is the newest; an empty
      // result leaves `newest` undefined.
      const [newest] = await new Query()
        .eq(AssetField.MEDIA_TYPE, mediaType === 'video' ? MediaType.VIDEO : MediaType.IMAGE)
        .orderBy({ key: AssetField.CREATION_TIME, ascending: false })
        .limit(1)
        .exe();
      return newest ? libraryItem(newest) : null;
    },
    async pick(options) {
      // The limit is kept at 1 or more because the picker takes 0 as no limit of its own.
      const result = await launchImageLibraryAsync({
        mediaTypes: options.mediaType === 'video' ? ['videos'] : ['images'],
        allowsMultipleSelection: options.maxCount > 1,
        selectionLimit: Math.max(1, options.maxCount),
        quality: 1,
        exif: false,
      });
      if (result.canceled) return null;
      // Cuts the result to `maxCount` again; the clamp matters because a negative end would make
      // `slice` count from the back. A `maxCount` of 0 yields an empty list.
      return result.assets.slice(0, Math.max(0, options.maxCount)).map(pickedItemOfAsset);
    },
    async saveImage(path: string, title: string) {
      void title; // the library names the entry after the file
      const { Asset } = await library();
      const asset = await Asset.create(path.includes('://') ? path : `file://${path}`);
      return asset ? libraryItem(asset) : null;
    },
  };
}
