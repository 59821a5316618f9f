/** Image conversion before upload: HEIC photos to JPEG, and any decodable picture to JPEG. */
export interface ImageCodec {
  /** Converts a HEIC or HEIF file into a JPEG file it writes; that file's path, or null. */
  heicToJpeg(path: string): Promise<string | null>;
  /** Decodes picture bytes of any format it knows and encodes them as JPEG; null when they do not decode. */
  decodeToJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array | null>;
}

/** The codec of a surface that has none: every conversion is refused with this error. */
export class ImageCodecUnavailable extends Error {
  override name = 'ImageCodecUnavailable';
}
