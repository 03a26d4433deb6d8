import { Device } from '#/models/device';
import { DeviceOtp } from '#/models/device_otp';
import { DeviceToken } from '#/models/device_token';
import { Clock } from '#/util/clock';

// Small answers of the sign-in and registration services, built by the app's own readers.

/** This phone as the jest device stand-in describes it. */
export const THIS_PHONE = { deviceId: 'test-device-id', model: 'Test Phone', name: 'Android' };

/** A registered device of broker KRS for user reference 40211. */
export function registeredDevice(
  deviceId: string,
  change: { model?: string; device?: string; app?: string; lastUsageTime?: string } = {},
): Device {
  const { model = 'iPhone 15', device = 'iPhone', app = 'TAVREL APP' } = change;
  return Device.fromJson({
    brokerId: 'KRS',
    userref: 40211,
    deviceId,
    deviceDescription: JSON.stringify({ app, model, device }),
    ...(change.lastUsageTime !== undefined ? { lastUsageTime: change.lastUsageTime } : {}),
    deviceToken: `SECRET${deviceId.toUpperCase().replace(/[^A-Z2-7]/g, '')}`,
  });
}

export function registeredDevices(count: number): Device[] {
  return Array.from({ length: count }, (_, i) => registeredDevice(`device-${i + 1}`));
}

/** An SMS password answer that expires and may be asked again the given seconds from now. */
export function smsPassword({
  expiresInS = 300,
  resendInS = 45,
  refCode = 'KXQP',
} = {}): DeviceOtp {
  const now = Clock.nowMs();
  return DeviceOtp.fromJson({
    verifySessionId: `session-${refCode}`,
    info: {
      refCode,
      telNo: '66812345678',
      expiredTime: now + expiresInS * 1000,
      resendableTime: now + resendInS * 1000,
    },
  });
}

/** A stored registration of this phone (production server) for `username` at KRS. */
export function storedRegistration(username: string, secret = 'JBSWY3DPEHPK3PXP'): DeviceToken {
  return new DeviceToken({
    indexBroker: 7,
    brokerId: 'KRS',
    brokerName: 'Kora Securities',
    username,
    deviceToken: secret,
    userref: 40211,
    deviceId: THIS_PHONE.deviceId,
    appVersion: 'ServerVersion.PROD',
  });
}
