/*
 * Checks the phone's image codec against a mocked expo-image-manipulator, without real pictures.
 * The two conversions share one decoding path but differ on failure: heicToJpeg lets the error
 * through, while decodeToJpeg turns it into null.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { createImageCodec } from './index.native';

/**
 * The cast lets each test replace manipulate with its own mock.
 */
const manipulator = ImageManipulator as unknown as { manipulate: jest.Mock };

/** expo-image-manipulator's context as its native side gives it: render, then save to a new file. */
function decodes(saved: string) {
  // Returned to the test so that it can check the format and compression asked for.
  const saveAsync = jest.fn(async () => ({ uri: saved, width: 4032, height: 3024 }));
  manipulator.manipulate = jest.fn(() => ({ renderAsync: async () => ({ saveAsync }) }));
  return saveAsync;
}

describe('the phone image codec', () => {
  it('turns a HEIC photo into a full-quality JPEG file, unscaled', async () => {
    const saveAsync = decodes('file:///cache/ImageManipulator/x.jpg');
    expect(await createImageCodec().heicToJpeg('/var/mobile/IMG_0001.HEIC')).toBe(
      'file:///cache/ImageManipulator/x.jpg',
    );
    expect(manipulator.manipulate).toHaveBeenCalledWith('file:///var/mobile/IMG_0001.HEIC');
    // Quality 100 is divided by 100 and kept within 0 to 1, which gives 1.
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
  });

  it('fails a HEIC conversion the phone cannot decode, for the preparation to fall back', async () => {
    manipulator.manipulate = jest.fn(() => ({
      renderAsync: async () => Promise.reject(new Error('unsupported')),
    }));
    await expect(createImageCodec().heicToJpeg('file:///a.heic')).rejects.toThrow('unsupported');
  });

  it('answers null for bytes that do not decode', async () => {
    manipulator.manipulate = jest.fn(() => ({
      renderAsync: async () => Promise.reject(new Error('unsupported')),
    }));
    // The same decoding error as above, answered as null here.
    expect(await createImageCodec().decodeToJpeg(new Uint8Array([1, 2, 3]), 100)).toBeNull();
  });
});
