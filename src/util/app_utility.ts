import type React from 'react';
import type { ScrollViewProps } from 'react-native';

import type { DeviceInfo } from '#/platform/device_info';
import type * as AppConfigModule from './app_config';
import { printLog } from '#/base/app_log';
import { AppImage } from './app_image';
import { NumberPattern } from './number_format';

/** This phone's details for device registration and quick sign-in; each none until known. */
export class DeviceDetails {
  /** "Android" on Android; on iOS the device family the system reports (iPhone, iPad). */
  deviceName?: string;
  /** The Android id on Android; the identifier for the app's vendor on iOS. */
  deviceId?: string;
  /** Android: the model the system reports; iOS: the marketing name the backend gives, if any. */
  model?: string;

  constructor(init?: Partial<DeviceDetails>) {
    Object.assign(this, init);
  }
}

/** The backend's marketing name of an iOS hardware identifier ("iPhone15,2"); none when unknown. */
export interface DeviceModelLookup {
  getModelDevice(hardwareId: string): Promise<string | undefined>;
}

/** The fields of a stored registration record that tell whose it is. */
export interface DeviceTokenRecord {
  deviceId?: string;
  appVersion?: string;
  username?: string;
  brokerName?: string;
}

/** The signed-in store's registration records and its current user. */
export interface DeviceTokenStore<T extends DeviceTokenRecord = DeviceTokenRecord> {
  readonly user: { username?: string; brokerName?: string } | undefined;
  deviceTokenList(): Promise<T[]>;
  setDeviceTokenList(list: T[]): Promise<void>;
}

/**
 * What the device helpers need from the services above this folder; the app installs them at
 * start (`composeApp`), tests hand in fakes the same way.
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

/** Another way to look the iOS model name up (tests); none leaves no lookup. */
export function setDeviceModelLookup(lookup: DeviceModelLookup | undefined): void {
  services = { ...services, deviceModels: lookup };
}

/** The default blend colour of `defaultIcon`: grey, which leaves the icon without colour. */
export const DEFAULT_ICON_GREY = '#9E9E9E';

// The formats are used by plain-Node code (scripts, tools) too, so the UI toolkit and the device layer
// are only loaded by the helpers that need them.
function ui(): { React: typeof import('react'); RN: typeof import('react-native') } {
  return { React: require('react'), RN: require('react-native') };
}

function platformDevice(): DeviceInfo {
  return (require('#/platform/device_info') as { deviceInfo: DeviceInfo }).deviceInfo;
}

function signedInStore(): DeviceTokenStore {
  const store = services.deviceTokens?.();
  if (store === undefined) throw new Error('the signed-in store is not installed');
  return store;
}

function appConfig(): typeof AppConfigModule {
  return require('./app_config') as typeof AppConfigModule;
}

export type PullToRefreshScrolling = Pick<
  ScrollViewProps,
  'bounces' | 'alwaysBounceVertical' | 'overScrollMode'
>;

/**
 * Small shared services: the four number formats in which money, prices, volumes and index figures
 * are written, this app's and the full trading app's icons and the scrolling of pull-to-refresh
 * lists. One shared instance, made on first use.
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

  /** Average cost price per contract. */
  readonly formatFourDecimals = new NumberPattern('#,##0.0000', 4);
  /** Money amounts: costs, fees, break-even levels, profit and loss, chart and header values. */
  readonly formatTwoDecimals = new NumberPattern('#,##0.00', 2);
  /** Series values in the contract header, the confirmation page and the choice cards. */
  readonly formatOneDecimal = new NumberPattern('#,##0.0', 1);
  /** Volumes, counts and option figures written without decimals. */
  readonly formatWhole = new NumberPattern('#,##0', 0);

  /** This phone's details; never fails (a failed platform query is printed and what was read is kept). */
  async getDeviceDetails(): Promise<DeviceDetails> {
    const details = new DeviceDetails();
    try {
      const facts = await platformDevice().readDevice();
      switch (facts.platform) {
        case 'android':
          details.deviceName = 'Android';
          details.deviceId = facts.deviceId ?? undefined;
          details.model = facts.model ?? undefined;
          break;
        case 'ios':
          details.deviceName = facts.deviceFamily ?? undefined;
          details.deviceId = facts.deviceId ?? undefined;
          if (facts.hardwareId !== null && services.deviceModels !== undefined) {
            const lookup = services.deviceModels;
            details.model = (await lookup.getModelDevice(facts.hardwareId)) ?? undefined;
          }
          break;
        case 'web':
          // The browser build stands in for a phone (demo, browser tests), so it registers like one.
          details.deviceName = 'Web';
          details.deviceId = facts.deviceId ?? undefined;
          details.model = facts.model ?? undefined;
          break;
      }
    } catch {
      printLog('Failed to get platform version');
    }
    return details;
  }

  /**
   * Removes this phone's stored registration record for `deviceId` of the signed-in user, their broker
   * and the server version in use; every other record stays. Fails, storing nothing, when nobody is
   * signed in.
   */
  async removeDeviceToken(deviceId: string): Promise<void> {
    const store = signedInStore();
    const list = await store.deviceTokenList();
    const { AppConfig, serverVersionText } = appConfig();
    const version = serverVersionText(AppConfig.serverVersion);
    const user = store.user;
    if (user === undefined) throw new Error('removeDeviceToken: nobody is signed in');
    const kept = list.filter(
      (token) =>
        !(
          token.deviceId === deviceId &&
          token.appVersion === version &&
          token.username === user.username &&
          token.brokerName === user.brokerName
        ),
    );
    await store.setDeviceTokenList(kept);
  }

  /**
   * This app's icon, `height` high and cropped to fill its box. Blended with the default grey it is
   * drawn without colour; an explicit `color: null` shows it in its own colours. (Only those two blends
   * are used; the greyscale cut is bundled beside the icon.)
   */
  defaultIcon(height: number, options: { color?: string | null } = {}): React.JSX.Element {
    const coloured = options.color === null;
    const file = coloured ? 'icon_app.png' : 'icon_app_grey.png';
    const { React, RN } = ui();
    return React.createElement(RN.Image, {
      source: AppImage.source(AppImage.icon(file)),
      style: { height, width: height },
      resizeMode: 'cover',
      testID: coloured ? 'appIcon.colour' : 'appIcon.grey',
    });
  }

  /** The full trading app Zephrel's icon, 48 high, cropped to fill its box. */
  zephrelIcon(): React.JSX.Element {
    const { React, RN } = ui();
    return React.createElement(RN.Image, {
      source: AppImage.source(AppImage.icon('icon-zephrel.png')),
      style: { height: 48, width: 48 },
      resizeMode: 'cover',
      testID: 'zephrelIcon',
    });
  }

  /** Lists refreshed by pulling can always be pulled, even when shorter than the view. */
  get scrollPhysicsPullToRefresh(): PullToRefreshScrolling {
    return ui().RN.Platform.OS === 'android'
      ? { bounces: true, overScrollMode: 'always' }
      : { bounces: true, alwaysBounceVertical: true };
  }
}
