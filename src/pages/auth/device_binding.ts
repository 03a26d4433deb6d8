import type { Device } from '#/models/device';
import type { DeviceToken } from '#/models/device_token';

/** Brokers whose users never register their phone. */
export const BROKERS_WITHOUT_REGISTRATION: readonly string[] = ['KTZ', 'MBKET'];

/**
 * Whether this phone must be registered before a web sign-in completes: unless the backend lists a
 * device with this phone's id for which a stored registration matches in device id, user reference,
 * server version and broker id. A device list that did not come back means registration, except
 * for the brokers that never need it.
 */
export function needsDeviceRegistration({
  devices,
  tokens,
  deviceId,
  serverVersionText,
  brokerName,
}: {
  devices: readonly Device[] | undefined;
  tokens: readonly DeviceToken[];
  deviceId: string | undefined;
  serverVersionText: string;
  brokerName: string | undefined;
}): boolean {
  if (brokerName !== undefined && BROKERS_WITHOUT_REGISTRATION.includes(brokerName)) return false;
  if (devices === undefined || deviceId === undefined) return true;
  const device = devices.find((d) => d.deviceId === deviceId);
  if (device === undefined) return true;
  return !tokens.some(
    (token) =>
      token.deviceId === deviceId &&
      token.userref === device.userref &&
      token.appVersion === serverVersionText &&
      token.brokerId === device.brokerId,
  );
}
