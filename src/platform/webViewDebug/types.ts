/**
 * Describes a debugging switch: set asynchronously, read back synchronously through `enabled`.
 */
export interface WebViewDebugging {
  setWebContentsDebuggingEnabled(on: boolean): Promise<void>;
  readonly enabled: boolean;
}
