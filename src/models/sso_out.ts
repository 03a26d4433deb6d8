/*
 * Copies text members of one JSON object into optional fields. An absent or null member leaves its
 * field undefined, while a number or other kind throws, so callers must expect gaps in any field.
 */
import { type JsonObject, checkForm, textOnly } from '#/models/json/json_readers';

/** What the backend returns for opening the full trading app with the user's sign-in. */
export class SSOOut {
  androidPackageName?: string;
  androidUrlScheme?: string;
  appStoreLinkIPad?: string;
  appStoreLinkIPhone?: string;
  brokerId?: string;
  iosUrlSchemeIPad?: string;
  iosUrlSchemeIPhone?: string;
  iv?: string;
  param?: string;
  key?: string;

  static fromJson(json: JsonObject): SSOOut {
    checkForm(json, textOnly, 'urlCallback');
    const out = new SSOOut();
    out.androidPackageName = textOnly(json, 'androidPackageName');
    out.androidUrlScheme = textOnly(json, 'androidUrlScheme');
    // The JSON names of the four iPad and iPhone members contain a hyphen, so they differ from the
    // field names.
    out.appStoreLinkIPad = textOnly(json, 'appStoreLink-iPad');
    out.appStoreLinkIPhone = textOnly(json, 'appStoreLink-iPhone');
    out.brokerId = textOnly(json, 'brokerId');
    out.iosUrlSchemeIPad = textOnly(json, 'iosUrlScheme-iPad');
    out.iosUrlSchemeIPhone = textOnly(json, 'iosUrlScheme-iPhone');
    out.iv = textOnly(json, 'iv');
    out.param = textOnly(json, 'param');
    out.key = textOnly(json, 'key');
    return out;
  }
}
