/** A call from native code to the app on a named channel; its result is the native side's answer. */
export type MethodCallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

/** The host app's native side, which owns the named channels. */
export interface ChannelHost {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Sets (or with null, clears) the app's handler for calls that native code makes on a channel. */
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

export class MissingPluginError extends Error {
  override name = 'MissingPluginError';
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }
}
