import * as Linking from 'expo-linking';

import type { Links } from './types';

export type { LinkSubscription, Links } from './types';

export const links: Links = {
  async initialLink() {
    try {
      return await Linking.getInitialURL();
    } catch {
      return null;
    }
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return { remove: () => subscription.remove() };
  },
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};
