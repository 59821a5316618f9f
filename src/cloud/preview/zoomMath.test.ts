/*
 * Checks the zoom arithmetic with plain numbers, without gestures or rendering: double-tap
 * targets, the focal shift, the pinch limits and the drag bounds.
 */
import {
  boundedTranslation,
  doubleTapTarget,
  elasticScale,
  focalTranslation,
  settledScale,
} from './zoomMath';

describe('double-tap zoom', () => {
  it.each([
    [1, 3],
    [2.5, 1],
    [3, 1],
    [1.0001, 1],
  ])('from %p goes to %p', (from, to) => expect(doubleTapTarget(from)).toBe(to));

  it('keeps the tapped point under the finger when zooming in, and centres at 1x', () => {
    // A tap 100 right and 40 above the centre at 1x: that picture point stays at the finger at 3x.
    const t = focalTranslation({ x: 0, y: 0 }, 1, 3, { x: 100, y: -40 });
    // Horizontally 100 - 100 × 3 = -200, vertically -40 + 40 × 3 = 80; undoing the shift and scale
    // must give the tapped point back.
    expect(t).toEqual({ x: -200, y: 80 });
    const pictureX = (100 - t.x) / 3;
    expect(pictureX).toBeCloseTo(100);
    expect(focalTranslation(t, 3, 1, { x: 5, y: 5 })).toEqual({ x: 0, y: 0 });
  });
});

it('lets a pinch stretch to 0.7x-4x and settles it in 1x-3x', () => {
  expect([elasticScale(0.2), elasticScale(5), elasticScale(2)]).toEqual([0.7, 4, 2]);
  expect([settledScale(0.7), settledScale(4), settledScale(2.5)]).toEqual([1, 3, 2.5]);
});

// At 3× a 300 × 200 view overflows by 300 and 200 on each side; at 1× nothing overflows, so any
// shift becomes zero.
it('bounds the drag of a zoomed picture to its overflow', () => {
  expect(boundedTranslation({ x: 500, y: -500 }, 3, { width: 300, height: 200 })).toEqual({
    x: 300,
    y: -200,
  });
  expect(boundedTranslation({ x: 10, y: 10 }, 1, { width: 300, height: 200 })).toEqual({ x: 0, y: 0 });
});
