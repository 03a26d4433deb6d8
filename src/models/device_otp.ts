/*
 * Reads the session id and the nested info of a request. The info object is required, while an
 * absent session id just leaves its field undefined.
 */
import { type JsonObject, checkForm, requiredObject, textOnly } from '#/models/json/json_readers';
import { OtpInfo } from './otp_info';

/** An SMS one-time-password request. */
export class DeviceOtp {
  verifySessionId?: string;
  info?: OtpInfo;

  static fromJson(json: JsonObject): DeviceOtp {
    checkForm(json, textOnly, 'verificationMethod');
    const otp = new DeviceOtp();
    otp.verifySessionId = textOnly(json, 'verifySessionId');
    otp.info = OtpInfo.fromJson(requiredObject(json, 'info'));
    return otp;
  }
}
