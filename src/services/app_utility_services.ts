import { setAppUtilityServices } from '#/util/app_utility';
import { Device2faAPI } from './device2fa_api';
import { UserController } from './user_controller';

/**
 * Hands the device helpers of `AppUtility` the services they use: the backend's iOS model names and
 * the signed-in store's registration records. Read at each call, so a reset service is the one used.
 */
export function installAppUtilityServices(): void {
  setAppUtilityServices({
    deviceModels: { getModelDevice: (hardwareId) => Device2faAPI.call.getModelDevice(hardwareId) },
    deviceTokens: () => UserController.current,
  });
}
