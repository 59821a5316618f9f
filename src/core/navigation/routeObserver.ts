/**
 * Tells subscribed pages when their route is covered by a new route or uncovered again. The root view
 * feeds it the stack of route keys after every navigation.
 */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private stack: string[] = [];

  subscribe(routeKey: string, aware: RouteAware): () => void {
    const set = this.subscribers.get(routeKey) ?? new Set<RouteAware>();
    set.add(aware);
    this.subscribers.set(routeKey, set);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(routeKey);
    };
  }

  /** The route keys of the stack, bottom first. */
  stackChanged(next: string[]): void {
    const prevTop = this.stack[this.stack.length - 1];
    const nextTop = next[next.length - 1];
    if (prevTop !== nextTop) {
      if (prevTop && next.includes(prevTop)) this.each(prevTop, (a) => a.didPushNext?.());
      if (nextTop && this.stack.includes(nextTop)) this.each(nextTop, (a) => a.didPopNext?.());
    }
    this.stack = next;
  }

  private each(key: string, fn: (a: RouteAware) => void) {
    for (const aware of [...(this.subscribers.get(key) ?? [])]) fn(aware);
  }
}

export const appRouteObserver = new RouteObserver();
