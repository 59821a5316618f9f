/** What Sign in with Apple answers; every field may be missing. */
export interface AppleCredential {
  userIdentifier: string | null;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
  state: string | null;
}

export interface AppleSignIn {
  /**
   * Asks for an Apple ID credential with the e-mail and full-name scopes; fails when the user
   * cancels or the request is refused.
   */
  requestCredential(nonce: string): Promise<AppleCredential>;
}
