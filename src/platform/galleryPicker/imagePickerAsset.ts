import type { ImagePickerAsset } from 'expo-image-picker';

import { PickedItemKind } from './pickedItem';
import type { GalleryItem } from './types';

const baseName = (uri: string) => decodeURIComponent(uri.split('?')[0].split('/').pop() ?? '');

/** An entry of expo-image-picker's result, from its album or its camera. */
export function pickedItemOfAsset(asset: ImagePickerAsset): GalleryItem {
  const video = asset.type === 'video';
  return {
    id: asset.assetId ?? asset.uri,
    uri: asset.uri,
    kind: video ? PickedItemKind.video : PickedItemKind.image,
    width: Math.trunc(asset.width),
    height: Math.trunc(asset.height),
    // The picker reports milliseconds; the upload records keep seconds.
    duration: Math.trunc((asset.duration ?? 0) / 1000),
    title: async () => asset.fileName ?? baseName(asset.uri),
    // The picker delivers a copy in the app's cache (HEIC photos already as JPEG on iOS).
    sourceFile: async () => asset.uri,
    displayFile: async () => asset.uri,
  };
}
