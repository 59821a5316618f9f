/**
 * A native capability behind one interface. The adapter is made on first use (never at import) by the
 * factory of the surface's folder module; tests replace it with `set`.
 */
export interface Port<T> {
  get(): T;
  set(impl: T | undefined): void;
}

export function definePort<T>(factory: () => T): Port<T> {
  let impl: T | undefined;
  return {
    get: () => (impl ??= factory()),
    set: (next) => {
      impl = next;
    },
  };
}
