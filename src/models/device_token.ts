import { type JsonObject, textOnly, whole } from '#/models/json/json_readers';

/** The stored JSON form of one registration, keys in this order. */
export interface DeviceTokenJson {
  indexBroker: number | null;
  brokerId: string | null;
  brokerName: string | null;
  username: string | null;
  deviceToken: string | null;
  deviceLoginToken: string | null;
  userref: number | null;
  deviceId: string | null;
  deviceOtp: string | null;
  appVersion: string | null;
}

/**
 * One registration of this phone for one user of one broker (kept in the secure store's
 * "deviceTokenList"). `deviceToken` is the seed of the quick sign-in one-time password: a secret.
 */
export class DeviceToken {
  /** The broker's numeric id at the backend. */
  indexBroker?: number;
  brokerId?: string;
  brokerName?: string;
  username?: string;
  /** The registration secret issued by the backend. */
  deviceToken?: string;
  deviceLoginToken?: string;
  userref?: number;
  deviceId?: string;
  deviceOtp?: string;
  /** "ServerVersion.PROD" or "ServerVersion.QA". */
  appVersion?: string;

  constructor(init?: Partial<DeviceToken>) {
    Object.assign(this, init);
  }

  static from(json: JsonObject): DeviceToken {
    return new DeviceToken({
      indexBroker: whole(json, 'indexBroker'),
      brokerId: textOnly(json, 'brokerId'),
      brokerName: textOnly(json, 'brokerName'),
      username: textOnly(json, 'username'),
      deviceToken: textOnly(json, 'deviceToken'),
      deviceLoginToken: textOnly(json, 'deviceLoginToken'),
      userref: whole(json, 'userref'),
      deviceId: textOnly(json, 'deviceId'),
      deviceOtp: textOnly(json, 'deviceOtp'),
      appVersion: textOnly(json, 'appVersion'),
    });
  }

  toJson(): DeviceTokenJson {
    return {
      indexBroker: this.indexBroker ?? null,
      brokerId: this.brokerId ?? null,
      brokerName: this.brokerName ?? null,
      username: this.username ?? null,
      deviceToken: this.deviceToken ?? null,
      deviceLoginToken: this.deviceLoginToken ?? null,
      userref: this.userref ?? null,
      deviceId: this.deviceId ?? null,
      deviceOtp: this.deviceOtp ?? null,
      appVersion: this.appVersion ?? null,
    };
  }

  /** Never contains the secret. */
  toString(): string {
    return `{indexBroker: ${this.indexBroker ?? null}, brokerId: ${this.brokerId ?? null}, brokerName: ${this.brokerName ?? null}, username: ${this.username ?? null}}`;
  }
}
