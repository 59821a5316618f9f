import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier, ValueNotifier } from './notifier';

/** The current value of a value notifier; the component re-renders when it changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}

/**
 * Two selections are the same when they are the same value, or arrays or plain objects whose entries
 * are the same values: a selector may build a fresh object of fields on every call.
 */
export function sameSelection(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is(a[k], b[k]))
  );
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The selection of one notifier, taken again once after each of its notifications: between two
 * notifications every read gives the same snapshot, and an equal selection keeps the previous one.
 */
class SelectionCache<N, R> {
  private notifications = 0;
  private last: { notifier: N; notifications: number; value: R } | null = null;

  subscribe(notifier: ChangeNotifier, onChange: () => void): () => void {
    return notifier.subscribe(() => {
      this.notifications += 1;
      onChange();
    });
  }

  read(notifier: N, select: (n: N) => R): R {
    const last = this.last;
    if (last && last.notifier === notifier && last.notifications === this.notifications) return last.value;
    const next = select(notifier);
    const value = last && last.notifier === notifier && sameSelection(last.value, next) ? last.value : next;
    this.last = { notifier, notifications: this.notifications, value };
    return value;
  }
}

/**
 * `select(notifier)`, re-rendering when a notification changes it (compared by `sameSelection`).
 * The selector reads only the notifier. Whatever the component shows of the notifier belongs in the
 * selection, and what changes must be replaced rather than changed in place: a field mutated inside
 * a selected object goes unseen.
 */
export function useChangeNotifier<N extends ChangeNotifier, R>(notifier: N, select: (n: N) => R): R {
  const [cache] = useState(() => new SelectionCache<N, R>());
  const subscribe = useCallback(
    (onChange: () => void) => cache.subscribe(notifier, onChange),
    [cache, notifier],
  );
  return useSyncExternalStore(subscribe, () => cache.read(notifier, select));
}

/**
 * Re-renders on every notification and returns `select(notifier)`, for a page whose parts work at
 * each rebuild of their own (the annotation pads measure themselves at every rebuild).
 */
export function useEveryChangeNotification<N extends ChangeNotifier, R>(notifier: N, select: (n: N) => R): R {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [notifier],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return select(notifier);
}
