import { type JsonObject, textOnly, whole } from '#/models/json/json_readers';

/** The stored form of a broker (secure-store entry "AppBroker"). */
export interface StoredBroker {
  index: number | null;
  brokerId: string | null;
  brokerName: string | null;
  logo: string | null;
}

/** One broker of the platform. */
export class Broker {
  /** The broker's numeric id at the backend, sent as "broker" at sign-in. */
  index?: number;
  /** The broker's code, sent as "broker_id". */
  brokerId?: string;
  brokerName?: string;
  /** Address of the broker's logo. */
  logo?: string;
  /** Address of the broker's account-opening page (not stored). */
  urlOpenAccount?: string;

  constructor(init?: Partial<Broker>) {
    Object.assign(this, init);
  }

  /** One element of the "broker" list answer. */
  static fromApi(json: JsonObject): Broker {
    return new Broker({
      index: whole(json, 'id'),
      brokerId: textOnly(json, 'broker_id'),
      brokerName: textOnly(json, 'name'),
      logo: textOnly(json, 'logo'),
      urlOpenAccount: textOnly(json, 'url_open_account'),
    });
  }

  /** The stored form written by `toJson`. */
  static from(json: JsonObject): Broker {
    return new Broker({
      index: whole(json, 'index'),
      brokerId: textOnly(json, 'brokerId'),
      brokerName: textOnly(json, 'brokerName'),
      logo: textOnly(json, 'logo'),
    });
  }

  toJson(): StoredBroker {
    return {
      index: this.index ?? null,
      brokerId: this.brokerId ?? null,
      brokerName: this.brokerName ?? null,
      logo: this.logo ?? null,
    };
  }
}
