import { type JsonObject, textOnly } from '#/models/json/json_readers';

/** What a registered device says about itself. */
export class DeviceDescription {
  /** The app that registered it: "TAVREL APP" for this one, "Zephrel" for the full trading app. */
  app?: string;
  model?: string;
  device?: string;

  static fromJson(json: JsonObject): DeviceDescription {
    const description = new DeviceDescription();
    description.app = textOnly(json, 'app');
    description.model = textOnly(json, 'model');
    description.device = textOnly(json, 'device');
    return description;
  }
}
