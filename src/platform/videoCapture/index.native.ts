/*
 * Records one video with expo-image-picker's camera and wraps the result as a picked item.
 * Permission comes first, then the camera; a refusal and a cancelled recording both end in null.
 */
import {
  CameraType,
  launchCameraAsync,
  requestCameraPermissionsAsync,
  UIImagePickerControllerQualityType,
} from 'expo-image-picker';

import type { PickedItemKind } from '@/platform/galleryPicker/pickedItem';

import type { VideoCapture } from './types';

// The picked-item kind of a video; checked against the transfer layer's table, imported as a type only.
const VIDEO: (typeof PickedItemKind)['video'] = 2;

const baseName = (uri: string) => decodeURIComponent(uri.split('?')[0].split('/').pop() ?? '');

export function createVideoCapture(): VideoCapture {
  return {
    async recordVideo(options) {
      if (!(await requestCameraPermissionsAsync()).granted) return null;
      const result = await launchCameraAsync({
        mediaTypes: ['videos'],
        videoMaxDuration: options.maxDurationSeconds,
        videoQuality: UIImagePickerControllerQualityType.High,
        cameraType: options.camera === 'front' ? CameraType.front : CameraType.back,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      // Fractions are cut, not rounded: 12900 ms becomes 12 s, and a missing duration becomes 0.
      return {
        kind: VIDEO,
        width: Math.trunc(asset.width),
        height: Math.trunc(asset.height),
        // The picker reports milliseconds; the upload records keep seconds.
        duration: Math.trunc((asset.duration ?? 0) / 1000),
        // The picker may give no file name; the address then supplies the title.
        title: async () => asset.fileName ?? baseName(asset.uri),
        sourceFile: async () => asset.uri,
        displayFile: async () => asset.uri,
      };
    },
  };
}
