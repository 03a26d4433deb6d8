import type { ExpoConfig } from 'expo/config';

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
  },
  android: {
    package: 'app.tavrel.kora',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-font', 'expo-screen-orientation'],
};

export default config;
