import { fileSystemPort } from '../fileSystem/port';
import { joinPath } from '../fileSystem/types';
import { chooseFiles, measureMedia, objectUrlOf, storeChosenFile } from '../webFileChooser';
import { MemoryGallery } from './memoryGallery';
import type { GalleryItem, GalleryPicker } from './types';

// A browser has no photo library: the preview's picker is the browser's file chooser, and its album
// holds what was chosen or saved during the visit (the newest of it is the album key's picture).
export function createGalleryPicker(): GalleryPicker {
  const files = () => fileSystemPort.get();
  const album = new MemoryGallery(files);
  const dir = () => joinPath(files().documentsDir, 'gallery');
  return {
    requestAccess: () => album.requestAccess(),
    latestItem: (type) => album.latestItem(type),
    async pick(options) {
      if (options.maxCount < 1) return null;
      const chosen = await chooseFiles({
        accept: options.mediaType === 'video' ? 'video/*' : 'image/*',
        multiple: options.maxCount > 1,
      });
      if (!chosen) return null;
      const items: GalleryItem[] = [];
      for (const file of chosen.slice(0, options.maxCount)) {
        const stored = await storeChosenFile(files(), dir(), file);
        // The chooser's accept is a hint: a file of the other kind is left out.
        if (stored.kind !== options.mediaType) continue;
        items.push(album.add({ ...stored, kind: stored.kind, title: stored.name }));
      }
      return items;
    },
    async saveImage(path, title) {
      if (!(await files().exists(path))) return null;
      const uri = await objectUrlOf(files(), path);
      const size = await measureMedia(uri, 'image');
      return album.add({ kind: 'image', title, path, uri, width: size.width, height: size.height });
    },
  };
}
