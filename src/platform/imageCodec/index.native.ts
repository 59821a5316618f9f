import * as ExpoFs from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import type { ImageCodec } from './types';

interface FsFile {
  readonly uri: string;
  write(content: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
  delete(): void;
}
const File = ExpoFs.File as unknown as new (uri: string) => FsFile;
const Paths = ExpoFs.Paths as unknown as { cache: { uri: string } };

// The module's typings differ per surface; this is its phone shape.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

const asFileUri = (path: string) => (path.includes('://') ? path : `file://${path}`);

/** Decodes any picture the phone can show (HEIC included) and writes it as JPEG; the new file's address. */
async function toJpeg(uri: string, quality: number): Promise<string> {
  const image = await manipulator.manipulate(uri).renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: Math.min(1, Math.max(0, quality / 100)),
  });
  return saved.uri;
}

/** expo-image-manipulator: the phones' own decoders, and their JPEG encoder. Nothing is resized. */
export function createImageCodec(): ImageCodec {
  return {
    heicToJpeg: (path) => toJpeg(asFileUri(path), 100),
    async decodeToJpeg(bytes, quality) {
      const input = new File(
        `${Paths.cache.uri.replace(/\/+$/, '')}/decode-${Date.now()}-${Math.random().toString(36).slice(2)}`,
      );
      input.write(bytes);
      try {
        const output = new File(await toJpeg(input.uri, quality));
        try {
          return await output.bytes();
        } finally {
          output.delete();
        }
      } catch {
        // A picture the phone cannot decode.
        return null;
      } finally {
        input.delete();
      }
    },
  };
}
