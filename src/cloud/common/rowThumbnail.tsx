/*
 * Draws the square picture at the start of a row. `rowThumbnail` takes the URL out of the row's
 * record and passes it to `cloudItemThumbnail`, which picks by kind between a remote image and a
 * bundled icon. Remote images lie over a placeholder that shows whenever there is nothing to draw.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PlaceholderRectImage } from '@/core/ui/placeholderRectImage';

import { CoursewareItemType } from './cloudEnums';
import type { MediaPreviewItem } from './mediaPreviewItem';
import FOLDER from '../../../assets/images/courseware_folder.png';
import PPT from '../../../assets/images/courseware_ppt.png';
import AUDIO from '../../../assets/images/courseware_audio.png';

function NetworkThumbnail({ url, size }: { url: string; size: number }) {
  // Set by the image's `onError`; the image is then taken out, which uncovers the placeholder
  // beneath it.
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size };
  return (
    <View style={[box, styles.clip]}>
      <PlaceholderRectImage style={StyleSheet.absoluteFill} />
      {!failed && url !== '' && (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** The square image of a row by its kind; images and videos show their thumbnail URL. */
export function cloudItemThumbnail(url: string, kind: CoursewareItemType, size = 44) {
  if (kind === CoursewareItemType.image || kind === CoursewareItemType.video) {
    return <NetworkThumbnail url={url} size={size} />;
  }
  // Images and videos have returned above, so every kind other than folder and audio gets the PPT
  // picture.
  const source =
    kind === CoursewareItemType.folder ? FOLDER : kind === CoursewareItemType.audio ? AUDIO : PPT;
  return <Image source={source} resizeMode="cover" style={{ width: size, height: size }} />;
}

export function rowThumbnail(item: MediaPreviewItem, size = 44) {
  const record = item.record as { thumbStoreId?: unknown } | null;
  // A record that is null, or whose `thumbStoreId` is missing or not a string, gives "". An image
  // or video then shows the placeholder and requests nothing.
  const url = record && typeof record.thumbStoreId === 'string' ? record.thumbStoreId : '';
  return cloudItemThumbnail(url, item.kind, size);
}

/**
 * The image fills the box absolutely, so the rounded corners show only because the box clips its
 * content.
 */
const styles = StyleSheet.create({ clip: { overflow: 'hidden', borderRadius: 4 } });
