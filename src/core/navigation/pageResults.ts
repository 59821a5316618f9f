import { useEffect } from 'react';

/*
 * Pages that hand a result back to the page that opened them (an edit sheet, a one-shot scanner) get
 * a key in their parameters instead of a callback, so that routes stay serialisable. The opener waits
 * on the key; the page delivers at most once; a page that closes without delivering gives undefined.
 */

/** A serialisable handle for one awaited result of type T. */
export type ResultKey<T> = string & { readonly resultOf?: T };

const waiting = new Map<string, (value: unknown) => void>();
let nextKey = 1;

/** Makes a key and the promise of its result. */
export function awaitPageResult<T>(): { key: ResultKey<T>; result: Promise<T | undefined> } {
  const key = `result-${nextKey++}` as ResultKey<T>;
  const result = new Promise<T | undefined>((resolve) => {
    waiting.set(key, (value) => resolve(value as T | undefined));
  });
  return { key, result };
}

/** Hands the result to the opener; later deliveries of the same key are ignored. */
export function deliverPageResult<T>(key: ResultKey<T>, value: T): void {
  const resolve = waiting.get(key);
  waiting.delete(key);
  resolve?.(value);
}

/** Ends the wait with no result (the page closed, or could not be opened). */
export function dropPageResult(key: ResultKey<unknown>): void {
  deliverPageResult(key, undefined);
}

/**
 * Opens a route that hands a result back on the key it is given. A route that could not be opened
 * gives undefined at once, as does a page that closes without a result.
 */
export function openForResult<T>(open: (resultKey: ResultKey<T>) => boolean): Promise<T | undefined> {
  const { key, result } = awaitPageResult<T>();
  if (!open(key)) dropPageResult(key);
  return result;
}

/** For the page of such a route: ends its opener's wait when the page goes without a result. */
export function useDropResultOnClose(resultKey: ResultKey<unknown> | undefined): void {
  useEffect(
    () => () => {
      if (resultKey !== undefined) dropPageResult(resultKey);
    },
    [resultKey],
  );
}
