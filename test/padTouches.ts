import { fireEvent, screen } from '@testing-library/react-native';

/*
 * One-finger touches on an annotation pad's "pad-box", shaped as PanResponder reads them, for the pad
 * and page tests.
 */

let stamp = 1;

/** A one-finger responder event at (x, y) of the box, as PanResponder reads it. */
export function touchAt(x: number, y: number) {
  stamp += 1;
  const bank = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: stamp,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: stamp,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: stamp,
  };
  return {
    nativeEvent: {
      locationX: x,
      locationY: y,
      pageX: x,
      pageY: y,
      touches: [{}],
      changedTouches: [{}],
      timestamp: stamp,
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: stamp,
      touchBank: [bank],
    },
  };
}

/** Presses at the first point, moves through the rest and lifts at the last. */
export function drag(points: [number, number][]) {
  const box = screen.getByTestId('pad-box');
  const [first, ...rest] = points;
  fireEvent(box, 'responderGrant', touchAt(...first));
  for (const p of rest) fireEvent(box, 'responderMove', touchAt(...p));
  fireEvent(box, 'responderRelease', touchAt(...(points.at(-1) as [number, number])));
}
