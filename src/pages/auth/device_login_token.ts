import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { Clock } from '#/util/clock';
import { TOTP } from '#/util/otp';

/** The quick sign-in password of a registration's secret for the current 30-second step. */
export function createDeviceOtp(secret: string): string {
  return new TOTP(secret, 6, 30).now();
}

/**
 * The token a quick sign-in sends with its request for the sign-in address: compact JSON of the
 * registration's identifiers, the password and the time, as UTF-8 in padded standard Base 64. It
 * proves possession of the device secret; made at the tap and never stored or printed.
 */
export function createDeviceLoginToken(
  brokerId: string | undefined,
  userref: number | undefined,
  deviceId: string | undefined,
  deviceOtp: string,
): string {
  // Members in this order; an absent identifier is written as null rather than left out.
  const json = JSON.stringify({
    brokerId: brokerId ?? null,
    userref: userref ?? null,
    deviceId: deviceId ?? null,
    deviceOtp,
    timestamp: Clock.nowMs(),
  });
  return base64.encode(utf8ToBytes(json));
}
