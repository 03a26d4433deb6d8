import appConfig from '../../../app.config';
import type { DeviceFacts, DeviceInfo } from './types';

export type { DeviceFacts, DeviceInfo, DevicePlatform } from './types';

// A browser has no device id; one made up at the first visit and kept in localStorage stands in.
const DEVICE_ID_KEY = 'tavrel.deviceId';

// Outside a secure context (a page over plain http) a browser has no randomUUID; very old ones have
// no crypto at all.
function browserCrypto(): Partial<Crypto> | undefined {
  return globalThis.crypto;
}

function makeId(): string {
  const cryptoApi = browserCrypto();
  if (cryptoApi?.randomUUID) return cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function browserDeviceId(): string {
  try {
    const storage = globalThis.localStorage;
    const stored = storage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = makeId();
    storage.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return makeId();
  }
}

export const deviceInfo: DeviceInfo = {
  platform: 'web',
  readDevice(): Promise<DeviceFacts> {
    return Promise.resolve({
      platform: 'web',
      deviceId: browserDeviceId(),
      model: 'Web browser',
      hardwareId: null,
      deviceFamily: null,
    });
  },
  // The browser build carries no native version fields: the app's configured version stands in.
  appVersion: () => appConfig.version ?? '',
  buildNumber: () => appConfig.ios?.buildNumber ?? String(appConfig.android?.versionCode ?? '1'),
};
