import { PressChain } from './pressChain';
import type { BackKey } from './types';

/** A back key that tests press by hand; `press` answers whether a handler took it. */
export class FakeBackKey extends PressChain implements BackKey {}
