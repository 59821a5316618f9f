/**
 * A native capability behind one interface. The adapter is made on first use (never at import) by the
 * factory of the surface's folder module; tests replace it with `set`.
 */
export interface Port<T> {
  get(): T;
  set(impl: T | undefined): void;
}

const ports: Port<unknown>[] = [];

export function definePort<T>(factory: () => T): Port<T> {
  let impl: T | undefined;
  const port: Port<T> = {
    get: () => (impl ??= factory()),
    set: (next) => {
      impl = next;
    },
  };
  ports.push(port as Port<unknown>);
  return port;
}

/** Drops the adapter of every port, set or made, so that each next use makes a fresh one (tests' teardown). */
export function resetAllPorts(): void {
  for (const port of ports) port.set(undefined);
}
