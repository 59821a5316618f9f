/*
 * Plays the location permission in memory: requests are counted and may switch on the flag that
 * isGranted reads.
 */
import type { LocationPermission } from './types';

export class FakeLocationPermission implements LocationPermission {
  requests = 0;

  constructor(
    public granted = false,
    /** What the user answers when asked. */
    public grantOnRequest = true,
  ) {}

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async request(): Promise<boolean> {
    this.requests += 1;
    // A refusal does not revoke an earlier grant: with granted already true, the answer stays
    // true.
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }
}
