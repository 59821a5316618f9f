import type { AppleCredential, AppleSignIn } from './types';

/** Answers each request with the given credential, or fails it (a cancelled request) when none. */
export class FakeAppleSignIn implements AppleSignIn {
  readonly nonces: string[] = [];

  constructor(public credential: Partial<AppleCredential> | null = null) {}

  async requestCredential(nonce: string): Promise<AppleCredential> {
    this.nonces.push(nonce);
    if (!this.credential) throw new Error('canceled');
    return {
      userIdentifier: null,
      givenName: null,
      familyName: null,
      email: null,
      authorizationCode: null,
      identityToken: null,
      state: null,
      ...this.credential,
    };
  }
}
