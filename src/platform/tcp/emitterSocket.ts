/*
 * Keeps a list of listeners per event name and calls them synchronously, in the order they were
 * added. Subclasses supply the writing and closing half and raise the events through the protected
 * `emit`.
 */
import type { TcpSocket } from './types';

type Listener = (...args: never[]) => void;

/** The event half of a `TcpSocket`, for the adapters that are not node:net underneath. */
export abstract class EmitterSocket implements TcpSocket {
  private readonly listeners = new Map<string, Listener[]>();

  on(event: 'connect', listener: () => void): this;
  on(event: 'data', listener: (chunk: Uint8Array) => void): this;
  on(event: 'error', listener: (error: Error) => void): this;
  on(event: 'close', listener: () => void): this;
  on(event: string, listener: Listener): this {
    // Builds a new array instead of pushing, so an `emit` already looping keeps its old list: a
    // listener added by another listener first hears the next event.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  protected emit(event: 'connect' | 'close'): void;
  protected emit(event: 'data', chunk: Uint8Array): void;
  protected emit(event: 'error', error: Error): void;
  protected emit(event: string, arg?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) (listener as (a: unknown) => void)(arg);
  }

  abstract write(data: Uint8Array | string, callback?: (error?: Error | null) => void): boolean;
  abstract end(): void;
  abstract destroy(): void;
}
