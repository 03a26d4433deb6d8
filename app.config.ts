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
  assetBundlePatterns: ['assets/fonts/*', 'assets/images/**/*'],
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.tavrel.kora',
    infoPlist: { LSApplicationQueriesSchemes: outsideSchemes },
  },
  android: {
    package: 'app.tavrel.kora',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-font', 'expo-screen-orientation', 'expo-status-bar'],
};

export default config;
