import { EventEmitter } from 'node:events';
import { promisify } from 'node:util';

import { ChangeNotifier } from '@/core/state/notifier';
import { ValueStream } from '@/core/state/valueStream';

/*
 * The tests' one wait. `until(check, what)` resolves as soon as `check` holds, looking again each
 * time the test world reports a change: a notifier or value stream of the app notifies, an event
 * is dispatched (a socket's data, a server's request, a simulator's message), a timer of the app
 * fires, or a harness says so (`worldChanged()`, for a captured log line). After each change it
 * looks once more when the promise work that change set off has run. It never looks on a clock of
 * its own. Under Jest's fake timers it moves the fake clock on instead, a little at a time. The
 * real-time bound only ends a wait that would hang.
 */

const waiters = new Set<() => void>();

// Taken before the timers are watched and before any test fakes them.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realSetInterval = globalThis.setInterval;
const realSetImmediate = globalThis.setImmediate;

let lookAgainSoon = false;

function lookNow(): void {
  for (const waiter of [...waiters]) waiter();
}

/** Tells the waits that something they may be watching has changed. */
export function worldChanged(): void {
  if (waiters.size === 0) return;
  lookNow();
  if (lookAgainSoon) return;
  lookAgainSoon = true;
  realSetImmediate(() => {
    lookAgainSoon = false;
    lookNow();
  });
}

// Under fake timers: how far the clock moves between two looks.
const FAKE_STEP_MS = 10;

/** Resolves once `check` holds; fails after `timeoutMs` (real milliseconds, or fake ones under fake timers). */
export function until(check: () => boolean, what = 'the condition', timeoutMs = 5000): Promise<void> {
  if (fakeTimersAreOn()) return untilOnFakeClock(check, what, timeoutMs);
  return new Promise<void>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (error?: unknown) => {
      waiters.delete(look);
      if (timer !== undefined) realClearTimeout(timer);
      if (error === undefined) resolve();
      else reject(error instanceof Error ? error : new Error(String(error)));
    };
    const look = () => {
      try {
        if (check()) finish();
      } catch (error) {
        finish(error);
      }
    };
    waiters.add(look);
    timer = realSetTimeout(() => finish(new Error(`timed out waiting for ${what}`)), timeoutMs);
    worldChanged();
  });
}

async function untilOnFakeClock(check: () => boolean, what: string, timeoutMs: number) {
  for (let elapsed = 0; !check(); elapsed += FAKE_STEP_MS) {
    if (elapsed >= timeoutMs) throw new Error(`timed out waiting for ${what} (${timeoutMs} ms of fake time)`);
    await jest.advanceTimersByTimeAsync(FAKE_STEP_MS);
  }
}

function fakeTimersAreOn(): boolean {
  // Jest's modern fake timers hang their clock on the faked functions.
  return typeof jest !== 'undefined' && Object.prototype.hasOwnProperty.call(globalThis.setTimeout, 'clock');
}

let watching = false;

/**
 * Routes the app's notifiers and value streams, and (unless told not to) timers and dispatched
 * events, to the waits; the set-up files call it once.
 */
export function watchTheWorld({ timersAndEvents = true }: { timersAndEvents?: boolean } = {}): void {
  if (watching) return;
  watching = true;
  const notify = ChangeNotifier.prototype.notifyListeners;
  ChangeNotifier.prototype.notifyListeners = function (this: ChangeNotifier) {
    notify.call(this);
    worldChanged();
  };
  const add = ValueStream.prototype.add;
  ValueStream.prototype.add = function <T>(this: ValueStream<T>, value: T) {
    add.call(this, value);
    worldChanged();
  };
  if (!timersAndEvents) return;
  const afterEach =
    <A extends unknown[]>(callback: (...args: A) => void) =>
    (...args: A) => {
      callback(...args);
      worldChanged();
    };
  const setTimeoutWatched = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    realSetTimeout(afterEach(callback), ms, ...args);
  const setIntervalWatched = (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
    realSetInterval(afterEach(callback), ms, ...args);
  const setImmediateWatched = (callback: (...args: unknown[]) => void, ...args: unknown[]) =>
    realSetImmediate(afterEach(callback), ...args);
  // `util.promisify(setTimeout)` and the like keep working.
  for (const [watched, real] of [
    [setTimeoutWatched, realSetTimeout],
    [setImmediateWatched, realSetImmediate],
  ] as const)
    Object.defineProperty(watched, promisify.custom, {
      value: (real as unknown as Record<symbol, unknown>)[promisify.custom],
    });
  globalThis.setTimeout = setTimeoutWatched as unknown as typeof setTimeout;
  globalThis.setInterval = setIntervalWatched as unknown as typeof setInterval;
  globalThis.setImmediate = setImmediateWatched as unknown as typeof setImmediate;
  const emit = EventEmitter.prototype.emit;
  EventEmitter.prototype.emit = function (this: EventEmitter, ...args: Parameters<EventEmitter['emit']>) {
    const handled = emit.apply(this, args);
    worldChanged();
    return handled;
  };
}
