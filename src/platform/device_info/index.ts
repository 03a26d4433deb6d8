/*
 * Reads device and version facts from Expo for iOS and Android. The platform is looked up first
 * and decides which id is asked for and whether the hardware identifier and family are filled in.
 * A failing Expo call makes readDevice reject, as nothing here catches it.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { iosDeviceFamily } from './ios_family';
import type { DeviceFacts, DeviceInfo, DevicePlatform } from './types';

export type { DeviceFacts, DeviceInfo, DevicePlatform } from './types';

/**
 * Anything other than 'ios' counts as Android.
 */
function currentPlatform(): DevicePlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

async function readDevice(): Promise<DeviceFacts> {
  const platform = currentPlatform();
  if (platform === 'ios') {
    const hardwareId: string | null = Device.modelId ?? null;
    // Matters only when the hardware identifier names no known family, as on a simulator.
    const isTablet = (await Device.getDeviceTypeAsync()) === Device.DeviceType.TABLET;
    return {
      platform,
      deviceId: await Application.getIosIdForVendorAsync(),
      model: Device.modelName,
      hardwareId,
      deviceFamily: iosDeviceFamily(hardwareId, isTablet),
    };
  }
  return {
    platform,
    deviceId: Application.getAndroidId(),
    model: Device.modelName,
    hardwareId: null,
    deviceFamily: null,
  };
}

export const deviceInfo: DeviceInfo = {
  get platform() {
    return currentPlatform();
  },
  readDevice,
  appVersion: () => Application.nativeApplicationVersion ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
};
