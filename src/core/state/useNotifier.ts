import { useSyncExternalStore, useCallback, useRef } from 'react';

import type { ChangeNotifier, ValueNotifier } from './notifier';

/** The current value of a value notifier; the component re-renders when it changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}

/**
 * Re-renders on every notification of a change notifier and returns `select(notifier)`.
 * The version counter makes each notification a new snapshot even when the notifier mutates in place.
 */
export function useChangeNotifier<N extends ChangeNotifier, R>(notifier: N, select: (n: N) => R): R {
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
