import { Device } from '#/models/device';
import { DeviceOtp } from '#/models/device_otp';
import { AppService, pathValue, readData, serviceCall } from './app_service';
import { JsonReadError, asList, asObject, textOnly } from '#/models/json/json_readers';
import { printDeviceList } from './service_log';

/** A name as the inside of a JSON text: its backslashes and double quotes escaped, nothing else. */
function jsonTextInside(name: string): string {
  return name.replace(/[\\"]/g, (c) => `\\${c}`);
}

/**
 * The description a registration sends: a text holding JSON whose double quotes are each preceded by a
 * backslash character (the backend expects it so); the JSON writer of the body escapes it once more.
 * A quote or backslash in the model or device name is escaped for the JSON first, so the backend
 * can decode the description (and the user's device list) whatever the phone is called; a name
 * without them goes as it is.
 */
export function deviceDescriptionText(model: string, device: string): string {
  const json = `{"app":"TAVREL APP","model":"${jsonTextInside(model)}","device":"${jsonTextInside(device)}"}`;
  return json.replace(/"/g, '\\"');
}

/** Registration of this phone as a second factor, and the user's registered devices. */
export class Device2faAPI {
  private static _call: Device2faAPI | undefined;

  static get call(): Device2faAPI {
    Device2faAPI._call ??= new Device2faAPI();
    return Device2faAPI._call;
  }

  /** The marketing name of a hardware model. */
  async getModelDevice(model: string): Promise<string | undefined> {
    return serviceCall({ label: 'error getModelDevice : ', failure: () => undefined }, async () => {
      const path = `modelDevice?model=${pathValue(model)}`;
      const body = await AppService.call.send({ method: 'GET', path, auth: 'basic' });
      return textOnly(asObject(body), 'device');
    });
  }

  /** Asks the backend to send an SMS one-time password. */
  async deviceOtp(): Promise<DeviceOtp | undefined> {
    return serviceCall({ label: 'error deviceOtp : ', failure: () => undefined }, async () => {
      const body = await AppService.call.send({
        method: 'GET',
        path: 'device/otp',
        auth: 'bearer',
      });
      return readData(body, (data) => DeviceOtp.fromJson(asObject(data, '"data"')));
    });
  }

  async deviceRegister(
    deviceId: string,
    refCode: string,
    otp: string,
    verifySessionId: string,
    device: string,
    model: string,
  ): Promise<Device | undefined> {
    return serviceCall(
      { label: 'error deviceRegister : ', failure: () => undefined, printAfterCheck: true },
      async () => {
        const body = await AppService.call.send({
          method: 'POST',
          path: 'device/register',
          auth: 'bearer',
          body: {
            deviceId,
            refCode,
            deviceDescription: deviceDescriptionText(model, device),
            otp,
            verifySessionId,
          },
        });
        return readData(body, (data) => Device.fromJson(asObject(data, '"data"')));
      },
    );
  }

  /** The user's registered devices (the answer is printed first, without any device secret). */
  async deviceList(): Promise<Device[] | undefined> {
    return serviceCall({ label: 'error deviceList : ', failure: () => undefined }, async () => {
      const body = await AppService.call.send({
        method: 'GET',
        path: 'device/list',
        auth: 'bearer',
      });
      printDeviceList(body);
      return readData(body, (data) =>
        asList(data, '"data"').map((item) => Device.fromJson(asObject(item, 'device'))),
      );
    });
  }

  /** True when the backend removed the device. */
  async deleteDevice(deviceId: string): Promise<boolean> {
    return serviceCall({ label: 'error deleteDevice : ', failure: () => false }, async () => {
      const path = `device/${pathValue(deviceId)}`;
      const body = await AppService.call.send({ method: 'DELETE', path, auth: 'bearer' });
      const data = asObject(body).data;
      if (data === undefined || data === null) return false;
      if (typeof data !== 'boolean') throw new JsonReadError('member "data" is not a boolean');
      return data;
    });
  }
}
