import axios, { type AxiosStatic, type CancelTokenSource } from 'axios';

import { CANCELLED_TEXT } from './apiResult';

// The client's own cancel token keeps the reason as the error's message (an abort signal would not).
const AxiosCancelToken = (axios as AxiosStatic).CancelToken;

/** Lets a caller cancel a request it started; a cancelled call ends with a `CancelledError`. */
export class CancelToken {
  private readonly source: CancelTokenSource = AxiosCancelToken.source();
  private cancelled = false;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  /** The reason becomes the error's message; without one it is "请求已取消". */
  cancel(reason?: string): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.source.cancel(reason ?? CANCELLED_TEXT);
  }

  /** The client's own token, for the request layer only. */
  get axiosToken() {
    return this.source.token;
  }
}
