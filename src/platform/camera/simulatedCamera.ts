/*
 * Simulates a camera without hardware, writing numbered SVG scenes as pictures and tiny files as
 * videos into a camera folder under the temporary directory. The camera object owns the shared
 * state: controllers take their shot numbers from it, read configured failures and zoom limits
 * from its options, and report their release to it. Recording bypasses the controllers and follows
 * the outcome currently set on the camera.
 */
import { createElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { FileSystem } from '../fileSystem/types';
import { joinPath } from '../fileSystem/types';
import { PickedItemKind, type PickedItem } from '../galleryPicker/pickedItem';
import { CameraControllerBase } from './controllerBase';
import type {
  Camera,
  CameraControllerOptions,
  CameraDescription,
  CameraError,
  CameraPreviewProps,
  CapturedPicture,
  PreviewPoint,
  VideoRecordOptions,
} from './types';

const COLOURS = ['#2E7D6B', '#3A5BA0', '#A0523A', '#7A3AA0', '#A08A3A'];

/** A drawn "photo": a coloured scene with the shot's number, as an SVG text. */
export function drawSimulatedScene(shot: number, lens: string): string {
  // The colours repeat every five shots: shot 7 gives 7 % 5 = 2, the third colour, and shot 0,
  // which the preview draws, gives the first.
  const colour = COLOURS[shot % COLOURS.length];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">',
    `<rect width="640" height="480" fill="${colour}"/>`,
    '<circle cx="520" cy="110" r="60" fill="#FFD54F"/>',
    '<path d="M0 400 L180 240 L320 360 L450 260 L640 420 L640 480 L0 480 Z" fill="#1B3B2F"/>',
    `<text x="40" y="80" font-size="44" fill="#FFFFFF" font-family="sans-serif">${lens} #${shot}</text>`,
    '</svg>',
  ].join('');
}

/**
 * Encoding is needed because the scene's colours contain `#`, which would otherwise start a URL
 * fragment and cut the image short.
 */
export const svgDataUri = (svg: string) => `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;

export interface SimulatedCameraOptions {
  cameras?: CameraDescription[];
  /**
   * Called at each capture or recording, so the file system need not exist when the camera is
   * built.
   */
  files: () => FileSystem;
  /** Every `initialize` fails with it. */
  openError?: CameraError;
  /** Every picture fails with it. */
  captureError?: CameraError;
  minZoom?: number;
  maxZoom?: number;
}

export class SimulatedCameraController extends CameraControllerBase {
  /**
   * Only records the last level asked for; the drawn scene does not change with it.
   */
  zoom = 1;
  readonly focusPoints: PreviewPoint[] = [];
  readonly exposurePoints: PreviewPoint[] = [];

  constructor(
    description: CameraDescription,
    options: CameraControllerOptions,
    private readonly camera: SimulatedCamera,
  ) {
    super(description, options);
  }

  protected async open(): Promise<void> {
    // Throwing here makes initialize reject before it sets its flag, so the controller stays
    // uninitialised and refuses pictures.
    if (this.camera.options.openError) throw this.camera.options.openError;
  }

  protected async close(): Promise<void> {
    // The base class calls close once per controller, even for one that was never initialised, so
    // an id repeats only when several controllers of the same camera are disposed.
    this.camera.released.push(this.description.id);
  }

  protected async capture(): Promise<CapturedPicture> {
    // Checked before the counter moves, so a failed picture uses up no shot number.
    if (this.camera.options.captureError) throw this.camera.options.captureError;
    const files = this.camera.options.files();
    // The counter lives on the camera, not the controller, so pictures from the front and back
    // cameras never share a file name. The first shot is 1 and becomes IMG_0001.svg.
    const shot = ++this.camera.shots;
    const dir = joinPath(files.temporaryDir, 'camera');
    await files.makeDirectory(dir);
    const path = joinPath(dir, `IMG_${String(shot).padStart(4, '0')}.svg`);
    await files.writeText(path, drawSimulatedScene(shot, this.description.lensDirection));
    return { path };
  }

  async getMinZoomLevel(): Promise<number> {
    return this.camera.options.minZoom ?? 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    return this.camera.options.maxZoom ?? 8;
  }

  async setZoomLevel(zoom: number): Promise<void> {
    this.zoom = zoom;
  }

  /**
   * Keeps the points in call order, where the base class would discard them.
   */
  override async setExposurePoint(point: PreviewPoint): Promise<void> {
    this.exposurePoints.push(point);
  }

  override async setFocusPoint(point: PreviewPoint): Promise<void> {
    this.focusPoints.push(point);
  }
}

/**
 * Shows a fixed scene that differs only by lens; neither zoom nor the pictures taken alter it.
 */
function SimulatedPreview({ controller, style }: CameraPreviewProps) {
  const scene = svgDataUri(drawSimulatedScene(0, controller.description.lensDirection));
  return createElement(
    View,
    { style: [{ backgroundColor: '#000' }, style], testID: 'camera-preview' },
    createElement(Image, { source: { uri: scene }, resizeMode: 'contain', style: StyleSheet.absoluteFill }),
  );
}

/** The first bytes of an MP4 file ("ftyp" box, brand isom): enough to travel as a video. */
const MP4_HEADER = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0];

/**
 * A camera that draws its pictures: the browser preview's camera and the tests'. Pictures are SVG
 * files written through the file-system port, so they travel the upload road like photos; a recorded
 * video is a short MP4-headed file.
 */
export class SimulatedCamera implements Camera {
  shots = 0;
  readonly controllers: SimulatedCameraController[] = [];
  /** Ids of the cameras released, in order. */
  readonly released: string[] = [];
  /** The answer to a permission request. */
  permissionGranted = true;
  permissionRequests = 0;
  /** What the next recordings end with: a video, the user leaving the picker, or a fault. */
  recordOutcome: 'video' | 'cancel' | CameraError = 'video';
  readonly recordCalls: VideoRecordOptions[] = [];

  constructor(readonly options: SimulatedCameraOptions) {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionGranted;
  }

  async recordVideo(options: VideoRecordOptions): Promise<PickedItem | null> {
    // Logged before the outcome is looked at, so cancelled and failed recordings count too: after
    // one cancelled call, the next video is named VID_0002.mp4.
    this.recordCalls.push(options);
    const outcome = this.recordOutcome;
    if (outcome === 'cancel') return null;
    // Anything other than the two strings is a CameraError, thrown as it stands.
    if (outcome !== 'video') throw outcome;
    const files = this.options.files();
    const dir = joinPath(files.temporaryDir, 'camera');
    await files.makeDirectory(dir);
    const name = `VID_${String(this.recordCalls.length).padStart(4, '0')}.mp4`;
    const path = joinPath(dir, name);
    // The name is appended to the header so that recordings with different names also differ in
    // content.
    await files.writeBytes(path, new Uint8Array([...MP4_HEADER, ...new TextEncoder().encode(name)]));
    // The dimensions are fixed and the length is at most three seconds: a limit of 10 gives 3, a
    // limit of 2 gives 2.
    return {
      kind: PickedItemKind.video,
      width: 1920,
      height: 1080,
      duration: Math.min(3, options.maxDurationSeconds),
      title: async () => name,
      sourceFile: async () => path,
      displayFile: async () => null,
    };
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return (
      this.options.cameras ?? [
        { id: '0', lensDirection: 'back', sensorOrientation: 90 },
        { id: '1', lensDirection: 'front', sensorOrientation: 270 },
      ]
    );
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): SimulatedCameraController {
    // Passes itself along, which gives the controller access to the shared counter, options and
    // release log.
    const controller = new SimulatedCameraController(camera, options, this);
    this.controllers.push(controller);
    return controller;
  }

  PreviewView = SimulatedPreview;
}
