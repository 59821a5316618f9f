/*
 * Hands the `createAppleSignIn` factory to `definePort`, typed as `AppleSignIn`.
 */
import { definePort } from '../definePort';
import { createAppleSignIn } from './index';
import type { AppleSignIn } from './types';

export const appleSignInPort = definePort<AppleSignIn>(createAppleSignIn);
