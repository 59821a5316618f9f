import type { ImageCodec } from './types';

interface CanvasLike {
  getContext(kind: '2d'): { drawImage(image: unknown, x: number, y: number): void } | null;
  convertToBlob(options: { type: string; quality: number }): Promise<Blob>;
}
type CanvasConstructor = new (width: number, height: number) => CanvasLike;
type BitmapMaker = (blob: Blob) => Promise<{ width: number; height: number; close(): void }>;

/**
 * The browser decodes what it can show (PNG, WebP, GIF, BMP...) and encodes JPEG on an offscreen
 * canvas. HEIC is not among the formats browsers decode, so that conversion is never offered.
 */
export function createImageCodec(): ImageCodec {
  return {
    heicToJpeg: async () => null,
    async decodeToJpeg(bytes, quality) {
      const g = globalThis as { OffscreenCanvas?: CanvasConstructor; createImageBitmap?: BitmapMaker };
      if (!g.OffscreenCanvas || !g.createImageBitmap) return null;
      try {
        const bitmap = await g.createImageBitmap(new Blob([bytes as unknown as BlobPart]));
        const canvas = new g.OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
        bitmap.close();
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
        return new Uint8Array(await blob.arrayBuffer());
      } catch {
        return null;
      }
    },
  };
}
