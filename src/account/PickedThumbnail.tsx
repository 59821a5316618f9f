/*
 * Shows a square preview of a picked image or video. The component resolves an address for the
 * item asynchronously and draws a dark box until there is one.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { log } from '@/core/log';
import { AppIcon } from '@/core/ui/appIcon';
import { PickedItemKind, type PickedItem } from '@/platform/galleryPicker/pickedItem';

/** What a picked item shows: its display rendition, else its file; a video without one shows a mark. */
async function previewUri(item: PickedItem): Promise<string | null> {
  // A gallery entry carries a thumbnail of its own.
  const own = (item as { uri?: unknown }).uri;
  if (typeof own === 'string' && own !== '') return own;
  // The source file is a fallback for images only, since a video file cannot be drawn by Image.
  const file =
    (await item.displayFile()) ?? (item.kind === PickedItemKind.image ? await item.sourceFile() : null);
  if (!file) return null;
  return /^[a-z][a-z0-9+.-]*:/i.test(file) ? file : `file://${file}`;
}

export function PickedThumbnail({ item, size }: { item: PickedItem; size: number }) {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    // Cleared when the item changes or the thumbnail unmounts, so a slow answer for the former
    // item cannot replace the newer preview.
    let live = true;
    previewUri(item).then(
      (next) => live && setUri(next),
      (error: unknown) => log('PickedThumbnail ', error),
    );
    return () => {
      live = false;
    };
  }, [item]);
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      {uri ? (
        <Image source={{ uri, width: 200, height: 200 }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : (
        item.kind === PickedItemKind.video && <AppIcon name="play" size={size / 2} color="#FFFFFF" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#333333', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
