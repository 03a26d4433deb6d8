/** Jest stand-in: fixed, settable device facts (an Android phone unless a test says otherwise). */
import type { DeviceFacts, DeviceInfo } from './types';

export type { DeviceFacts, DeviceInfo, DevicePlatform } from './types';

const DEFAULT_FACTS: DeviceFacts = {
  platform: 'android',
  deviceId: 'test-device-id',
  model: 'Test Phone',
  hardwareId: null,
  deviceFamily: null,
};

let facts: DeviceFacts = { ...DEFAULT_FACTS };
let version = { appVersion: '1.0.0', buildNumber: '1' };
let failure: Error | null = null;

export const deviceInfo: DeviceInfo = {
  get platform() {
    return facts.platform;
  },
  readDevice() {
    return failure !== null ? Promise.reject(failure) : Promise.resolve({ ...facts });
  },
  appVersion: () => version.appVersion,
  buildNumber: () => version.buildNumber,
};

export const deviceInfoFake = {
  /** Changes some facts, e.g. `{ platform: 'ios', hardwareId: 'iPhone15,2', deviceFamily: 'iPhone' }`. */
  setFacts(change: Partial<DeviceFacts>): void {
    facts = { ...facts, ...change };
  },
  setVersion(appVersion: string, buildNumber: string): void {
    version = { appVersion, buildNumber };
  },
  /** Makes readDevice reject with `error` (null: answer again). */
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    facts = { ...DEFAULT_FACTS };
    version = { appVersion: '1.0.0', buildNumber: '1' };
    failure = null;
  },
};
