export type Listener = () => void;

/** Calls its listeners, in subscription order, on every `notifyListeners`. */
export class ChangeNotifier {
  private listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Adds a listener and returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    const listeners = this.listeners;
    // Progress reports notify many times a second, mostly a record with no listener or one.
    if (listeners.length === 0) return;
    if (listeners.length === 1) {
      listeners[0]();
      return;
    }
    // A listener may remove itself while we iterate: walk a snapshot.
    for (const listener of listeners.slice()) listener();
  }
}

/** Holds one value; setting a different value (by identity) notifies, setting the same one does not. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
