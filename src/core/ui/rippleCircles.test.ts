/*
 * Checks the radius and alpha of the four circles rippleCircles returns for a time and an area.
 */
import { rippleCircles } from './RippleIndicator';

describe('ripple circles', () => {
  it('at t = 0 are spaced a quarter radius apart, outermost first, fading as they grow', () => {
    expect(rippleCircles(0, 280, 280)).toEqual([
      { radius: 105, alpha: 64 },
      { radius: 70, alpha: 128 },
      { radius: 35, alpha: 191 },
      { radius: 0, alpha: 255 },
    ]);
  });

  it('fit the shorter side of an area that is not square, and grow with t', () => {
    // Half of 200 gives a full radius of 100, spaced by 25; t = 0.5 adds 12.5, so the outermost is
    // 75 + 12.5 = 87.5 with alpha 255 × 0.125 ≈ 32.
    const circles = rippleCircles(0.5, 400, 200);
    expect(circles.map((c) => c.radius)).toEqual([87.5, 62.5, 37.5, 12.5]);
    expect(circles[0].alpha).toBe(32);
  });
});
