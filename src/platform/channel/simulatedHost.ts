import { MissingPluginError, type ChannelHost, type MethodCallHandler } from './types';

export type NativeMethod = (args: unknown) => unknown | Promise<unknown>;

/**
 * A host app's native side played in JavaScript: the preview's adapter and the tests' host. Native
 * methods are registered per channel; `callApp` plays a call that native code makes into the app.
 */
export class SimulatedHost implements ChannelHost {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];
  private readonly methods = new Map<string, NativeMethod>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  /** Answers `method` on `channel` as native code would. */
  answer(channel: string, method: string, impl: NativeMethod): this {
    this.methods.set(`${channel}#${method}`, impl);
    return this;
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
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
