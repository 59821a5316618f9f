export type StreamListener<T> = (value: T) => void;
export type StreamErrorListener = (error: unknown) => void;

/** Something that can be listened to; `listen` returns the function that stops listening. */
export interface Stream<T> {
  listen(onData: StreamListener<T>, onError?: StreamErrorListener): () => void;
}

/**
 * A stream that remembers its latest value and hands it to every new listener at once, the way a
 * player's position or state is read: a screen that subscribes late still sees where things are.
 * Errors are not remembered; they reach only the listeners present.
 */
export class ValueStream<T> implements Stream<T> {
  private listeners: { onData: StreamListener<T>; onError?: StreamErrorListener }[] = [];
  private latest: { value: T } | null;

  constructor(...initial: [] | [T]) {
    this.latest = initial.length > 0 ? { value: initial[0] as T } : null;
  }

  get hasValue(): boolean {
    return this.latest !== null;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  add(value: T): void {
    this.latest = { value };
    for (const l of [...this.listeners]) l.onData(value);
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  listen(onData: StreamListener<T>, onError?: StreamErrorListener): () => void {
    const entry = { onData, onError };
    this.listeners.push(entry);
    if (this.latest) onData(this.latest.value);
    return () => {
      const i = this.listeners.indexOf(entry);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  close(): void {
    this.listeners = [];
  }
}

type Latest<S extends readonly Stream<unknown>[]> = {
  [K in keyof S]: S[K] extends Stream<infer V> ? V : never;
};

/**
 * Emits `combine` of the latest value of every stream, each time one of them emits, once all of them
 * have emitted at least once. Errors of any stream are passed on.
 */
export function combineLatest<S extends readonly Stream<unknown>[], R>(
  streams: S,
  combine: (...values: Latest<S>) => R,
): Stream<R> {
  return {
    listen(onData, onError) {
      const values: unknown[] = new Array(streams.length);
      const seen: boolean[] = streams.map(() => false);
      let ready = false;
      const offs = streams.map((stream, i) =>
        stream.listen((value) => {
          values[i] = value;
          seen[i] = true;
          ready ||= seen.every(Boolean);
          if (ready) onData(combine(...(values as Latest<S>)));
        }, onError),
      );
      return () => offs.forEach((off) => off());
    },
  };
}
