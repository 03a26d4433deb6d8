import { createHmac } from 'node:crypto';
import { base32nopad } from '@scure/base';
import type { StandInState } from './route_types';
import { registeredDevicesOf } from './routes/device';

const STEP_MS = 30_000;

/** The six-digit RFC 6238 password (HMAC-SHA-1, 30 s) of a Base 32 secret at `ms`. */
export function standInTotp(secret: string, ms: number): string {
  const counter = Math.floor(ms / STEP_MS);
  const message = Buffer.alloc(8);
  message.writeUInt32BE(Math.floor(counter / 0x1_0000_0000), 0);
  message.writeUInt32BE(counter >>> 0, 4);
  const key = base32nopad.decode(secret.replace(/=+$/, '').toUpperCase());
  const digest = createHmac('sha1', key).update(message).digest();
  const offset = digest[digest.length - 1] & 0x0f;
  return String((digest.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

interface DeviceLogin {
  brokerId?: unknown;
  userref?: unknown;
  deviceId?: unknown;
  deviceOtp?: unknown;
}

/**
 * The quick sign-in check of the sign-in form: the login token (Base 64 of JSON) names a device of
 * the user who signs in, and its password is that device's for the current step or the one before
 * (the phone's clock may lag a little).
 */
export function deviceLoginHolds(standIn: StandInState, username: string, token: string): boolean {
  let login: DeviceLogin;
  try {
    login = JSON.parse(Buffer.from(token, 'base64').toString('utf8')) as DeviceLogin;
  } catch {
    return false;
  }
  const device = registeredDevicesOf(standIn, username).find(
    (d) =>
      d.deviceId === login.deviceId && d.brokerId === login.brokerId && d.userref === login.userref,
  );
  if (device === undefined || typeof login.deviceOtp !== 'string') return false;
  const now = standIn.exchange.now();
  try {
    return [now, now - STEP_MS].some(
      (at) => standInTotp(device.deviceToken, at) === login.deviceOtp,
    );
  } catch {
    return false;
  }
}
