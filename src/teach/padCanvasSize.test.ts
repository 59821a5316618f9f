/*
 * Checks the measuring pass that sizes a pad's image, and the aspect-ratio fit that pass applies.
 * Most cases feed the state returned by one call into the next, because what a pass does depends
 * on the remembered index, rotation and drawn size, so the order of calls within a case matters.
 * Layout is imitated with plain numbers, so nothing is rendered.
 */
import {
  containedSize,
  fitDrawSize,
  initialPadCanvasState,
  syncCanvasSize,
  type PadCanvasState,
  type PadMeasurements,
  type Size,
} from './padCanvasSize';

const AREA = { width: 600, height: 400 };
const slide169 = { width: 1920, height: 1080 };

/**
 * Only an omitted argument takes its default; an explicit null stays null and stands for a box or
 * image that has no layout.
 */
function measured(area: Size | null = AREA, intrinsic: Size | null = slide169): PadMeasurements {
  return { onScreen: true, area, imageIn: (box) => (intrinsic ? containedSize(intrinsic, box) : null) };
}

const drawn = (s: PadCanvasState) => [s.drawWidth, s.drawHeight];

describe('syncCanvasSize', () => {
  it('keeps a 16:9 slide laid out at 600 x 337.5 in a 600 x 400 area', () => {
    let { state, sizeChangeSeen } = syncCanvasSize(
      initialPadCanvasState,
      { slideIndex: 0, rotation: 0 },
      measured(),
    );
    // Index 0 and rotation 0 match the initial state, so no change is seen; the image is measured
    // because the drawn size is still 0: 600 * 1080 / 1920 = 337.5.
    expect([sizeChangeSeen, drawn(state), state.areaWidth, state.areaHeight]).toEqual([
      false,
      [600, 337.5],
      600,
      400,
    ]);
    ({ state, sizeChangeSeen } = syncCanvasSize(state, { slideIndex: 0, rotation: 0 }, measured()));
    expect([sizeChangeSeen, drawn(state)]).toEqual([false, [600, 337.5]]);
  });

  it('limits a quarter-turned slide to the area height once, at the change', () => {
    let { state, sizeChangeSeen } = syncCanvasSize(
      initialPadCanvasState,
      { slideIndex: 0, rotation: 2 },
      measured(),
    );
    // The 600 x 337.5 image is wider than the area's height of 400, so it shrinks by 400 / 600 to
    // 400 x 225.
    expect([sizeChangeSeen, drawn(state), state.fitPending]).toEqual([true, [400, 225], false]);
    // No change: the fit is not run again.
    ({ state } = syncCanvasSize(
      state,
      { slideIndex: 0, rotation: 2 },
      measured({ width: 300, height: 300 }),
    ));
    expect(drawn(state)).toEqual([400, 225]);
    ({ state } = syncCanvasSize(state, { slideIndex: 0, rotation: -2 }, measured()));
    expect(drawn(state)).toEqual([400, 225]);
    // A half turn does not swap the sides.
    ({ state } = syncCanvasSize(state, { slideIndex: 0, rotation: 1 }, measured()));
    expect(drawn(state)).toEqual([600, 337.5]);
  });

  it('measures again when the slide changes, and every time without an index or rotation', () => {
    let { state } = syncCanvasSize(initialPadCanvasState, { slideIndex: 0, rotation: 0 }, measured());
    const square = measured(AREA, { width: 100, height: 100 });
    // The square image is never measured, as the drawn size is already known, and refitting gives
    // equal numbers, so the very same object comes back.
    expect(syncCanvasSize(state, { slideIndex: 0, rotation: 0 }, square).state).toBe(state);
    ({ state } = syncCanvasSize(state, { slideIndex: 1, rotation: 0 }, square));
    expect([state.rememberedIndex, ...drawn(state)]).toEqual([1, 400, 400]);
    for (const inputs of [
      { slideIndex: 1 },
      { rotation: 0 },
      { slideIndex: 1, rotation: 0, alwaysChanged: true },
    ]) {
      expect(syncCanvasSize(state, inputs, measured()).sizeChangeSeen).toBe(true);
    }
  });

  it('stops before measuring when the pad is gone, and keeps 0 while nothing is laid out', () => {
    const { state: s1 } = syncCanvasSize(initialPadCanvasState, { slideIndex: 0, rotation: 0 }, measured());
    const gone = syncCanvasSize(s1, { slideIndex: 3, rotation: 0 }, { ...measured(), onScreen: false });
    // The index change has already reset the drawn size, but the early return leaves the area from
    // the previous pass.
    expect([gone.sizeChangeSeen, drawn(gone.state), gone.state.areaWidth]).toEqual([true, [0, 0], 600]);
    const none = syncCanvasSize(initialPadCanvasState, { slideIndex: 0, rotation: 0 }, measured(null, null));
    expect([drawn(none.state), none.state.areaWidth]).toEqual([[0, 0], 0]);
  });
});

describe('fitDrawSize', () => {
  const base = { ...initialPadCanvasState, areaWidth: 600, areaHeight: 400 };
  // The larger ratio decides: 1200 / 600 = 2 beats 400 / 400 = 1, so width is the limit and the
  // height halves to 200.
  it.each([
    [1200, 400, [600, 200]],
    [100, 200, [200, 400]],
    [0, 50, [0, 400]],
    [0, 0, [0, 0]],
  ])('%d x %d in 600 x 400 gives %p', (w, h, size) => {
    const fit = fitDrawSize({ ...base, drawWidth: w, drawHeight: h });
    expect([fit.drawWidth, fit.drawHeight]).toEqual(size);
  });

  it('takes the second branch when the area is 0', () => {
    // 10 / 0 and 5 / 0 are both Infinity, and neither is greater, so the height branch scales by 0
    // / 5.
    const fit = fitDrawSize({ ...initialPadCanvasState, drawWidth: 10, drawHeight: 5 });
    expect([fit.drawWidth, fit.drawHeight]).toEqual([0, 0]);
  });
});
