import type { PickedItem } from '@/platform/galleryPicker/pickedItem';

export interface VideoCaptureOptions {
  /** The longest recording, in seconds. */
  maxDurationSeconds: number;
  camera: 'back' | 'front';
}

/** The platform's camera picker for recording one video. */
export interface VideoCapture {
  /** The recorded video; null when the user cancelled or the camera was refused. */
  recordVideo(options: VideoCaptureOptions): Promise<PickedItem | null>;
}
