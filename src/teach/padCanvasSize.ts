export interface Size {
  width: number;
  height: number;
}

/** What a pad knows of its sizes between rebuilds. A size of 0 means "all the space given". */
export interface PadCanvasState {
  /** The image as drawn; `drawWidth` is the `padWidth` of every new sample. */
  drawWidth: number;
  drawHeight: number;
  areaWidth: number;
  areaHeight: number;
  rememberedIndex: number;
  rememberedRotation: number;
  /** A change was seen and the quarter-turn fit has not run yet. */
  fitPending: boolean;
}

export const initialPadCanvasState: PadCanvasState = Object.freeze({
  drawWidth: 0,
  drawHeight: 0,
  areaWidth: 0,
  areaHeight: 0,
  rememberedIndex: 0,
  rememberedRotation: 0,
  fitPending: false,
});

export interface PadSyncInputs {
  slideIndex?: number | null;
  /** d of a turn by π ÷ d: 2, 1 or −2. */
  rotation?: number | null;
  /** The photo pad re-measures at every sync. */
  alwaysChanged?: boolean;
}

export interface PadMeasurements {
  onScreen: boolean;
  /** The pad's laid-out box; null when it has not been laid out. */
  area: Size | null;
  /** The laid-out size of the image in a box of the given size; null when it has none. */
  imageIn: (box: Size) => Size | null;
}

export const isQuarterTurn = (rotation: number | null | undefined): boolean =>
  rotation === 2 || rotation === -2;

/** Keeps the aspect ratio of the drawn size while fitting it to the area. */
export function fitDrawSize(s: PadCanvasState): Pick<PadCanvasState, 'drawWidth' | 'drawHeight'> {
  const { drawWidth: w, drawHeight: h, areaWidth: W, areaHeight: H } = s;
  // A quotient that is not a number compares false and takes the second branch.
  if (w / W > h / H && w !== 0) return { drawWidth: W, drawHeight: (W / w) * h };
  if (h !== 0) return { drawWidth: (H / h) * w, drawHeight: H };
  return { drawWidth: w, drawHeight: h };
}

/**
 * One measuring pass after a rebuild of the pad by its page. Returns the next state (the same object
 * when nothing changed) and whether a size change was seen (logged by the caller).
 */
export function syncCanvasSize(
  state: PadCanvasState,
  inputs: PadSyncInputs,
  measure: PadMeasurements,
): { state: PadCanvasState; sizeChangeSeen: boolean } {
  let s = state;
  const { slideIndex, rotation } = inputs;
  // An absent index or rotation never equals the remembered one, so it is a change every time.
  const sizeChangeSeen =
    inputs.alwaysChanged === true ||
    slideIndex == null ||
    rotation == null ||
    slideIndex !== s.rememberedIndex ||
    rotation !== s.rememberedRotation;
  if (sizeChangeSeen) {
    s = {
      ...s,
      rememberedIndex: slideIndex ?? 0,
      rememberedRotation: rotation ?? 0,
      drawWidth: 0,
      drawHeight: 0,
      fitPending: true,
    };
  }
  if (!measure.onScreen) return { state: s, sizeChangeSeen };

  const area = measure.area ?? { width: 0, height: 0 };
  s = withSizes(s, { areaWidth: area.width, areaHeight: area.height });
  if (s.drawWidth === 0 || s.drawHeight === 0) {
    // The image lies in all the space given while the drawn size is unknown.
    const image = measure.imageIn(area) ?? { width: 0, height: 0 };
    s = withSizes(s, { drawWidth: image.width, drawHeight: image.height });
  }
  const differs = () => s.drawWidth !== s.areaWidth || s.drawHeight !== s.areaHeight;
  if (!isQuarterTurn(rotation)) {
    if (differs()) s = withSizes(s, fitDrawSize(s));
    return { state: s, sizeChangeSeen };
  }
  if (!s.fitPending) return { state: s, sizeChangeSeen };
  if (differs()) s = withSizes(s, fitDrawSize(s));
  // Turned by a quarter, the drawn width lies along the area's height.
  if (s.drawWidth > s.areaHeight) {
    s = withSizes(s, {
      drawHeight: (s.areaHeight / s.drawWidth) * s.drawHeight,
      drawWidth: s.areaHeight,
    });
  }
  return { state: { ...s, fitPending: false }, sizeChangeSeen };
}

function withSizes(s: PadCanvasState, next: Partial<PadCanvasState>): PadCanvasState {
  for (const [key, value] of Object.entries(next) as [keyof PadCanvasState, unknown][]) {
    if (s[key] !== value) return { ...s, ...next };
  }
  return s;
}

/**
 * The laid-out size of an image of `intrinsic` size that is as wide as the box and keeps its aspect
 * ratio, and is shrunk to the box's height when it would be taller.
 */
export function containedSize(intrinsic: Size, box: Size): Size | null {
  if (!(intrinsic.width > 0 && intrinsic.height > 0 && box.width > 0 && box.height > 0)) return null;
  const height = (box.width * intrinsic.height) / intrinsic.width;
  if (height <= box.height) return { width: box.width, height };
  return { width: (box.height * intrinsic.width) / intrinsic.height, height: box.height };
}
