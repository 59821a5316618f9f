import { InProcessHost } from './inProcessHost';

export type { NativeMethod } from './inProcessHost';

/**
 * The preview's and the tests' host: an in-process host that also records every call the app makes,
 * so that tests can read what reached the native side.
 */
export class SimulatedHost extends InProcessHost {
  readonly calls: { channel: string; method: string; args: unknown }[] = [];

  override async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    return super.invoke(channel, method, args);
  }
}
