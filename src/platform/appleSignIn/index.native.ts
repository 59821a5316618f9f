import { AppleAuthenticationScope, signInAsync } from 'expo-apple-authentication';

import { platformPort } from '../identity/port';
import type { AppleSignIn } from './types';

/** Sign in with Apple through expo-apple-authentication; iOS only, as Android has no Apple ID sign-in. */
export function createAppleSignIn(): AppleSignIn {
  return {
    async requestCredential(nonce) {
      if (platformPort.get().os !== 'ios') throw new Error('Sign in with Apple is only available on iOS');
      const credential = await signInAsync({
        requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
        nonce,
        // The request value comes back in the credential, which the Parts call its state.
        state: nonce,
      });
      return {
        userIdentifier: credential.user || null,
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
        email: credential.email ?? null,
        authorizationCode: credential.authorizationCode ?? null,
        identityToken: credential.identityToken ?? null,
        state: credential.state ?? null,
      };
    },
  };
}
