/** The keys pages use to tell each other that a list must reload. */
export enum EventKey {
  COURSEWARE_LIST_REFRESH = 'EventKey.COURSEWARE_LIST_REFRESH',
  CLOUD_FOLDER_LIST_REFRESH = 'EventKey.CLOUD_FOLDER_LIST_REFRESH',
  RECYCLE_LIST_REFRESH = 'EventKey.RECYCLE_LIST_REFRESH',
  LOGOUT_BOARD_REFRESH = 'EventKey.LOGOUT_BOARD_REFRESH',
}

export type EventCallback = (arg?: unknown) => void;

/**
 * A process-wide table of callbacks by key. The same callback may be registered more than once;
 * an emit calls the callbacks registered when it starts, the most recently registered first.
 */
export class EventBus {
  private readonly lists = new Map<unknown, EventCallback[]>();

  on(key: unknown, callback: EventCallback): void {
    let list = this.lists.get(key);
    if (!list) {
      list = [];
      this.lists.set(key, list);
    }
    list.push(callback);
  }

  /** Without a callback, drops every listener of the key. */
  off(key: unknown, callback?: EventCallback): void {
    const list = this.lists.get(key);
    if (!list) return;
    if (!callback) {
      this.lists.delete(key);
      return;
    }
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  emit(key: unknown, arg?: unknown): void {
    const list = this.lists.get(key);
    if (!list) return;
    // A callback may register or unregister while we call: walk the list as it was at the start.
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](arg);
  }
}

let instance: EventBus | null = null;

export function eventBus(): EventBus {
  return (instance ??= new EventBus());
}

export function resetEventBus(): void {
  instance = null;
}

export function eventBusOn(key: unknown, callback: EventCallback): void {
  eventBus().on(key, callback);
}

export function eventBusOff(key: unknown, callback?: EventCallback): void {
  eventBus().off(key, callback);
}

export function eventBusEmit(key: unknown, arg?: unknown): void {
  eventBus().emit(key, arg);
}
