export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the system tells about this phone. Each field is null when the system does not say. */
export interface DeviceFacts {
  platform: DevicePlatform;
  /** Android id on Android; identifier for the app's vendor on iOS; a per-browser id on web. */
  deviceId: string | null;
  /** The model the system reports (Android: e.g. "Pixel 8"; iOS: its own model name). */
  model: string | null;
  /** iOS hardware identifier (the machine name, e.g. "iPhone15,2"); null elsewhere. */
  hardwareId: string | null;
  /** iOS device family ("iPhone", "iPad", "iPod touch"); null elsewhere. */
  deviceFamily: string | null;
}

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** Reads the device facts; may reject when the system query fails. */
  readDevice(): Promise<DeviceFacts>;
  /** The app's own version text (e.g. "1.0.0"). */
  appVersion(): string;
  /** The app's own build number as text (e.g. "42"). */
  buildNumber(): string;
}
