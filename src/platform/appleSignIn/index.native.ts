import { NativeModules } from 'react-native';

import type { AppleCredential, AppleSignIn } from './types';

interface NativeAppleSignIn {
  requestCredential(options: { scopes: string[]; nonce: string }): Promise<Partial<AppleCredential>>;
}

// Sign in with Apple is part of the host app's native side (iOS only).
export function createAppleSignIn(): AppleSignIn {
  const native = NativeModules.AppleSignIn as NativeAppleSignIn | undefined;
  return {
    async requestCredential(nonce) {
      if (!native) throw new Error('Sign in with Apple is not available in this build');
      const answer = await native.requestCredential({ scopes: ['email', 'fullName'], nonce });
      return {
        userIdentifier: answer.userIdentifier ?? null,
        givenName: answer.givenName ?? null,
        familyName: answer.familyName ?? null,
        email: answer.email ?? null,
        authorizationCode: answer.authorizationCode ?? null,
        identityToken: answer.identityToken ?? null,
        state: answer.state ?? null,
      };
    },
  };
}
