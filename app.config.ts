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
  assetBundlePatterns: ['assets/fonts/*', 'assets/images/**/*'],
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.tavrel.kora',
    infoPlist: { LSApplicationQueriesSchemes: outsideSchemes },
  },
  android: {
    package: 'app.tavrel.kora',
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
