/*
 * Stands in for the platform's links in tests. The constructor fixes what `initialLink` answers,
 * while `deliver` and `fail` call the current subscribers synchronously.
 */
import type { AppLinks } from './types';

/** App links that tests hand over by hand. */
export class FakeAppLinks implements AppLinks {
  private readonly listeners = new Set<{ onLink: (link: string) => void; onError?: (e: unknown) => void }>();
  initialCalls = 0;

  constructor(
    public launchLink: string | null = null,
    public launchError: unknown = null,
  ) {}

  async initialLink(): Promise<string | null> {
    this.initialCalls += 1;
    if (this.launchError) throw this.launchError;
    return this.launchLink;
  }

  subscribe(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    // A new object for each call, so one callback subscribed twice is held, called and removed
    // separately.
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(link: string): void {
    // Runs over a copy, so listeners may unsubscribe or subscribe during the call.
    for (const l of [...this.listeners]) l.onLink(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }
}
