/*
 * Takes pictures through expo-camera and records video through the system camera that
 * expo-image-picker launches. Controller and preview work as a pair: the preview hands over its
 * mounted view, its readiness and any mount failure, and redraws when the controller notifies,
 * which is how a new zoom reaches the view. A picture therefore needs the preview mounted.
 * Recording uses neither of the two.
 */
import { Camera as ExpoCamera, CameraView, type CameraCapturedPicture } from 'expo-camera';
import { CameraType, launchCameraAsync, UIImagePickerControllerQualityType } from 'expo-image-picker';
import { createElement, useEffect, useState } from 'react';

import { pickedItemOfAsset } from '../galleryPicker/imagePickerAsset';
import { CameraControllerBase } from './controllerBase';
import {
  CameraError,
  type Camera,
  type CameraDescription,
  type CameraPreviewProps,
  type CapturedPicture,
  type ResolutionPreset,
  type VideoRecordOptions,
} from './types';

// expo-camera chooses its camera by facing only, so the list is one back and one front camera.
const CAMERAS: CameraDescription[] = [
  { id: 'back', lensDirection: 'back', sensorOrientation: 90 },
  { id: 'front', lensDirection: 'front', sensorOrientation: 270 },
];

// expo-camera's zoom is a fraction of the device's range; the controller reports it as 1x to 8x.
const MAX_ZOOM = 8;

/**
 * The controller over expo-camera's `CameraView`: the view is the camera, so the controller keeps the
 * mounted view's ref and the zoom the view is drawn with; a picture waits for the view to be ready.
 */
class ExpoCameraController extends CameraControllerBase {
  /**
   * Set through the preview's ref, and null while no view is mounted.
   */
  view: CameraView | null = null;
  ready = false;
  mountError: string | null = null;
  zoom = 1;
  private readyWaiters: (() => void)[] = [];

  /**
   * Settles the permission only; the camera itself starts when the preview mounts its view.
   */
  protected async open(): Promise<void> {
    const permission = await ExpoCamera.requestCameraPermissionsAsync();
    if (!permission.granted) throw new CameraError('CameraAccessDenied', 'camera permission refused');
  }

  protected async close(): Promise<void> {
    this.view = null;
    this.ready = false;
  }

  attachView(view: CameraView | null): void {
    this.view = view;
  }

  /**
   * Marks the controller ready as well, so that a waiting capture wakes and throws the mount error
   * instead of sitting out its timeout.
   */
  failMount(message: string): void {
    this.mountError = message;
    this.markReady();
  }

  markReady(): void {
    this.ready = true;
    // splice(0) empties the list before the waiters run, so each is called once even if the view
    // reports ready again.
    for (const waiter of this.readyWaiters.splice(0)) waiter();
  }

  protected async capture(): Promise<CapturedPicture> {
    if (!this.ready) {
      // Whichever comes first settles the wait: markReady, or the timer after 5000 ms. The timer
      // is not cancelled, but rejecting a promise that has already resolved has no effect.
      await new Promise<void>((resolve, reject) => {
        this.readyWaiters.push(resolve);
        setTimeout(() => reject(new CameraError('CameraNotReady', 'the preview did not start')), 5000);
      });
    }
    if (this.mountError) throw new CameraError('CameraMountError', this.mountError);
    // Read after the wait, because the ref may have been attached or cleared in the meantime.
    const view = this.view;
    if (!view) throw new CameraError('CameraNotReady', 'no preview');
    let picture: CameraCapturedPicture;
    try {
      picture = await view.takePictureAsync({ quality: 1, exif: false });
    } catch (error) {
      throw new CameraError('CaptureFailed', error instanceof Error ? error.message : String(error));
    }
    return { path: picture.uri };
  }

  async getMinZoomLevel(): Promise<number> {
    return 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    return MAX_ZOOM;
  }

  async setZoomLevel(zoom: number): Promise<void> {
    // Stored as given, without clamping; the notification makes the preview redraw with it.
    this.zoom = zoom;
    this.notifyListeners();
  }
}

function ExpoPreview({ controller, style }: CameraPreviewProps) {
  // Holds only for controllers made by this module's createCamera, since the preview calls methods
  // that the CameraController interface does not promise.
  const camera = controller as ExpoCameraController;
  // The count itself is never read; raising it forces a render, because React does not see changes
  // to the controller's fields.
  const [, redraw] = useState(0);
  useEffect(() => camera.subscribe(() => redraw((n) => n + 1)), [camera]);
  // The zoom maps 1x-8x onto the 0-1 that expo-camera expects: 1 gives 0, 4.5 gives 3.5 / 7 = 0.5,
  // and 8 gives 1.
  return createElement(CameraView, {
    // This function is new on each render, so React calls the old one with null and then the new
    // one with the view; the controller's ref is cleared and set again within one commit.
    ref: (view: CameraView | null) => camera.attachView(view),
    style,
    facing: camera.description.lensDirection === 'front' ? 'front' : 'back',
    zoom: (camera.zoom - 1) / (MAX_ZOOM - 1),
    animateShutter: false,
    onCameraReady: () => camera.markReady(),
    onMountError: (event: { message: string }) => camera.failMount(event.message),
  });
}

const VIDEO_QUALITY: Record<ResolutionPreset, UIImagePickerControllerQualityType> = {
  low: UIImagePickerControllerQualityType.Low,
  medium: UIImagePickerControllerQualityType.Medium,
  high: UIImagePickerControllerQualityType.High,
};

async function requestPermission(): Promise<boolean> {
  return (await ExpoCamera.requestCameraPermissionsAsync()).granted;
}

/** The system camera in its video mode; the picker hands back a copy in the app's cache. */
async function recordVideo(options: VideoRecordOptions) {
  // Asked for on each recording, since recording needs no controller whose initialize would have
  // done it.
  if (!(await requestPermission())) throw new CameraError('CameraAccessDenied', 'camera permission refused');
  let result: Awaited<ReturnType<typeof launchCameraAsync>>;
  try {
    result = await launchCameraAsync({
      mediaTypes: ['videos'],
      videoMaxDuration: options.maxDurationSeconds,
      videoQuality: VIDEO_QUALITY[options.quality],
      cameraType: options.lensDirection === 'front' ? CameraType.front : CameraType.back,
    });
  } catch (error) {
    throw new CameraError('RecordFailed', error instanceof Error ? error.message : String(error));
  }
  // Leaving the picker and an empty asset list both end as null, so callers see an error only for
  // a refusal or a failed launch.
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? pickedItemOfAsset(asset) : null;
}

export function createCamera(): Camera {
  return {
    availableCameras: async () => CAMERAS,
    createController: (camera, options) => new ExpoCameraController(camera, options),
    PreviewView: ExpoPreview,
    requestPermission,
    recordVideo,
  };
}
