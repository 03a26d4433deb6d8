/*
 * Table test of the registration decision. The first row matches in every respect and needs no
 * registration; most of the others change one input, so a failing row points at the condition that
 * broke. The last two rows cover the exempt brokers, which skip registration even without a device
 * list or a match.
 */
import { Device } from '#/models/device';
import { DeviceToken } from '#/models/device_token';
import { needsDeviceRegistration } from './device_binding';

const PHONE = 'phone-1';
const PROD = 'ServerVersion.PROD';

/**
 * `init` is spread last, so a row overrides just the field it is about.
 */
function device(init: Partial<Device>): Device {
  return Object.assign(new Device(), { brokerId: 'KRS', userref: 40211, deviceId: PHONE, ...init });
}

/**
 * Agrees with `device({})` in phone id, user reference and broker, and with PROD in version. The
 * mismatch rows copy it and alter a single field, which proves that all four comparisons count.
 */
const MATCH = new DeviceToken({
  deviceId: PHONE,
  userref: 40211,
  appVersion: PROD,
  brokerId: 'KRS',
});

describe('needsDeviceRegistration', () => {
  test.each([
    ['a matching registration', [device({})], [MATCH], 'Kora Securities', false],
    ['no device list', undefined, [MATCH], 'Kora Securities', true],
    ['no device of this phone', [device({ deviceId: 'other' })], [MATCH], 'Kora', true],
    ['no stored registration', [device({})], [], 'Kora Securities', true],
    [
      'a registration of the other server version',
      [device({})],
      [new DeviceToken({ ...MATCH, appVersion: 'ServerVersion.QA' })],
      'Kora Securities',
      true,
    ],
    [
      'a registration of another user reference',
      [device({})],
      [new DeviceToken({ ...MATCH, userref: 1 })],
      'Kora Securities',
      true,
    ],
    [
      'a registration of another broker',
      [device({})],
      [new DeviceToken({ ...MATCH, brokerId: 'SPM' })],
      'Kora Securities',
      true,
    ],
    [
      'a registration of another phone id',
      [device({})],
      [new DeviceToken({ ...MATCH, deviceId: 'old-phone' })],
      'Kora Securities',
      true,
    ],
    ['the broker KTZ without a device list', undefined, [], 'KTZ', false],
    ['the broker MBKET with no match', [device({ deviceId: 'x' })], [], 'MBKET', false],
  ])('%s → registration needed: %s', (_, devices, tokens, brokerName, expected) => {
    expect(
      needsDeviceRegistration({
        devices,
        tokens,
        deviceId: PHONE,
        serverVersionText: PROD,
        brokerName,
      }),
    ).toBe(expected);
  });
});
