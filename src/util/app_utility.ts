import type React from 'react';
import { appIcon, zephrelIcon } from './app_brand_icons';
import { AppNumberFormats } from './app_number_formats';
import { readDeviceDetails, type DeviceDetails, type DeviceModelLookup } from './device_details';
import { removeDeviceRecord, type DeviceTokenStore } from './device_records';
import { pullToRefreshScrolling, type PullToRefreshScrolling } from './pull_to_refresh';

export { DEFAULT_ICON_GREY } from './app_brand_icons';
export { DeviceDetails, type DeviceModelLookup } from './device_details';
export type { DeviceTokenRecord, DeviceTokenStore } from './device_records';
export type { PullToRefreshScrolling } from './pull_to_refresh';

/**
 * What the device helpers need from the services above this folder, as the app's root hands them
 * in (`composeApp`): the backend's iOS model names and the store that keeps the registration
 * records. Tests hand in fakes the same way.
 */
export interface AppUtilityServices {
  deviceModels?: DeviceModelLookup;
  deviceTokens?: () => DeviceTokenStore;
}

let services: AppUtilityServices = {};

/** Replaces the services the device helpers use (fields left out keep their present value). */
export function setAppUtilityServices(next: AppUtilityServices): void {
  services = { ...services, ...next };
}

function signedInStore(): DeviceTokenStore {
  const store = services.deviceTokens?.();
  if (store === undefined) throw new Error('the signed-in store is not installed');
  return store;
}

/**
 * Small shared services under one name: the four number formats (`app_number_formats`), this
 * phone's details (`device_details`), its stored registration records (`device_records`), this
 * app's and the full trading app's icons (`app_brand_icons`) and the scrolling of pull-to-refresh
 * lists (`pull_to_refresh`). Code that runs in plain Node (tools, benchmarks) reads the formats
 * from their own module. One shared instance, made on first use.
 */
export class AppUtility {
  private static _call: AppUtility | undefined;

  static get call(): AppUtility {
    AppUtility._call ??= new AppUtility();
    return AppUtility._call;
  }

  static resetForTests(): void {
    AppUtility._call = undefined;
  }

  private readonly _formats = new AppNumberFormats();
  readonly formatFourDecimals = this._formats.formatFourDecimals;
  readonly formatTwoDecimals = this._formats.formatTwoDecimals;
  readonly formatOneDecimal = this._formats.formatOneDecimal;
  readonly formatWhole = this._formats.formatWhole;

  /** This phone's details; never fails (a failed platform query is printed and what was read is kept). */
  getDeviceDetails(): Promise<DeviceDetails> {
    return readDeviceDetails(() => services.deviceModels);
  }

  /** Removes this phone's record for `deviceId` of the signed-in user (see `removeDeviceRecord`). */
  async removeDeviceToken(deviceId: string): Promise<void> {
    await removeDeviceRecord(signedInStore(), deviceId);
  }

  defaultIcon(height: number, options: { color?: string | null } = {}): React.JSX.Element {
    return appIcon(height, options);
  }

  zephrelIcon(): React.JSX.Element {
    return zephrelIcon();
  }

  get scrollPhysicsPullToRefresh(): PullToRefreshScrolling {
    return pullToRefreshScrolling();
  }
}
