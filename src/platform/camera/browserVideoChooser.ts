import type { FileSystem } from '../fileSystem/types';
import { joinPath } from '../fileSystem/types';
import { PickedItemKind, type PickedItem } from '../galleryPicker/pickedItem';
import type { VideoRecordOptions } from './types';

let chosen = 0;

async function keep(files: FileSystem, file: File): Promise<PickedItem> {
  const dir = joinPath(files.temporaryDir, 'camera');
  await files.makeDirectory(dir);
  chosen += 1;
  const extension = /\.[A-Za-z0-9]+$/.exec(file.name)?.[0] ?? '.mp4';
  const path = joinPath(dir, `VID_${String(chosen).padStart(4, '0')}${extension}`);
  await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  return {
    kind: PickedItemKind.video,
    width: 0,
    height: 0,
    duration: 0,
    title: async () => file.name,
    sourceFile: async () => path,
    displayFile: async () => null,
  };
}

/**
 * The browser's stand-in for the camera picker: its file chooser for one video, asking for the
 * camera on the given side where the browser offers one. The browser cannot stop a recording at
 * the length asked for, nor choose its quality.
 */
export function chooseVideoFile(files: FileSystem, options: VideoRecordOptions): Promise<PickedItem | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    input.setAttribute('capture', options.lensDirection === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.remove();
      if (file) keep(files, file).then(resolve, reject);
      else resolve(null);
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}
