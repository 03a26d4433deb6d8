import { Account } from '#/models/account';
import { Broker } from '#/models/broker';
import { DeviceToken } from '#/models/device_token';
import { User } from '#/models/user';
import { secureStore } from '#/platform/secure_store';
import { AppConfig, ServerVersion } from '#/util/app_config';
import { printLog } from '#/base/app_log';
import { AccountAPI } from './account_api';
import { isJsonObject } from '#/models/json/json_readers';
import { ALL_SECURE_KEYS, SecureKeys } from './secure_keys';
import { describeFailure } from './service_log';

/** Stored server-version names ("AppServerVersion") and the versions they stand for. */
const SERVER_VERSION_NAMES: Partial<Record<string, ServerVersion>> = {
  production: ServerVersion.PROD,
  development: ServerVersion.QA,
};

/** A restore step that could not be completed (its message holds no stored value). */
class RestoreError extends Error {}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The signed-in state: the current `User` in memory, and in the secure store the token, the server
 * version of the sign-in, the user name, the chosen broker and the registered-device tokens.
 */
export class UserController {
  private static _current: UserController | undefined;

  static get current(): UserController {
    UserController._current ??= new UserController();
    return UserController._current;
  }

  static resetForTests(): void {
    UserController._current = undefined;
  }

  user: User | undefined;

  appToken(): Promise<string | null> {
    return secureStore.get(SecureKeys.token);
  }

  setAppToken(token: string): Promise<void> {
    return secureStore.set(SecureKeys.token, token);
  }

  userId(): Promise<string | null> {
    return secureStore.get(SecureKeys.userId);
  }

  setUserId(name: string): Promise<void> {
    return secureStore.set(SecureKeys.userId, name);
  }

  serverVersion(): Promise<string | null> {
    return secureStore.get(SecureKeys.serverVersion);
  }

  setServerVersion(name: string): Promise<void> {
    return secureStore.set(SecureKeys.serverVersion, name);
  }

  /** The stored broker; none when absent, unreadable or the store cannot be read (never fails). */
  async appBroker(): Promise<Broker | undefined> {
    try {
      const json = parseJson(await secureStore.get(SecureKeys.broker));
      return isJsonObject(json) ? Broker.from(json) : undefined;
    } catch {
      return undefined;
    }
  }

  setBroker(broker: Broker): Promise<void> {
    return secureStore.set(SecureKeys.broker, JSON.stringify(broker.toJson()));
  }

  /**
   * The registered-device tokens; never fails. A malformed element is skipped rather than emptying the
   * list, since the next write would otherwise store over every other registration.
   */
  async deviceTokenList(): Promise<DeviceToken[]> {
    let json: unknown;
    try {
      json = parseJson(await secureStore.get(SecureKeys.deviceTokenList));
    } catch {
      return [];
    }
    if (!Array.isArray(json)) return [];
    const tokens: DeviceToken[] = [];
    for (const item of json) {
      if (!isJsonObject(item)) continue;
      try {
        tokens.push(DeviceToken.from(item));
      } catch {
        // skipped: unreadable registration
      }
    }
    return tokens;
  }

  /**
   * Marks the sign-in about to be stored as not yet complete (the binding check or the device
   * registration still to come): the app's next start does not restore it.
   */
  markRegistrationPending(): Promise<void> {
    return secureStore.set(SecureKeys.registrationPending, 'true');
  }

  /** The sign-in is complete (or was left): the mark goes. */
  clearRegistrationPending(): Promise<void> {
    return secureStore.delete(SecureKeys.registrationPending);
  }

  /**
   * The restore at the app's start: a sign-in that never completed (the app ended before its device
   * registration or its binding check) is signed out instead, and nobody is restored.
   */
  async restoreAtStart(): Promise<User | undefined> {
    if ((await secureStore.get(SecureKeys.registrationPending)) !== null) {
      printLog('a sign-in that never completed is not restored');
      await this.logout();
      return undefined;
    }
    return this.prepareUser();
  }

  setDeviceTokenList(list: DeviceToken[]): Promise<void> {
    return secureStore.set(
      SecureKeys.deviceTokenList,
      JSON.stringify(list.map((token) => token.toJson())),
    );
  }

  /**
   * Restores the current user from the store: the server version of the sign-in, the account list and
   * default account, that account's information, and the stored broker (its id too, which the live-data
   * address needs). A failure on the way is printed and the user is returned as far as it was filled;
   * a sign-in of a server version this app does not know restores nobody.
   */
  async prepareUser(): Promise<User | undefined> {
    const username = await secureStore.get(SecureKeys.userId);
    if (username === null) return undefined;
    try {
      const storedVersion = await secureStore.get(SecureKeys.serverVersion);
      if (storedVersion !== null && storedVersion !== AppConfig.getData('app_version')) {
        // Never guess a server: the stored token would go to one the user did not sign in to.
        const version = SERVER_VERSION_NAMES[storedVersion];
        if (version === undefined) {
          printLog('the stored server version is unknown');
          return undefined;
        }
        AppConfig.changeServerVersion(version);
      }
      this.user = new User({ username });
      const user = this.user;
      user.accountData = await AccountAPI.call.listAccount();
      for (const account of user.accountData?.result ?? []) {
        if (account.isDefaultAccount === undefined) {
          throw new RestoreError('an account has no default flag');
        }
        if (account.isDefaultAccount) {
          user.account = account;
          user.accountNo = account.accountNo;
          break;
        }
      }
      await AccountAPI.call.accountInfo(user.accountNo);
      const broker = await this.appBroker();
      if (broker === undefined) throw new RestoreError('no stored broker');
      user.brokerName = broker.brokerName;
      user.logo = broker.logo;
      user.brokerId = broker.brokerId;
    } catch (failure) {
      printLog(failure instanceof RestoreError ? failure.message : describeFailure(failure));
    }
    return this.user;
  }

  /** Makes another account current, then asks for its information (the answer is not kept here). */
  async switchAccount(account: Account): Promise<void> {
    const user = this.user;
    if (user === undefined) throw new Error('nobody is signed in');
    user.account = account;
    user.accountNo = account.accountNo;
    await AccountAPI.call.accountInfo(account.accountNo);
  }

  /** Deletes the sign-in entries one after the other; the device-token list stays. */
  async logout(): Promise<void> {
    await secureStore.delete(SecureKeys.registrationPending);
    await secureStore.delete(SecureKeys.userId);
    await secureStore.delete(SecureKeys.token);
    await secureStore.delete(SecureKeys.broker);
    await secureStore.delete(SecureKeys.serverVersion);
    this.user = undefined;
  }

  /**
   * Deletes every entry, the device-token list included; settles once they are gone, so nothing
   * written after it can be caught by the wipe. A store failure is printed and passed on.
   */
  async clearStorage(): Promise<void> {
    printLog('clearStorage');
    try {
      await secureStore.deleteAll(ALL_SECURE_KEYS);
    } catch (failure) {
      printLog(`clearStorage error : ${describeFailure(failure)}`);
      throw failure;
    }
  }
}
