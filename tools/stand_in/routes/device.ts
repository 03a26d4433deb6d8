import { randomBytes } from 'node:crypto';
import { exchangeTimestampText } from '../exchange_time';
import { loadFixture } from '../fixture_loader';
import type { RouteContext, RouteDefinition, StandInState } from '../route_types';
import { failure, sessionOf } from './user_session';

export interface DeviceRecord {
  brokerId: string;
  userref: number;
  deviceId: string;
  /**
   * JSON kept as text, without the extra backslashes it has in a registration request.
   */
  deviceDescription: string;
  lastUsageTime: string;
  deviceToken: string;
  appKey: string;
}

interface OtpSession {
  verifySessionId: string;
  refCode: string;
  /**
   * Epoch milliseconds by the exchange clock, not by the system clock.
   */
  expiredTime: number;
}

/** At most this many devices per user. */
export const DEVICE_LIMIT = 10;
/** The SMS one-time password the stand-in accepts. */
export const STAND_IN_SMS_OTP = '123456';

const MODEL_NAMES: Partial<Record<string, string>> = {
  'iPhone15,2': 'iPhone 14 Pro',
  'iPhone15,4': 'iPhone 15',
  'iPhone16,1': 'iPhone 15 Pro',
  'iPad13,16': 'iPad Air (5th generation)',
};
/**
 * Exactly 32 characters, which newSecret relies on when it takes a byte modulo 32.
 */
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** A user who has reached the device limit: registering needs a removal first. */
export const MANY_DEVICES_USER = 'manydevices';

/** The fixture's devices, and for the user at the limit further phones up to it. */
function initialDevices(username: string): DeviceRecord[] {
  const list = loadFixture<DeviceRecord[]>('device/devices.json', '');
  if (username !== MANY_DEVICES_USER) return list;
  // Numbering goes on from the fixture's length: with 3 devices there, n runs from 4 to 10 and
  // adds "phone-04" to "phone-10". Each copy takes its remaining fields from the first entry, so
  // the fixture must not be empty.
  for (let n = list.length + 1; n <= DEVICE_LIMIT; n += 1) {
    list.push({
      ...list[0],
      deviceId: `phone-${String(n).padStart(2, '0')}`,
      deviceDescription: JSON.stringify({
        app: 'TAVREL APP',
        model: `Phone ${n}`,
        device: 'Android',
      }),
      deviceToken: `MFRGGZDFMZTWQ2LKMFRGGZDFMZTWQ2L${BASE32[n]}`,
    });
  }
  return list;
}

/** The registered devices of a user (kept per stand-in, made from the fixture on first use). */
export function registeredDevicesOf(standIn: StandInState, username: string): DeviceRecord[] {
  const byUser = standIn.area('devices', () => new Map<string, DeviceRecord[]>());
  let list = byUser.get(username);
  if (!list) {
    list = initialDevices(username);
    byUser.set(username, list);
  }
  // This is the stored array itself, so a caller that edits it changes the user's registered
  // devices.
  return list;
}

function devicesOf(context: RouteContext): DeviceRecord[] {
  return registeredDevicesOf(context.standIn, sessionOf(context).username);
}

function otpSessions(context: RouteContext): Map<string, OtpSession> {
  return context.standIn.area('device-otp', () => new Map<string, OtpSession>());
}

function newSecret(): string {
  // 256 is a multiple of 32, so each character is equally likely; 32 characters of 5 bits carry
  // 160 random bits.
  return [...randomBytes(32)].map((byte) => BASE32[byte % 32]).join('');
}

/** The description arrives with a backslash before each double quote; the list answers plain JSON. */
function unescapeDescription(text: string): string | undefined {
  // The text must begin with a brace, a backslash and a quote. Plain JSON that was never escaped
  // is therefore refused, even though it would parse.
  if (!text.startsWith('{\\"')) return undefined;
  const plain = text.replace(/\\"/g, '"');
  try {
    JSON.parse(plain);
    return plain;
  } catch {
    return undefined;
  }
}

function field(body: unknown, key: string): string {
  // A missing body, a missing key and a value that is not a string all read as empty text, so the
  // handlers need no type checks of their own.
  const value = (body as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

/** Registration of a phone as a second factor, and the user's registered devices. */
export const deviceRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'modelDevice',
    auth: 'basic',
    // An unknown model code is answered with the code itself.
    handler: ({ query }) => ({
      body: { device: MODEL_NAMES[query.model ?? ''] ?? query.model ?? '' },
    }),
  },
  {
    method: 'GET',
    path: 'device/otp',
    auth: 'bearer',
    handler: (context) => {
      const otp = loadFixture<{ verifySessionId: string; info: Record<string, unknown> }>(
        'device/otp.json',
        '',
      );
      const now = context.standIn.exchange.now();
      // The time in the id keeps sessions from different milliseconds apart. A session lasts 300
      // seconds, and the answer gives 60 seconds as the time from which a new password may be
      // requested.
      const session: OtpSession = {
        verifySessionId: `${otp.verifySessionId}-${now}`,
        refCode: String(otp.info.refCode),
        expiredTime: now + 300_000,
      };
      otpSessions(context).set(session.verifySessionId, session);
      return {
        body: {
          data: {
            ...otp,
            verifySessionId: session.verifySessionId,
            info: { ...otp.info, expiredTime: session.expiredTime, resendableTime: now + 60_000 },
          },
        },
      };
    },
  },
  {
    method: 'POST',
    path: 'device/register',
    auth: 'bearer',
    handler: (context) => {
      const { body } = context;
      const session = otpSessions(context).get(field(body, 'verifySessionId'));
      // An unknown session, a wrong reference code and a late request share one answer. A request
      // at exactly the expiry time still passes.
      if (
        !session ||
        session.refCode !== field(body, 'refCode') ||
        context.standIn.exchange.now() > session.expiredTime
      ) {
        return failure(
          400,
          'The one-time password has expired. Please ask for a new one.',
          'OTP_EXPIRED',
        );
      }
      // A wrong password leaves the session in place, so the user can try again until it expires.
      if (field(body, 'otp') !== STAND_IN_SMS_OTP) {
        return failure(400, 'The one-time password is not correct.', 'OTP_INVALID');
      }
      const description = unescapeDescription(field(body, 'deviceDescription'));
      const deviceId = field(body, 'deviceId');
      if (!description || !deviceId)
        return failure(400, 'The device details are not valid.', 'BAD_DEVICE');
      const devices = devicesOf(context);
      // The phone being registered is left out of the count, so a user with 10 devices can
      // register one of those 10 again.
      const others = devices.filter((d) => d.deviceId !== deviceId);
      if (others.length >= DEVICE_LIMIT) {
        return failure(
          400,
          `This user already has ${DEVICE_LIMIT} registered devices. Remove one before registering another.`,
          'DEVICE_LIMIT',
        );
      }
      // The session is used up only after the last check. A user stopped by the device limit can
      // remove a phone and retry with the same password while the session lasts.
      otpSessions(context).delete(session.verifySessionId);
      const first = devices.at(0);
      const device: DeviceRecord = {
        brokerId: sessionOf(context).brokerId || first?.brokerId || '',
        userref: first?.userref ?? 40211,
        deviceId,
        deviceDescription: description,
        lastUsageTime: exchangeTimestampText(context.standIn.exchange.now()),
        deviceToken: newSecret(),
        appKey: 'tavrel',
      };
      // Replaces the contents, not the array, because the map holds this array. The new record
      // goes last, and an older one with the same id disappears.
      devices.splice(0, devices.length, ...others, device);
      return { body: { data: device } };
    },
  },
  {
    method: 'GET',
    path: 'device/list',
    auth: 'bearer',
    handler: (context) => ({ body: { data: devicesOf(context) } }),
  },
  {
    method: 'DELETE',
    path: 'device/{deviceId}',
    auth: 'bearer',
    handler: (context) => {
      const devices = devicesOf(context);
      const at = devices.findIndex((d) => d.deviceId === context.params.deviceId);
      // An unknown id removes nothing and is answered with false, not with an error.
      if (at >= 0) devices.splice(at, 1);
      return { body: { data: at >= 0 } };
    },
  },
];
