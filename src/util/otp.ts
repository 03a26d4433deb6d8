import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { base32nopad } from '@scure/base';
import { Clock } from './clock';

/** A stored secret that is not Base 32. The message never holds any part of the secret. */
export class InvalidOtpSecretError extends Error {
  constructor() {
    super('the one-time-password secret is not Base 32');
    this.name = 'InvalidOtpSecretError';
  }
}

/** The Base 32 key of a secret, read leniently: blanks, case and padding do not matter. */
function secretKey(secret: string): Uint8Array {
  const normal = secret.replace(/\s+/g, '').replace(/=+$/, '').toUpperCase();
  if (normal === '') throw new InvalidOtpSecretError();
  try {
    return base32nopad.decode(normal);
  } catch {
    // The library's message may quote the offending letters of the secret: never pass it on.
    throw new InvalidOtpSecretError();
  }
}

export const Util = {
  /** The time-step counter of `time`: whole seconds since the epoch divided by the step. */
  timeFormat(interval: number, time: Date): number {
    return Math.floor(Math.floor(time.getTime() / 1000) / interval);
  },

  /** `value` as eight bytes, most significant first. */
  intToBytelist(value: number): Uint8Array {
    const bytes = new Uint8Array(8);
    const view = new DataView(bytes.buffer);
    view.setUint32(0, Math.floor(value / 0x1_0000_0000));
    view.setUint32(4, value >>> 0);
    return bytes;
  },
};

export const AlgorithmUtil = {
  /** An HMAC-SHA-1 calculator keyed with `key`. */
  createHmacFor(key: Uint8Array): (message: Uint8Array) => Uint8Array {
    return (message) => hmac(sha1, key, message);
  },
};

/** The HMAC-based one-time password (RFC 4226) of a Base 32 secret. */
export class OTP {
  constructor(
    readonly secret: string,
    readonly digits: number,
  ) {}

  /** The password for `counter`; throws `InvalidOtpSecretError` for a secret that is not Base 32. */
  generateOTP(counter: number): string {
    const digest = AlgorithmUtil.createHmacFor(secretKey(this.secret))(Util.intToBytelist(counter));
    const offset = digest[digest.length - 1] & 0x0f;
    const value =
      ((digest[offset] & 0x7f) << 24) |
      (digest[offset + 1] << 16) |
      (digest[offset + 2] << 8) |
      digest[offset + 3];
    return String(value % 10 ** this.digits).padStart(this.digits, '0');
  }
}

/** The time-based one-time password (RFC 6238) with HMAC-SHA-1, counted from the epoch. */
export class TOTP extends OTP {
  constructor(
    secret: string,
    digits = 6,
    readonly interval = 30,
  ) {
    super(secret, digits);
  }

  /** The password of the current time step. */
  now(): string {
    return this.generateOTP(Util.timeFormat(this.interval, Clock.now()));
  }

  /** The password of the step holding `date`; none without a date. */
  value({ date }: { date?: Date } = {}): string | undefined {
    return date === undefined ? undefined : this.generateOTP(Util.timeFormat(this.interval, date));
  }
}
