import { useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PlaceholderRectImage } from '@/core/ui/placeholderRectImage';

import type { CloudFile } from './cloudFile';
import { CoursewareItemType } from './cloudEnums';
import type { MediaPreviewItem } from './mediaPreviewItem';
import FOLDER from '../../../assets/images/courseware_folder.png';
import PPT from '../../../assets/images/courseware_ppt.png';
import AUDIO from '../../../assets/images/courseware_audio.png';

export const THUMBNAIL_SIZE = 44;

/** The placeholder shows until the picture has loaded, and stays when it fails. */
function NetworkThumbnail({ url, size }: { url: string; size: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={[{ width: size, height: size }, styles.clip]} testID="thumbnail-network">
      {state !== 'loaded' && <PlaceholderRectImage style={StyleSheet.absoluteFill} />}
      {state !== 'failed' && (
        <Image
          source={{ uri: url }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          testID="thumbnail-picture"
        />
      )}
    </View>
  );
}

/** The square image of a row by its kind; images and videos show the thumbnail URL as stored. */
export function cloudItemThumbnail(
  url: string,
  kind: CoursewareItemType,
  size = THUMBNAIL_SIZE,
): ReactElement {
  if (kind === CoursewareItemType.image || kind === CoursewareItemType.video) {
    // Without an address there is no picture to set up: the placeholder is the thumbnail.
    if (!url) {
      return (
        <View style={{ width: size, height: size }} testID="thumbnail-placeholder">
          <PlaceholderRectImage />
        </View>
      );
    }
    return <NetworkThumbnail key={url} url={url} size={size} />;
  }
  const [source, testID] =
    kind === CoursewareItemType.folder
      ? [FOLDER, 'thumbnail-folder']
      : kind === CoursewareItemType.audio
        ? [AUDIO, 'thumbnail-audio']
        : [PPT, 'thumbnail-document'];
  return <Image source={source} resizeMode="cover" style={{ width: size, height: size }} testID={testID} />;
}

function isCloudFile(record: unknown): record is CloudFile {
  return typeof record === 'object' && record !== null && 'thumbStoreId' in record;
}

/** The thumbnail of a row: its kind and, for a cloud file, its `thumbStoreId`. */
export function rowThumbnail(item: MediaPreviewItem, size = THUMBNAIL_SIZE): ReactElement {
  const url = isCloudFile(item.record) ? (item.record.thumbStoreId ?? '') : '';
  return cloudItemThumbnail(url, item.kind, size);
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden', borderRadius: 4 } });
