import type { SystemUi, SystemUiOverlayStyle } from './types';

/** Records what the app asked of the system bars. */
export class FakeSystemUi implements SystemUi {
  readonly styles: SystemUiOverlayStyle[] = [];
  statusBarHidden = false;
  readonly statusBarCalls: boolean[] = [];

  setOverlayStyle(style: SystemUiOverlayStyle): void {
    this.styles.push(style);
  }

  setStatusBarHidden(hidden: boolean): void {
    this.statusBarHidden = hidden;
    this.statusBarCalls.push(hidden);
  }
}
