import { fileSystemPort } from '../fileSystem/port';
import { joinPath } from '../fileSystem/types';
import { drawSimulatedScene, svgDataUri } from '../camera/simulatedCamera';
import { MemoryGallery } from './memoryGallery';
import type { GalleryPicker } from './types';

const SEEDED = 4;

// A browser has no photo library: the preview's holds a few drawn pictures and what the app saves.
// Its picker takes the newest pictures up to the limit; `window.__galleryPick` (a list of indexes
// into the candidates, or null to cancel) plays the user instead when it is set.
export function createGalleryPicker(): GalleryPicker {
  const gallery = new MemoryGallery(
    () => fileSystemPort.get(),
    (path, text) => (text === null ? path : svgDataUri(text)),
  );
  const seeded = (async () => {
    const files = fileSystemPort.get();
    const dir = joinPath(files.documentsDir, 'gallery');
    await files.makeDirectory(dir);
    for (let i = SEEDED; i >= 1; i--) {
      const svg = drawSimulatedScene(100 + i, 'album');
      const path = joinPath(dir, `album_${i}.svg`);
      await files.writeText(path, svg);
      gallery.add({ kind: 'image', title: `album_${i}.svg`, path, uri: svgDataUri(svg) });
    }
  })();
  const chooseDefault = gallery.chooser;
  gallery.chooser = (candidates, options) => {
    const hook = (globalThis as { __galleryPick?: number[] | null }).__galleryPick;
    if (hook === undefined) return chooseDefault(candidates, options);
    if (hook === null) return null;
    return hook.map((i) => candidates[i]).filter((c) => c !== undefined);
  };
  const ready = <T>(run: () => Promise<T>) => seeded.then(run);
  return {
    requestAccess: () => ready(() => gallery.requestAccess()),
    latestItem: (type) => ready(() => gallery.latestItem(type)),
    pick: (options) => ready(() => gallery.pick(options)),
    saveImage: (path, title) => ready(() => gallery.saveImage(path, title)),
  };
}
