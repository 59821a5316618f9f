/*
 * Runs the life of a camera controller around the platform work that subclasses supply. Opening,
 * taking a picture and disposing each move the shared flags and notify listeners, and a picture is
 * refused unless the controller is open and idle.
 */
import { ChangeNotifier } from '@/core/state/notifier';

import {
  CameraError,
  type CameraController,
  type CameraControllerOptions,
  type CameraDescription,
  type CapturedPicture,
  type PreviewPoint,
} from './types';

/**
 * The controller's life, shared by every surface: made -> initialised -> (taking a picture ->
 * initialised)* -> released. Subclasses only open, close and capture.
 */
export abstract class CameraControllerBase extends ChangeNotifier implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  isDisposed = false;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
  ) {
    super();
  }

  protected abstract open(): Promise<void>;
  protected abstract close(): Promise<void>;
  protected abstract capture(): Promise<CapturedPicture>;
  abstract getMinZoomLevel(): Promise<number>;
  abstract getMaxZoomLevel(): Promise<number>;
  abstract setZoomLevel(zoom: number): Promise<void>;

  /**
   * Ignores the point by default; a surface that can use it overrides this.
   */
  async setExposurePoint(point: PreviewPoint): Promise<void> {
    void point;
  }

  async setFocusPoint(point: PreviewPoint): Promise<void> {
    void point;
  }

  async initialize(): Promise<void> {
    if (this.isDisposed) throw new CameraError('Disposed', 'the controller was released');
    await this.open();
    // dispose may have run while open was pending; going on would mark a released controller as
    // initialised.
    if (this.isDisposed) return;
    this.isInitialized = true;
    this.notifyListeners();
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    // Set before close is awaited, so a second dispose returns at once, without waiting for the
    // first to finish.
    this.isDisposed = true;
    this.isInitialized = false;
    this.notifyListeners();
    await this.close();
  }

  async takePicture(): Promise<CapturedPicture> {
    if (!this.isInitialized) throw new CameraError('Uninitialized', 'the camera is not open');
    if (this.isTakingPicture) throw new CameraError('Busy', 'a picture is being taken');
    this.isTakingPicture = true;
    this.notifyListeners();
    try {
      // The await keeps the finally block from running until the capture settles; without it the
      // busy flag would clear too early.
      return await this.capture();
    } finally {
      this.isTakingPicture = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
