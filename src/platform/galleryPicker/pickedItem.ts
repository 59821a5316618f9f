/** Kinds of a picked item, as the gallery and camera pickers report them. */
export const PickedItemKind = { other: 0, image: 1, video: 2, audio: 3 } as const;

/**
 * One entry of the gallery or camera picker's result. The picker adapter answers the file questions
 * lazily: a gallery may have to fetch an item (from the cloud) before it has a file.
 */
export interface PickedItem {
  /** 0 other, 1 image, 2 video, 3 audio. */
  kind: number;
  width: number;
  height: number;
  duration: number;
  /** The asset's file name, as the gallery reports it. */
  title(): Promise<string>;
  /** The full-quality file; null when the gallery cannot deliver it. */
  sourceFile(): Promise<string | null>;
  /** The file delivered for display (a HEIC photo may come as JPEG here); null when there is none. */
  displayFile(): Promise<string | null>;
}
