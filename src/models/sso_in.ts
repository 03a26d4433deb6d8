import { type JsonObject, bool, textOnly } from '#/models/json/json_readers';

/** The backend's answer when the full trading app hands a signed-in user to this app. */
export class SSOIn {
  /** The web sign-in address to continue with. */
  url?: string;
  /** The handed-over user differs from the one signed in here. */
  userChange?: boolean;

  static fromJson(json: JsonObject): SSOIn {
    const sso = new SSOIn();
    sso.url = textOnly(json, 'url');
    sso.userChange = bool(json, 'user_change');
    return sso;
  }
}
