/*
 * Tests the slide pad, the photo pad and their painters through simulated layout, image load and
 * touch events. Each pad test follows the same order: render, report the area and image sizes,
 * rebuild so the pad measures itself, then drag. The outcome is read in three places: the samples
 * in the model, the SVG paths on screen, and the messages caught in place of MQTT publishing.
 * Coordinates sent to the PC are scaled so that the drawn image is 1280 wide, whatever its size on
 * the device.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import * as mqttLink from '@/link/mqttLink';

import { drag, touchAt } from '../../test/padTouches';
import { AnnotationPad } from './AnnotationPad';
import { AnnotationPadModel, AnnotationPenThickness } from './annotationPadModel';
import { AnnotationPadPainter, SlideAnnotationPadPainter } from './annotationPainter';
import { SlideAnnotationPad } from './SlideAnnotationPad';

/**
 * No native layout runs in a test, so both sizes are reported by hand: first the pad's area, then
 * the picture's own pixels. The pattern finds the image under whichever test id the pad gives it.
 */
function layOut(width: number, height: number, image: { width: number; height: number }) {
  fireEvent(screen.getByTestId('pad'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  fireEvent(screen.getByTestId(/^pad-image-/), 'load', { nativeEvent: { source: image } });
}

/** The page rebuilds the pad (a new set of inputs); the pad measures after the next frame. */
async function rebuildAndMeasure(element: React.ReactElement) {
  screen.rerender(element);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * Width, height and transform of the drawing box; the transform is undefined while nothing is
 * turned.
 */
const boxSize = () => {
  const style = StyleSheet.flatten(screen.getByTestId('pad-box').props.style);
  return [style.width, style.height, style.transform];
};
/**
 * One entry per drawn path: its outline, its colour and its width, which is how the tests see how
 * strokes were grouped.
 */
const paths = () =>
  screen.UNSAFE_queryAllByType(Path).map((p) => [p.props.d, p.props.stroke, p.props.strokeWidth]);

describe('the pads', () => {
  let published: string[];
  let logLines: string[];

  // Publishing is replaced by a recorder that reports success, so the raw text of each message can
  // be checked. Log lines are kept because the two pads differ in what they log.
  beforeEach(() => {
    published = [];
    logLines = [];
    jest.spyOn(mqttLink, 'publishMqttMessage').mockImplementation((text: string) => {
      published.push(text);
      return Promise.resolve(true);
    });
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      logLines.push(parts.map(String).join(' '));
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('slide pad: measures at the first rebuild, turns pans into samples and paints them', async () => {
    const model = new AnnotationPadModel('c1');
    // Each pad test switches its model on before it draws.
    model.enabled = true;
    const pad = (thickness = AnnotationPenThickness.large) => (
      <SlideAnnotationPad
        testID="pad"
        imageUrl="http://127.0.0.1/slide1.png"
        model={model}
        penColor={0xff00b388}
        penThickness={thickness}
        slideIndex={0}
        rotation={0}
      />
    );
    render(pad());
    layOut(600, 400, { width: 1920, height: 1080 });

    // Not measured yet: the stroke is drawn here but cannot be scaled for the PC.
    drag([
      [10, 10],
      [20, 20],
    ]);
    // A padWidth of 0 marks samples taken before measuring; there is no width to scale by, so
    // nothing is published for them.
    expect(model.strokes[0].map((s) => s.padWidth)).toEqual([0, 0]);
    expect(published).toEqual([]);
    expect(paths()).toEqual([['M10 10L20 20', '#00B388', 8]]);

    await rebuildAndMeasure(pad());
    // A 1920 by 1080 picture in a 600 by 400 area is limited by the width: 600 * 1080 / 1920 =
    // 337.5, which fits under 400.
    expect(boxSize()).toEqual([600, 337.5, undefined]);

    drag([
      [300, 168.75],
      [350, 200],
      [400, 250],
    ]);
    // Only the photo pad logs its pan events.
    expect(logLines).not.toContain('onPanDown');
    const lines = published.map((t) => JSON.parse(t).command);
    // Checked on the raw text, because parsing would turn 640.0 into 640 and hide how whole
    // numbers are written.
    expect(published[0]).toContain('"status":"start","uuid":');
    expect(published[0]).toContain('"list":[{"x":640.0,"y":360.0,');
    // Large thickness goes out as "big", and the colour in lower case, while the path on screen
    // has it in upper case.
    expect(lines.at(-1)).toMatchObject({ status: 'end', size: 'big', color: '#00b388' });
    // The factor is 1280 / 600, so x 300 becomes 640. The end message carries the whole stroke,
    // not just its last sample.
    expect(lines.at(-1).list.map((p: { x: number }) => p.x)).toEqual([
      640,
      (350 * 1280) / 600,
      (400 * 1280) / 600,
    ]);
    // Both strokes share colour and width and so end up in one path. Each pair of neighbouring
    // samples is a segment of its own, and no line joins the first stroke to the second.
    expect(paths()).toEqual([['M10 10L20 20 M300 168.75L350 200 M350 200L400 250', '#00B388', 8]]);

    // A tap is a cancelled pan: a one-sample stroke ended for the PC, nothing more drawn.
    const box = screen.getByTestId('pad-box');
    fireEvent(box, 'responderGrant', touchAt(50, 50));
    fireEvent(box, 'responderRelease', touchAt(50, 50));
    const tap = JSON.parse(published.at(-1)!).command;
    expect([tap.status, tap.list.map((p: { x: number }) => p.x)]).toEqual(['end', [(50 * 1280) / 600]]);
    // Empty strokes in the model are left out of the count; the rest are the two drags and the
    // tap.
    expect(model.strokes.filter((s) => s.length).map((s) => s.length)).toEqual([2, 3, 1]);
    expect(paths()).toHaveLength(1);

    // A new thickness applies to later samples only.
    await rebuildAndMeasure(pad(AnnotationPenThickness.small));
    drag([
      [1, 1],
      [2, 2],
    ]);
    // Thickness is stored with each sample, so the old strokes keep width 8 and the new one gets a
    // second path of width 2.
    expect(paths().map((p) => p[2])).toEqual([8, 2]);
  });

  it('slide pad: a quarter turn limits the drawing size to the area height, a new slide fits it again, another model repaints', async () => {
    const first = new AnnotationPadModel('c1');
    const second = new AnnotationPadModel('c1');
    for (const m of [first, second]) m.enabled = true;
    const pad = (model: AnnotationPadModel, slideIndex: number) => (
      <SlideAnnotationPad
        testID="pad"
        imageUrl=""
        model={model}
        penColor={0xffeb4242}
        slideIndex={slideIndex}
        rotation={2}
      />
    );
    render(pad(first, 0));
    layOut(600, 400, { width: 1600, height: 900 });
    await rebuildAndMeasure(pad(first, 0));
    // With the box turned by 90 degrees its width runs along the area's height, so 400 is the
    // limit instead of 600, and the height follows as 400 * 900 / 1600 = 225.
    expect(boxSize()).toEqual([400, 225, [{ rotate: '90deg' }]]);
    drag([
      [0, 0],
      [40, 40],
    ]);
    expect(paths()).toHaveLength(1);

    // A new slide is a size change: the drawing size is fitted again, here to a lower area.
    fireEvent(screen.getByTestId('pad'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 300 } },
    });
    await rebuildAndMeasure(pad(second, 1));
    // The same picture in an area 300 high gives 300 * 900 / 1600 = 168.75.
    expect(boxSize()).toEqual([300, 168.75, [{ rotate: '90deg' }]]);
    // The second model has no strokes yet. Those of the first are kept in its model and come back
    // with it below.
    expect(paths()).toEqual([]);
    await rebuildAndMeasure(pad(first, 0));
    expect(paths()).toHaveLength(1);
  });

  it('photo pad: takes touches on the whole area, draws middle and logs every pan event', async () => {
    const model = new AnnotationPadModel('c2');
    model.enabled = true;
    const pad = () => (
      <AnnotationPad
        testID="pad"
        imageUrl=""
        photoAsset={{ uri: 'file:///p.jpg' }}
        model={model}
        penColor={0xffeb4242}
      />
    );
    render(pad());
    layOut(600, 400, { width: 400, height: 400 });
    await rebuildAndMeasure(pad());
    // Unlike the slide pad, the box covers the whole area instead of the fitted picture.
    expect(boxSize()).toEqual([600, 400, undefined]);

    // The photo is 400 wide in the middle: (550, 10) lies on the margin and still counts.
    drag([
      [550, 10],
      [560, 20],
      [570, 30],
    ]);
    // Three touch points log a single onPanUpdate, so the first two are spent on putting the pan
    // down and starting it.
    expect(logLines.filter((l) => l.startsWith('onPan'))).toEqual([
      'onPanDown',
      'onPanStart',
      'onPanUpdate',
      'onPanEnd',
    ]);
    // The square photo is fitted to the height and drawn 400 wide, from x 100 to 500. Samples
    // record that width, not the 600 of the box, even when they lie on the margin. No thickness
    // was passed, so they are middle.
    expect(model.strokes[0].map((s) => [s.thickness, s.padWidth])).toEqual([
      ['middle', 400],
      ['middle', 400],
      ['middle', 400],
    ]);
    expect(paths()[0][2]).toBe(4);
  });

  it('a failed image leaves the placeholder, and drawing still works over it', async () => {
    const model = new AnnotationPadModel('c1');
    model.enabled = true;
    const pad = () => (
      <SlideAnnotationPad
        testID="pad"
        imageUrl="http://127.0.0.1/gone.png"
        model={model}
        penColor={0xffeb4242}
        slideIndex={0}
        rotation={0}
      />
    );
    render(pad());
    fireEvent(screen.getByTestId('pad'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 200 } },
    });
    // The picture never reports a size here, so the box falls back to the full 320 by 200 area.
    fireEvent(screen.getByTestId('pad-image-network'), 'error', { nativeEvent: { error: 'gone' } });
    await rebuildAndMeasure(pad());
    expect(screen.queryByTestId('pad-image-network')).toBeNull();
    expect(boxSize()).toEqual([320, 200, undefined]);
    drag([
      [160, 100],
      [170, 110],
    ]);
    // The scale is 1280 / 320 = 4, which takes (160, 100) to (640, 400).
    expect(JSON.parse(published[0]).command.list[0]).toEqual({ x: 640, y: 400, t: expect.any(Number) });
  });
});

// Painters are compared directly, without rendering. They repaint when the list of points is a
// different one, and not merely because a new painter was made.
describe('the painters', () => {
  it('repaint for another list of points or another kind of painter', () => {
    const model = new AnnotationPadModel('c1');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const old = new SlideAnnotationPadPainter(model);
    expect(new SlideAnnotationPadPainter(model).shouldRepaint(old)).toBe(false);
    expect(new SlideAnnotationPadPainter(new AnnotationPadModel('c1')).shouldRepaint(old)).toBe(true);
    // Ending the stroke and rebuilding replaces the model's list of visible points, which both
    // painters then read through the model they share.
    model.endAnnotationStroke();
    model.rebuildVisiblePoints();
    const next = new SlideAnnotationPadPainter(model);
    // The old painter's model is the same object, so its list is the new one too.
    expect(next.shouldRepaint(old)).toBe(false);
    expect(log).not.toHaveBeenCalledWith('xxx shouldRepaint');
    // Another kind of painter repaints although the model is the same. The log line tells the two
    // apart: the photo pad's painter writes it, the slide pad's does not.
    expect(new AnnotationPadPainter(model).shouldRepaint(old)).toBe(true);
    expect(log).toHaveBeenCalledWith('xxx shouldRepaint');
    expect(old.paint).toEqual({ antiAlias: true, style: 'stroke', strokeCap: 'round', strokeJoin: 'bevel' });
    // The hook that restores mocks belongs to the other describe block, so this test puts
    // console.log back itself.
    log.mockRestore();
  });
});
