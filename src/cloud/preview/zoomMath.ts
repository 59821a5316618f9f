/* The zoom rules of the image preview, apart from the gestures that drive them. */

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
/** How far a pinch may go past the limits before the image springs back. */
export const ELASTIC_MIN_SCALE = 0.7;
export const ELASTIC_MAX_SCALE = 4;
export const DOUBLE_TAP_MS = 300;
export const ZOOM_ANIMATION_MS = 200;
/** The double-tap zoom's ease-in-out curve. */
export const ZOOM_CURVE = [0.42, 0.0, 0.58, 1.0] as const;

export type Point = { x: number; y: number };

/** A double tap zooms in from exactly 1× and back to 1× from anything else. */
export function doubleTapTarget(scale: number): number {
  return scale === MIN_SCALE ? MAX_SCALE : MIN_SCALE;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export const elasticScale = (scale: number) => clamp(scale, ELASTIC_MIN_SCALE, ELASTIC_MAX_SCALE);
export const settledScale = (scale: number) => clamp(scale, MIN_SCALE, MAX_SCALE);

/**
 * The translation that keeps the picture point under `focus` (relative to the view's centre) where
 * it is while the scale goes from `from` to `to`. At 1× the picture is centred.
 */
export function focalTranslation(translation: Point, from: number, to: number, focus: Point): Point {
  if (to === MIN_SCALE) return { x: 0, y: 0 };
  const ratio = to / from;
  return { x: focus.x - (focus.x - translation.x) * ratio, y: focus.y - (focus.y - translation.y) * ratio };
}

/** Keeps a zoomed picture from being dragged away: at most half its overflow each way. */
export function boundedTranslation(
  translation: Point,
  scale: number,
  size: { width: number; height: number },
): Point {
  const maxX = Math.max(0, ((scale - 1) * size.width) / 2);
  const maxY = Math.max(0, ((scale - 1) * size.height) / 2);
  return { x: clamp(translation.x, -maxX, maxX), y: clamp(translation.y, -maxY, maxY) };
}
