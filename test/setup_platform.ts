// Jest stand-ins for the device facilities behind src/platform/. Tests drive and read them through
// the fakes each stand-in exports (e.g. linksFake, appLifecycleFake, webViewFake, analyticsRecorder).
jest.mock(
  'react-native-safe-area-context',
  () =>
    (
      require('react-native-safe-area-context/jest/mock') as typeof import('react-native-safe-area-context/jest/mock')
    ).default,
);

// Preferences run their real code over async-storage's in-memory mock.
jest.mock(
  '@react-native-async-storage/async-storage',
  () =>
    require('@react-native-async-storage/async-storage/jest/async-storage-mock') as typeof import('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The secure store runs its real code (splitting included) over an in-memory key store.
jest.mock(
  'expo-secure-store',
  () =>
    require('../src/platform/secure_store/expo_secure_store.mock') as typeof import('../src/platform/secure_store/expo_secure_store.mock'),
);

jest.mock(
  '../src/platform/analytics',
  () =>
    require('../src/platform/analytics/mock') as typeof import('../src/platform/analytics/mock'),
);
jest.mock(
  '../src/platform/device_info',
  () =>
    require('../src/platform/device_info/mock') as typeof import('../src/platform/device_info/mock'),
);
jest.mock(
  '../src/platform/links',
  () => require('../src/platform/links/mock') as typeof import('../src/platform/links/mock'),
);
jest.mock(
  '../src/platform/app_lifecycle',
  () =>
    require('../src/platform/app_lifecycle/mock') as typeof import('../src/platform/app_lifecycle/mock'),
);
jest.mock(
  '../src/platform/web_view',
  () => require('../src/platform/web_view/mock') as typeof import('../src/platform/web_view/mock'),
);
jest.mock(
  '../src/platform/screen',
  () => require('../src/platform/screen/mock') as typeof import('../src/platform/screen/mock'),
);
