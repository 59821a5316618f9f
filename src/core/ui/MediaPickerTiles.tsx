import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { warn } from '@/core/log';
import { galleryPickerPort } from '@/platform/galleryPicker/port';
import type { GalleryItem, GalleryMediaType, GalleryPicker } from '@/platform/galleryPicker/types';

/** The grid the tiles open the picker with. */
export const MEDIA_PICK_LAYOUT = {
  pageSize: 80,
  gridColumns: 4,
  gridThumbnailSize: 200,
  albumThumbnailSize: 80,
};

export interface MediaPickerTileProps {
  mediaType: GalleryMediaType;
  maxCount: number;
  /** Called with the picker's list, as it is, when at least one entry was picked. */
  onPicked: (items: GalleryItem[]) => void;
  size?: number;
  excludeLivePhotos?: boolean;
  gallery?: GalleryPicker;
  testID?: string;
}

/**
 * A square showing the library's newest entry of its kind (with full access only) that opens the
 * gallery picker. A refused permission or an empty library leaves it an empty black box; a tap still
 * opens the picker, which asks in its own way.
 */
export function MediaPickerTile({
  mediaType,
  maxCount,
  onPicked,
  size = 44,
  excludeLivePhotos,
  gallery,
  testID,
}: MediaPickerTileProps) {
  const [latest, setLatest] = useState<GalleryItem | null>(null);
  const mounted = useRef(true);
  const picker = gallery ?? galleryPickerPort.get();

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        if ((await picker.requestAccess()) !== 'authorized') return;
        const item = await picker.latestItem(mediaType);
        if (item && mounted.current) setLatest(item);
      } catch (error) {
        warn('loadLatestAssetThumb 失败 ', error);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [picker, mediaType]);

  const pickMediaAssets = async () => {
    try {
      const picked = await picker.pick({
        mediaType,
        maxCount: Math.max(0, maxCount),
        ...MEDIA_PICK_LAYOUT,
        excludeLivePhotos,
      });
      if (picked && picked.length > 0 && mounted.current) onPicked(picked);
    } catch (error) {
      warn('pickMediaAssets 失败 ', error);
    }
  };

  return (
    <Pressable
      onPress={() => void pickMediaAssets()}
      style={[styles.tile, { width: size, height: size }]}
      accessibilityRole="button"
      accessibilityLabel={mediaType === 'video' ? '选择视频' : '选择图片'}
      testID={testID ?? `${mediaType}-picker-tile`}
    >
      {latest && (
        <Image
          source={{ uri: latest.uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          testID={`${mediaType}-picker-latest`}
        />
      )}
    </Pressable>
  );
}

/** The newest video; opens the picker for one video (live photos left out). */
export function VideoPickerTile(props: {
  onPicked: (items: GalleryItem[]) => void;
  size?: number;
  gallery?: GalleryPicker;
}) {
  return (
    <MediaPickerTile mediaType="video" maxCount={1} excludeLivePhotos size={props.size ?? 56} {...props} />
  );
}

/** The newest image; opens the picker for up to `maxCount` images. */
export function ImagePickerTile(props: {
  onPicked: (items: GalleryItem[]) => void;
  maxCount: number;
  size?: number;
  gallery?: GalleryPicker;
}) {
  return <MediaPickerTile mediaType="image" {...props} />;
}

/** The album shortcut over a camera picker: picks up to `maxCount` entries of `mediaType`. */
export function MediaPickSheet(props: {
  mediaType: GalleryMediaType;
  maxCount: number;
  onPicked: (items: GalleryItem[]) => void;
  gallery?: GalleryPicker;
}) {
  return (
    <MediaPickerTile
      {...props}
      size={56}
      excludeLivePhotos={props.mediaType === 'video'}
      testID="media-pick-sheet"
    />
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.54)',
    overflow: 'hidden',
  },
});
