import { AppConfig, serverVersionText } from './app_config';

/** The fields of a stored registration record that tell whose it is. */
export interface DeviceTokenRecord {
  deviceId?: string;
  appVersion?: string;
  username?: string;
  brokerName?: string;
}

/** Where the registration records are kept (the signed-in store), with its current user. */
export interface DeviceTokenStore<T extends DeviceTokenRecord = DeviceTokenRecord> {
  readonly user: { username?: string; brokerName?: string } | undefined;
  deviceTokenList(): Promise<T[]>;
  setDeviceTokenList(list: T[]): Promise<void>;
}

/**
 * Removes this phone's stored registration record for `deviceId` of the signed-in user, their broker
 * and the server version in use; every other record stays. Fails, storing nothing, when nobody is
 * signed in.
 */
export async function removeDeviceRecord(store: DeviceTokenStore, deviceId: string): Promise<void> {
  const list = await store.deviceTokenList();
  const version = serverVersionText(AppConfig.serverVersion);
  const user = store.user;
  if (user === undefined) throw new Error('removeDeviceToken: nobody is signed in');
  const kept = list.filter(
    (token) =>
      !(
        token.deviceId === deviceId &&
        token.appVersion === version &&
        token.username === user.username &&
        token.brokerName === user.brokerName
      ),
  );
  await store.setDeviceTokenList(kept);
}
