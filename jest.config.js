const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^#/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|mqtt/dist|aedes/|@bufbuild/.*|@noble/hashes|@scure/base))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/artifacts/'],
};

// The web build's own modules, tested in a browser's document (jsdom) with react-native-web.
const webTests = ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/src/**/*_web.test.ts?(x)'];

/**
 * Every test runs as on iOS (jest-expo's default); `*.test.android.tsx` files run as on Android, for
 * what only Android has (the hardware back key); `*.web.test.tsx` and `*_web.test.ts` files run as
 * on the web (the native presets' set-up replaces the global window, which a document's cannot be).
 * @type {import('jest').Config}
 */
module.exports = {
  // jest's reporter that prints only the files with a failure (with their console output) and the
  // summary: the app's development log lines of passing tests stay out of the run's output.
  reporters: ['agent'],
  // A hang guard only: on a busy machine a page test's first render alone can take seconds. What a
  // test waits for it names itself (fake timers, the stand-in's request log, waitFor).
  testTimeout: 60_000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo',
      testPathIgnorePatterns: [
        ...shared.testPathIgnorePatterns,
        '\\.web\\.test\\.',
        '_web\\.test\\.',
      ],
    },
    // They test the web modules themselves, so without the device stand-ins of test/setup.ts.
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [],
      testMatch: webTests,
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        '^@react-native/assets-registry/registry$': '<rootDir>/test/web_asset_registry.ts',
      },
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.android.ts?(x)'],
    },
  ],
};
