/** The mode of the photo capture page: a slide for a courseware, a cloud folder, or the running PPT. */
export enum CameraUploadType {
  board = 'board',
  cloud = 'cloud',
  ppt = 'ppt',
}

/** "CameraUploadType.ppt" and so on. */
export function cameraUploadTypeText(type: CameraUploadType): string {
  return `CameraUploadType.${type}`;
}

/** How many photos the page collects in each mode. */
export function maxPhotosOf(type: CameraUploadType): number {
  return type === CameraUploadType.board ? 1 : 9;
}
