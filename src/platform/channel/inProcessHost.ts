import { MissingPluginError, type ChannelHost, type MethodCallHandler } from './types';

export type NativeMethod = (args: unknown) => unknown | Promise<unknown>;

/**
 * A channel host served in JavaScript: native methods are registered per channel, and `callApp`
 * makes a call into the app as native code would. Several installers may register on one host.
 */
export class InProcessHost implements ChannelHost {
  private readonly methods = new Map<string, NativeMethod>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  /** Answers `method` on `channel`; a later answer for the same method replaces an earlier one. */
  answer(channel: string, method: string, impl: NativeMethod): this {
    this.methods.set(`${channel}#${method}`, impl);
    return this;
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const impl = this.methods.get(`${channel}#${method}`);
    if (!impl) throw new MissingPluginError(channel, method);
    return impl(args);
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Native code calling into the app; rejects like the platform when the app set no handler. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginError(channel, method);
    return handler(method, args);
  }
}
