import type { ExpoConfig } from 'expo/config';

// Outside apps a hand-over link may open must be declared so the system lets the app ask for them.
const outsideSchemes: string[] = String(process.env.EXPO_PUBLIC_ALLOWED_OUTSIDE_SCHEMES ?? '')
  .split(',')
  .map((scheme: string) => scheme.trim().toLowerCase())
  .filter((scheme: string) => scheme.length > 0);

const config: ExpoConfig = {
  name: 'Tavrel',
  slug: 'tavrel',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: ['tavrel-koraapp', 'morvane-koraapp'],
  backgroundColor: '#171A28',
  // Drawn by tools/assets/draw_images.py, for the native builds only.
  icon: './assets/native/icon.png',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.tavrel.kora',
    infoPlist: { LSApplicationQueriesSchemes: outsideSchemes },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
      // The required-reason APIs that React Native and the linked libraries call, with the reasons
      // their own manifests give, so the app's manifest covers them all.
      NSPrivacyAccessedAPITypes: [
        {
          // Settings the app and its libraries keep for themselves (React Native, expo-constants,
          // expo-system-ui).
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          // Dates of the app's own files (async-storage's manifest file, React Native, expo-application)
          // and of files handed to expo-file-system.
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
        },
        {
          // Time since boot for event timing (React Native, expo-device).
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
        {
          // Free space before a file is written (expo-file-system).
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
      ],
    },
  },
  android: {
    package: 'app.tavrel.kora',
    // Asked for by libraries' manifests, not used by the app: it keeps no files outside its own
    // storage, draws no window over other apps and never vibrates.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/native/adaptive_foreground.png',
      backgroundImage: './assets/native/adaptive_background.png',
      monochromeImage: './assets/native/adaptive_foreground.png',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  experiments: {
    // The web export's scripts fetched later hold the code they share among themselves, not the
    // script loaded at start: the first screen fetches only what it draws with.
    chunking: { mode: 'granular' },
  },
  plugins: [
    // The app uses no biometrics, so no Face ID usage text.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-screen-orientation',
    'expo-status-bar',
    // Applies the dark interface style and the background colour above to the native root view.
    'expo-system-ui',
    // The same outside apps on Android, in the manifest's <queries>.
    ['./plugins/with_outside_app_queries', { schemes: outsideSchemes }],
    // The launch screen before the app's own splash page: its background and the splash picture's mark.
    [
      'expo-splash-screen',
      { backgroundColor: '#171A28', image: './assets/native/splash_logo.png', imageWidth: 138 },
    ],
  ],
};

export default config;
