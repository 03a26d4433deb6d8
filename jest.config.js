const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-gifted-charts|gifted-charts-core|mqtt/dist|aedes/|@bufbuild/.*|@noble/hashes|@scure/base))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/artifacts/'],
};

/**
 * Every test runs as on iOS (jest-expo's default); `*.test.android.tsx` files run as on Android, for
 * what only Android has (the hardware back key).
 * @type {import('jest').Config}
 */
module.exports = {
  projects: [
    { ...shared, preset: 'jest-expo' },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.android.ts?(x)'],
    },
  ],
};
