import { act, renderHook } from '@testing-library/react-native';

import { ChangeNotifier } from './notifier';
import { shallowEqual, useChangeNotifier } from './useNotifier';

class Model extends ChangeNotifier {
  count = 0;
  label = 'a';
  rows: string[] = [];

  change(work: (m: this) => void): void {
    work(this);
    this.notifyListeners();
  }
}

function renders<R>(model: Model, select: (m: Model) => R, isEqual?: (a: R, b: R) => boolean) {
  let count = 0;
  const hook = renderHook(() => {
    count += 1;
    return useChangeNotifier(model, select, isEqual);
  });
  return { hook, renders: () => count };
}

describe('useChangeNotifier', () => {
  it('renders again only when a notification changes a selection of primitives', () => {
    const model = new Model();
    const { hook, renders: count } = renders(model, (m) => ({ count: m.count, label: m.label }));
    act(() => model.change(() => undefined));
    act(() => model.change((m) => (m.label = 'a')));
    expect(count()).toBe(1);
    act(() => model.change((m) => (m.count = 2)));
    expect([count(), hook.result.current]).toEqual([2, { count: 2, label: 'a' }]);
  });

  it('a selection holding a list changed in place renders on every notification', () => {
    const model = new Model();
    const { hook, renders: count } = renders(model, (m) => ({ rows: m.rows }));
    act(() => model.change((m) => m.rows.push('x')));
    expect([count(), hook.result.current.rows]).toEqual([2, ['x']]);
  });

  it('with shallowEqual an immutable list renders only when it is replaced', () => {
    const model = new Model();
    const { renders: count } = renders(model, (m) => ({ rows: m.rows, count: m.count }), shallowEqual);
    act(() => model.change(() => undefined));
    expect(count()).toBe(1);
    act(() => model.change((m) => (m.rows = [...m.rows, 'y'])));
    expect(count()).toBe(2);
  });
});
