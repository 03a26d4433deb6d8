import { printLog } from '#/base/app_log';
import { deviceInfo } from '#/platform/device_info';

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

/**
 * This phone's details; never fails (a failed platform query is printed and what was read is kept).
 * On iOS the model is the marketing name the lookup in use gives, none without one.
 */
export async function readDeviceDetails(
  lookup: () => DeviceModelLookup | undefined,
): Promise<DeviceDetails> {
  const details = new DeviceDetails();
  try {
    const facts = await deviceInfo.readDevice();
    switch (facts.platform) {
      case 'android':
        details.deviceName = 'Android';
        details.deviceId = facts.deviceId ?? undefined;
        details.model = facts.model ?? undefined;
        break;
      case 'ios':
        details.deviceName = facts.deviceFamily ?? undefined;
        details.deviceId = facts.deviceId ?? undefined;
        const models = lookup();
        if (facts.hardwareId !== null && models !== undefined) {
          details.model = (await models.getModelDevice(facts.hardwareId)) ?? undefined;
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
