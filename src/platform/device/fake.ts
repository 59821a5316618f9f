/*
 * Answers device queries from public fields that a test may change between calls; an `Error` as
 * `id` makes `getDeviceId` reject.
 */
import type { Device, DeviceInfo } from './types';

export class FakeDevice implements Device {
  constructor(
    public id: string | Error = 'device-1',
    public info: DeviceInfo = { brand: 'Acme', model: 'Phone 1', name: '' },
  ) {}

  async getDeviceId() {
    if (this.id instanceof Error) throw this.id;
    return this.id;
  }

  async getDeviceInfo() {
    return this.info;
  }
}
