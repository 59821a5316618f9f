import type { FileSystem } from '../fileSystem/types';
import type { ImageCodec } from './types';

const JPEG = [0xff, 0xd8, 0xff];
/** First bytes of formats the fake "decodes": PNG, GIF, TIFF, WebP/RIFF and JPEG itself. */
const DECODABLE = new Set([0xff, 0x89, 0x47, 0x49, 0x4d, 0x52]);

/**
 * The tests' codec. Decoding passes the bytes of a known non-HEIC picture through behind a JPEG
 * marker; HEIC conversion writes "<path>.converted.jpeg" when `convertsHeic` is set, else gives null.
 */
export class FakeImageCodec implements ImageCodec {
  readonly heicCalls: string[] = [];
  readonly decodeCalls: number[] = [];

  constructor(
    private readonly files: FileSystem,
    public convertsHeic = true,
  ) {}

  async heicToJpeg(path: string): Promise<string | null> {
    this.heicCalls.push(path);
    if (!this.convertsHeic) return null;
    const out = `${path}.converted.jpeg`;
    await this.files.writeBytes(out, new Uint8Array([...JPEG, 0xe0]));
    return out;
  }

  async decodeToJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array | null> {
    this.decodeCalls.push(quality);
    if (bytes.byteLength === 0 || !DECODABLE.has(bytes[0])) return null;
    return new Uint8Array([...JPEG, ...bytes]);
  }
}
