/*
 * Answers every request with the current `grant`, which a test may change between calls, and
 * counts the requests.
 */
import type { StoragePermission } from './types';

export class FakeStoragePermission implements StoragePermission {
  requests = 0;

  constructor(public grant = true) {}

  async request(): Promise<boolean> {
    this.requests += 1;
    return this.grant;
  }
}
