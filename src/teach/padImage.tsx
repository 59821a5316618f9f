import { useState } from 'react';
import { Image, StyleSheet, View, type ImageLoadEventData, type NativeSyntheticEvent } from 'react-native';

import { displayableImageUri } from '@/core/ui/imageUri';
import { PlaceholderRectImage } from '@/core/ui/placeholderRectImage';

import slideDefaultImage from '../../assets/images/courseware_slide_default.png';
import type { Size } from './padCanvasSize';

export const SLIDE_DEFAULT_IMAGE = slideDefaultImage;

/**
 * The displayable address of an album photo: the picker's display rendition (`uri`) or a plain text.
 * Anything else shows no photo.
 */
export function photoAssetUri(asset: unknown): string | null {
  if (typeof asset === 'string') return asset ? displayableImageUri(asset) : null;
  if (asset && typeof asset === 'object') {
    const uri = (asset as { uri?: unknown }).uri;
    if (typeof uri === 'string' && uri) return displayableImageUri(uri);
  }
  return null;
}

/** The image's own size from a load event; the preview passes the DOM event, whose target knows it. */
function loadedSize(event: NativeSyntheticEvent<ImageLoadEventData>): Size | null {
  const native = event?.nativeEvent as
    | {
        source?: { width?: number; height?: number };
        target?: { naturalWidth?: number; naturalHeight?: number };
      }
    | undefined;
  const width = native?.source?.width ?? native?.target?.naturalWidth;
  const height = native?.source?.height ?? native?.target?.naturalHeight;
  return width && height ? { width, height } : null;
}

export type PadImageSize = Size | 'failed';

/**
 * What a pad or a slide row shows: the album photo when there is one, else the network image (with
 * the placeholder while it loads and when it fails), else the default slide image. `onImageSize` is
 * told the image's own size once it has loaded, or 'failed' when only the placeholder shows.
 */
export function PadImage({
  imageUrl,
  photoAsset,
  fit,
  onImageSize,
}: {
  imageUrl: string;
  photoAsset?: unknown;
  fit: 'contain' | 'cover';
  onImageSize?: (size: PadImageSize) => void;
}) {
  const photo = photoAssetUri(photoAsset);
  const url = photo ?? imageUrl;
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: 'loading',
  });
  const status = state.url === url ? state.status : 'loading';
  if (state.url !== url) setState({ url, status: 'loading' });

  const onLoad = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    setState({ url, status: 'loaded' });
    const size = loadedSize(event);
    if (size) onImageSize?.(size);
    else if (url)
      Image.getSize(
        url,
        (width, height) => onImageSize?.({ width, height }),
        () => undefined,
      );
  };
  const onError = () => {
    setState({ url, status: 'failed' });
    onImageSize?.('failed');
  };

  if (!url) {
    return (
      <Image
        testID="pad-image-default"
        source={SLIDE_DEFAULT_IMAGE}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={onLoad}
      />
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {/* The placeholder only for network images: a local photo shows at once. */}
      {!photo && status !== 'loaded' && <PlaceholderRectImage style={StyleSheet.absoluteFill} />}
      {status !== 'failed' && (
        <Image
          key={url}
          testID={photo ? 'pad-image-photo' : 'pad-image-network'}
          source={{ uri: url }}
          resizeMode={fit}
          style={StyleSheet.absoluteFill}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </View>
  );
}
