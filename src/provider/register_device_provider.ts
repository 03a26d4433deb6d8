import { ChangeNotifier } from '#/base/change_notifier';
import type { Device } from '#/models/device';
import { Device2faAPI } from '#/services/device2fa_api';
import { AppUtility, type DeviceDetails } from '#/util/app_utility';

export interface RegisterDeviceSources {
  deviceDetails(): Promise<DeviceDetails>;
  deviceList(): Promise<Device[] | undefined>;
}

const defaultSources: RegisterDeviceSources = {
  deviceDetails: () => AppUtility.call.getDeviceDetails(),
  deviceList: () => Device2faAPI.call.deviceList(),
};

/** The device registration page's state: this phone's details and the user's registered devices. */
export class RegisterDeviceProvider extends ChangeNotifier {
  deviceDetails: DeviceDetails | undefined = undefined;
  /** None until loaded, and after a failed request. */
  deviceRegisterList: Device[] | undefined = undefined;

  constructor(private readonly sources: RegisterDeviceSources = defaultSources) {
    super();
  }

  /** Loads this phone's details (spelled so, as the page calls it). */
  async prepraeDeviceDetails(): Promise<void> {
    this.deviceDetails = await this.sources.deviceDetails();
    this.notifyListeners();
  }

  async prepareDeviceRegisterList(): Promise<void> {
    this.deviceRegisterList = await this.sources.deviceList();
    this.notifyListeners();
  }
}
