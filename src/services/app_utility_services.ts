import type { AppUtilityServices } from '#/util/app_utility';
import { Device2faAPI } from './device2fa_api';
import { UserController } from './user_controller';

/**
 * What the device helpers of `AppUtility` use of the services: the backend's iOS model names and
 * the signed-in store's registration records. Read at each call, so a reset service is the one used.
 */
export const appUtilityServices: AppUtilityServices = {
  deviceModels: { getModelDevice: (hardwareId) => Device2faAPI.call.getModelDevice(hardwareId) },
  deviceTokens: () => UserController.current,
};
