import type { PickedItemKind } from '@/platform/galleryPicker/pickedItem';

import { fileSystemPort } from '../fileSystem/port';
import { joinPath } from '../fileSystem/types';
import { chooseFiles, storeChosenFile } from '../webFileChooser';
import type { VideoCapture } from './types';

// The picked-item kind of a video; checked against the transfer layer's table, imported as a type only.
const VIDEO: (typeof PickedItemKind)['video'] = 2;

// The preview records nothing itself: the browser's chooser for one video (a phone browser offers
// its camera there, which is what `capture` asks for).
export function createVideoCapture(): VideoCapture {
  return {
    async recordVideo(options) {
      const chosen = await chooseFiles({
        accept: 'video/*',
        multiple: false,
        capture: options.camera === 'front' ? 'user' : 'environment',
      });
      if (!chosen) return null;
      const files = fileSystemPort.get();
      const stored = await storeChosenFile(files, joinPath(files.temporaryDir, 'video'), chosen[0]);
      if (stored.kind !== 'video') return null;
      return {
        kind: VIDEO,
        width: stored.width,
        height: stored.height,
        duration: stored.duration,
        title: async () => stored.name,
        sourceFile: async () => stored.path,
        displayFile: async () => stored.path,
      };
    },
  };
}
