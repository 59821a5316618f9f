import type { AppleSignIn } from './types';

// The preview has no Apple ID to sign in with: the request fails as a cancelled one does.
export function createAppleSignIn(): AppleSignIn {
  return {
    requestCredential: () => Promise.reject(new Error('Sign in with Apple is not available in the preview')),
  };
}
