/** The secure-store keys of the signed-in state. */
export const SecureKeys = {
  token: 'AppServiceToken',
  serverVersion: 'AppServerVersion',
  userId: 'AppUserId',
  broker: 'AppBroker',
  deviceTokenList: 'deviceTokenList',
  /** Set while a sign-in waits for this phone's device registration. */
  registrationPending: 'AppDeviceRegistrationPending',
} as const;

export const ALL_SECURE_KEYS: readonly string[] = Object.values(SecureKeys);
