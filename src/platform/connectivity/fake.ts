/*
 * Plays the network state for tests: emit stores a state and tells the subscribers, and current
 * answers the stored one.
 */
import type { Connectivity, ConnectivityState } from './types';

/** A connectivity that tests switch by hand. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(state: ConnectivityState) => void>();

  constructor(public state: ConnectivityState = 'wifi') {}

  async current() {
    return this.state;
  }

  subscribe(listener: (state: ConnectivityState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: ConnectivityState): void {
    this.state = state;
    // Loops over a copy, so a listener added during the loop does not hear this state.
    for (const listener of [...this.listeners]) listener(state);
  }
}
