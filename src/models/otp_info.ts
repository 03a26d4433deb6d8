import { type JsonObject, checkForm, textOnly, whole } from '#/models/json/json_readers';

/** Reference code, phone number, expiry and resend times of an SMS one-time password. */
export class OtpInfo {
  /** The reference printed in the SMS. */
  refCode?: string;
  /** The phone number (the page shows it masked). */
  telNo?: string;
  /** Milliseconds since the epoch at which the password expires. */
  expiredTime?: number;
  /** Milliseconds since the epoch from which a new password may be asked for. */
  resendableTime?: number;

  static fromJson(json: JsonObject): OtpInfo {
    checkForm(json, textOnly, 'ttl');
    const info = new OtpInfo();
    info.refCode = textOnly(json, 'refCode');
    info.telNo = textOnly(json, 'telNo');
    info.expiredTime = whole(json, 'expiredTime');
    info.resendableTime = whole(json, 'resendableTime');
    return info;
  }
}
