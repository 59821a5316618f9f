import * as fs from 'node:fs';
import * as path from 'node:path';

import { PickedItemKind, type PickedItem } from '../src/platform/galleryPicker/pickedItem';

import { MemoryObjectStore, SimulatedOssPlugin } from '../dev/ossSimulator/ossPluginSimulator';
import type { UploadHarness } from '../dev/ossSimulator/uploadHarness';

/** A JPEG file in `dir` delivered as a gallery pick (a small fixture for the upload tests). */
export function pickedJpeg(dir: string, name: string): PickedItem {
  const file = path.join(dir, name);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(file, Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from(name)]));
  return {
    kind: PickedItemKind.image,
    width: 200,
    height: 200,
    duration: 0,
    title: async () => name,
    sourceFile: async () => file,
    displayFile: async () => null,
  };
}

/**
 * The harness's storage plug-in again, keeping the bytes in memory: component tests run with React
 * Native's fetch, which has no native side under Jest, so the token service's store is out of reach.
 */
export function memoryStoragePlugin(h: UploadHarness): SimulatedOssPlugin {
  return new SimulatedOssPlugin(h.host, {
    readFile: (p) => h.files.readBytes(p),
    store: new MemoryObjectStore(),
  }).install();
}
