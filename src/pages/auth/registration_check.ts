/*
 * Gathers the facts for the registration decision, which needsDeviceRegistration then makes. The
 * calls run one after another, and a rejection from any of them reaches the caller.
 */
import type { Broker } from '#/models/broker';
import { Device2faAPI } from '#/services/device2fa_api';
import { UserController } from '#/services/user_controller';
import { AppConfig, serverVersionText } from '#/util/app_config';
import { AppUtility } from '#/util/app_utility';
import { needsDeviceRegistration } from './device_binding';

/** Whether this phone must be registered for the user just signed in at `broker`. */
export async function registrationNeeded(broker: Broker | undefined): Promise<boolean> {
  const devices = await Device2faAPI.call.deviceList();
  const tokens = await UserController.current.deviceTokenList();
  // The phone's id is looked up only when a device list came back; an undefined list is passed on
  // with an undefined id.
  const deviceId =
    devices !== undefined ? (await AppUtility.call.getDeviceDetails()).deviceId : undefined;
  return needsDeviceRegistration({
    devices,
    tokens,
    deviceId,
    serverVersionText: serverVersionText(AppConfig.serverVersion),
    brokerName: broker?.brokerName,
  });
}
