/*
 * Connects the start-up decision to the app's preferences, user controller, backend service and
 * device information. Each entry only forwards, so the order of calls and the handling of failures
 * stay with the decision.
 */
import { deviceInfo } from '#/platform/device_info';
import { preferences } from '#/platform/preferences';
import { AppService, ForceUpdateException } from '#/services/app_service';
import { UserController } from '#/services/user_controller';
import { AppConfig } from '#/util/app_config';
import type { StartupDeps } from './startup_decision';

/**
 * Added to the start-up time only when the first attempt failed.
 */
const RETRY_DELAY_MS = 500;

/** The start-up decision over the app's own stores and services. */
export function defaultStartupDeps(): StartupDeps {
  return {
    preferences,
    // `current` is looked up on every call, so a replaced controller is picked up.
    storedUserId: () => UserController.current.userId(),
    prepareUser: () => UserController.current.restoreAtStart(),
    clearStorage: () => UserController.current.clearStorage(),
    prepareServer: () => AppConfig.prepare(AppConfig.serverVersion),
    notice: () => AppService.call.notice(),
    whatsNew: () => AppService.call.whatsNew(),
    appVersion: () => deviceInfo.appVersion(),
    buildNumber: () => deviceInfo.buildNumber(),
    isForceUpdate: (error) => error instanceof ForceUpdateException,
    retryDelay: () => new Promise((resolve) => setTimeout(resolve, RETRY_DELAY_MS)),
  };
}
