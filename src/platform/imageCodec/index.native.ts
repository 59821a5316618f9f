import { ImageCodecUnavailable, type ImageCodec } from './types';

/*
 * No installed module decodes HEIC or encodes JPEG on the phones (expo-image-manipulator is not
 * installed), so conversions are refused; the upload preparation then falls back to the gallery's
 * display rendition, which both phones deliver as JPEG.
 */
export function createImageCodec(): ImageCodec {
  const refuse = async (): Promise<never> => {
    throw new ImageCodecUnavailable('no image codec on this build');
  };
  return { heicToJpeg: refuse, decodeToJpeg: refuse };
}
