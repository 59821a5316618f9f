import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FileSystem } from '../fileSystem/types';
import { joinPath } from '../fileSystem/types';
import { PickedItemKind, type PickedItem } from '../galleryPicker/pickedItem';
import { chooseFiles, storeChosenFile } from '../webFileChooser';
import { CameraControllerBase } from './controllerBase';
import {
  CameraError,
  type Camera,
  type CameraControllerOptions,
  type CameraDescription,
  type CameraPreviewProps,
  type CapturedPicture,
  type VideoRecordOptions,
} from './types';

/** The one "camera" of the preview: the back camera a phone browser's chooser opens. */
const CAMERA: CameraDescription = { id: 'chooser', lensDirection: 'back', sensorOrientation: 90 };

/**
 * A camera whose shutter opens the browser's file chooser for one picture (a phone browser offers
 * its camera there): the picture taken is the file chosen, copied into the file system.
 */
class ChooserCameraController extends CameraControllerBase {
  constructor(
    options: CameraControllerOptions,
    private readonly files: () => FileSystem,
  ) {
    super(CAMERA, options);
  }

  protected async open(): Promise<void> {}

  protected async close(): Promise<void> {}

  protected async capture(): Promise<CapturedPicture> {
    const chosen = await chooseFiles({ accept: 'image/*', multiple: false, capture: 'environment' });
    if (!chosen) throw new CameraError('NoPictureChosen', '没有选择照片');
    const files = this.files();
    const stored = await storeChosenFile(files, joinPath(files.temporaryDir, 'camera'), chosen[0]);
    if (stored.kind !== 'image') throw new CameraError('NotAPicture', `${stored.name} 不是图片`);
    return { path: stored.path };
  }

  async getMinZoomLevel(): Promise<number> {
    return 1;
  }

  async getMaxZoomLevel(): Promise<number> {
    return 1;
  }

  async setZoomLevel(zoom: number): Promise<void> {
    void zoom;
  }
}

function ChooserPreview({ style }: CameraPreviewProps) {
  return createElement(
    View,
    { style: [styles.area, style], testID: 'camera-preview' },
    createElement(Text, { style: styles.hint }, '预览没有相机：按快门，从电脑里选择一张照片'),
  );
}

/**
 * The camera picker's recording: the chooser for one video (a phone browser offers its camera there,
 * which is what `capture` asks for). The browser cannot stop a recording at the length asked for,
 * nor choose its quality.
 */
async function chooseVideo(files: FileSystem, options: VideoRecordOptions): Promise<PickedItem | null> {
  const chosen = await chooseFiles({
    accept: 'video/*',
    multiple: false,
    capture: options.lensDirection === 'front' ? 'user' : 'environment',
  });
  if (!chosen) return null;
  const stored = await storeChosenFile(files, joinPath(files.temporaryDir, 'video'), chosen[0]);
  if (stored.kind !== 'video') return null;
  return {
    kind: PickedItemKind.video,
    width: stored.width,
    height: stored.height,
    duration: stored.duration,
    title: async () => stored.name,
    sourceFile: async () => stored.path,
    displayFile: async () => stored.path,
  };
}

/** `granted` false plays a user who refuses the camera. */
export function createChooserCamera(files: () => FileSystem, granted = true): Camera {
  return {
    availableCameras: async () => [CAMERA],
    createController: (_camera, options) => new ChooserCameraController(options, files),
    PreviewView: ChooserPreview,
    requestPermission: async () => granted,
    recordVideo: (options) =>
      granted ? chooseVideo(files(), options) : Promise.reject(new CameraError('CameraAccessDenied')),
  };
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#1A1A1A', alignItems: 'center', justifyContent: 'center', padding: 24 },
  hint: { color: '#CCCCCC', fontSize: 14, textAlign: 'center' },
});
