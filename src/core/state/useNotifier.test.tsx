/*
 * Counts renders to check when the two notifier hooks draw a component again, and tests the
 * comparison of selections on its own. The counter is changed from outside React, so the hooks
 * learn of a change only through notifyListeners, which runs inside act so that the render is
 * finished before the counts are read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ChangeNotifier } from './notifier';
import { sameSelection, useChangeNotifier, useEveryChangeNotification } from './useNotifier';

class Counter extends ChangeNotifier {
  count = 0;
  label = 'a';
  items: string[] = [];
}

function mount<R>(hook: (c: Counter) => R) {
  const counter = new Counter();
  let n = 0;
  const view = renderHook(() => {
    n += 1;
    return hook(counter);
  });
  // A function, because n goes on rising after mount returns.
  return { counter, view, renders: () => n };
}

it('re-renders when a notification changes the selection, not when it leaves it equal', () => {
  const { counter, view, renders } = mount((c) =>
    useChangeNotifier(c, (s) => ({ count: s.count, items: s.items })),
  );
  expect(renders()).toBe(1);
  act(() => counter.notifyListeners());
  act(() => {
    counter.label = 'b';
    counter.notifyListeners();
  });
  // Neither notification touched count or items; the label is not selected, and the fresh object
  // the selector builds compares equal.
  expect(renders()).toBe(1);

  act(() => {
    counter.count = 1;
    counter.notifyListeners();
  });
  expect(renders()).toBe(2);
  expect(view.result.current).toEqual({ count: 1, items: [] });

  // A list replaced by another is a change; one changed in place is not seen.
  act(() => {
    counter.items = ['x'];
    counter.notifyListeners();
  });
  expect(view.result.current.items).toEqual(['x']);
  act(() => {
    counter.items.push('y');
    counter.notifyListeners();
  });
  // One render at mount, one for the count and one for the new list; the push keeps the same
  // array, so it adds none.
  expect(renders()).toBe(3);
});

it('re-renders on every notification when asked to', () => {
  const { counter, renders } = mount((c) => useEveryChangeNotification(c, (s) => s.count));
  act(() => counter.notifyListeners());
  act(() => counter.notifyListeners());
  // The count stays 0, yet both notifications add a render to the first.
  expect(renders()).toBe(3);
});

it.each([
  ['the same value', 1, 1, true],
  ['objects with the same entries', { a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
  ['objects with another entry', { a: 1, b: 'x' }, { a: 1, b: 'y' }, false],
  ['objects with other keys', { a: 1 }, { b: 1 }, false],
  ['objects whose entries are equal objects, not the same', { a: {} }, { a: {} }, false],
  ['arrays with the same entries', [1, 'x'], [1, 'x'], true],
  ['arrays of another length', [1], [1, 1], false],
  ['an array and an object', [1], { 0: 1 }, false],
  ['class instances', new Counter(), new Counter(), false],
])('sameSelection: %s', (_, a, b, same) => {
  // Entries are compared by identity, one level deep, and a class instance equals only itself.
  expect(sameSelection(a, b)).toBe(same);
});
