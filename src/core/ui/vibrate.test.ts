/*
 * Runs vibrateShort against a simulated host set on the channel port, covering the call it sends
 * and the failure when the host has no such channel.
 */
import { channelHostPort } from '@/platform/channel/port';
import { SimulatedHost } from '@/platform/channel/simulatedHost';
import { MissingPluginError } from '@/platform/channel/types';
import { resetAllPorts } from '@/platform/definePort';

import { vibrateShort } from './vibrate';

describe('vibrateShort', () => {
  // The port keeps the host it was given, so the reset keeps one test's host out of the next.
  afterEach(resetAllPorts);

  it('asks the host for a 50 ms vibration on the "vibrate" channel', async () => {
    const host = new SimulatedHost().answer('vibrate', 'vibrate', () => null);
    channelHostPort.set(host);
    await vibrateShort();
    expect(host.calls).toEqual([{ channel: 'vibrate', method: 'vibrate', args: { duration: 50 } }]);
  });

  it('lets a host without the channel fail through the promise only', async () => {
    channelHostPort.set(new SimulatedHost());
    await expect(vibrateShort()).rejects.toBeInstanceOf(MissingPluginError);
  });
});
