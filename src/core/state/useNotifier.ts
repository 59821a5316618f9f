import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier, ValueNotifier } from './notifier';

/** The current value of a value notifier; the component re-renders when it changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Equal by identity, or plain objects or arrays whose entries are equal by identity. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && Object.is(a[k], b[k]));
}

/**
 * The default comparison: equal only what cannot have changed unseen, that is primitives, and plain
 * objects whose fields are primitives. The models still change their rows, lists and selections in
 * place and notify, so a selection that holds an object re-renders on every notification; callers
 * whose selections are immutable pass `shallowEqual`.
 */
export function sameSelection(a: unknown, b: unknown): boolean {
  const primitive = (v: unknown) => v === null || (typeof v !== 'object' && typeof v !== 'function');
  if (primitive(a) || primitive(b)) return Object.is(a, b);
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => Object.hasOwn(b, k) && primitive(a[k]) && Object.is(a[k], b[k]))
  );
}

/**
 * Returns `select(notifier)` and re-renders when a notification changes it, as `isEqual` tells;
 * a notification that leaves the selection equal renders nothing.
 */
export function useChangeNotifier<N extends ChangeNotifier, R>(
  notifier: N,
  select: (n: N) => R,
  isEqual: (a: R, b: R) => boolean = sameSelection,
): R {
  // Counts the notifications that changed the selection; the snapshot React compares.
  const version = useRef(0);
  const latest = useRef({ select, isEqual });
  useLayoutEffect(() => {
    latest.current = { select, isEqual };
  });
  const subscribe = useCallback(
    (onChange: () => void) => {
      let held = latest.current.select(notifier);
      return notifier.subscribe(() => {
        const { select: pick, isEqual: same } = latest.current;
        const value = pick(notifier);
        if (same(held, value)) return;
        held = value;
        version.current += 1;
        onChange();
      });
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return select(notifier);
}
