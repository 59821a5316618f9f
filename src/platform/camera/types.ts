import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ChangeNotifier } from '@/core/state/notifier';
import type { PickedItem } from '@/platform/galleryPicker/pickedItem';

export type LensDirection = 'back' | 'front' | 'external';

/** One camera of the phone, as the camera facility lists it. */
export interface CameraDescription {
  readonly id: string;
  readonly lensDirection: LensDirection;
  /** Degrees the sensor is turned against the phone's natural orientation. */
  readonly sensorOrientation: number;
}

export type ResolutionPreset = 'low' | 'medium' | 'high';

export interface CameraControllerOptions {
  resolution: ResolutionPreset;
  enableAudio: boolean;
  pictureFormat: 'jpeg';
}

/** A fault of the camera facility: a short code and, when it has one, a description. */
export class CameraError extends Error {
  override name = 'CameraError';
  constructor(
    readonly code: string,
    readonly description: string | null = null,
  ) {
    super(description ? `${code}: ${description}` : code);
  }
}

/** A taken picture: a file of the file-system port. */
export interface CapturedPicture {
  path: string;
}

/** A point of the preview, each coordinate from 0 to 1. */
export interface PreviewPoint {
  x: number;
  y: number;
}

/**
 * The controller of one open camera. It notifies its listeners whenever its state changes
 * (initialised, taking a picture, released).
 */
export interface CameraController extends ChangeNotifier {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isDisposed: boolean;
  /** Opens the camera; fails with a `CameraError` (no permission, no such camera, busy). */
  initialize(): Promise<void>;
  /** Releases the camera; a second call does nothing. */
  dispose(): Promise<void>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(zoom: number): Promise<void>;
  setExposurePoint(point: PreviewPoint): Promise<void>;
  setFocusPoint(point: PreviewPoint): Promise<void>;
  /** Fails with a `CameraError`. */
  takePicture(): Promise<CapturedPicture>;
}

export interface CameraPreviewProps {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}

/** How the camera picker records one video. */
export interface VideoRecordOptions {
  /** The recording stops by itself after this many seconds. */
  maxDurationSeconds: number;
  quality: ResolutionPreset;
  lensDirection: 'back' | 'front';
}

/**
 * The phone's cameras: the list, a controller per camera and the live preview of an open one, and
 * the system's camera picker for recording a video.
 */
export interface Camera {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
  PreviewView: ComponentType<CameraPreviewProps>;
  /** Asks for the camera permission when the platform still may, and resolves whether it is granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Records one video with the camera picker: the recorded file (kind video), or null when the user
   * left the picker without one. Fails with a `CameraError` (no permission, no camera).
   */
  recordVideo(options: VideoRecordOptions): Promise<PickedItem | null>;
}
