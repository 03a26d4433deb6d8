import {
  type JsonObject,
  checkForm,
  parseObjectText,
  textOnly,
  whole,
} from '#/models/json/json_readers';
import { JsonReadError } from '#/models/json/json_readers';
import { DeviceDescription } from './device_description';

/** A registered device as the backend lists it. */
export class Device {
  brokerId?: string;
  /** The user's reference number at the broker. */
  userref?: number;
  deviceId?: string;
  deviceDescription?: DeviceDescription;
  /** Shown unchanged. */
  lastUsageTime?: string;
  /** The device's sign-in secret: never printed. */
  deviceToken?: string;

  static fromJson(json: JsonObject): Device {
    checkForm(json, textOnly, 'appKey');
    const descriptionText = textOnly(json, 'deviceDescription');
    if (descriptionText === undefined) {
      throw new JsonReadError('member "deviceDescription" is not a text (required)');
    }
    const device = new Device();
    device.brokerId = textOnly(json, 'brokerId');
    device.userref = whole(json, 'userref');
    device.deviceId = textOnly(json, 'deviceId');
    device.deviceDescription = DeviceDescription.fromJson(
      parseObjectText(descriptionText, 'member "deviceDescription"'),
    );
    device.lastUsageTime = textOnly(json, 'lastUsageTime');
    device.deviceToken = textOnly(json, 'deviceToken');
    return device;
  }

  /** Never shows the sign-in secret. */
  toString(): string {
    return `{brokerId: ${this.brokerId ?? null}, deviceId: ${this.deviceId ?? null}, lastUsageTime: ${this.lastUsageTime ?? null}}`;
  }
}
