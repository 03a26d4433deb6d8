/*
 * Hands link and in-app browser calls to expo-linking and expo-web-browser; a failed read of the
 * starting link becomes null, while failures to open an address reach the caller.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { Links } from './types';

export type { LinkSubscription, Links } from './types';

export const links: Links = {
  async initialLink() {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would carry it
      // past the catch.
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
  async openInAppBrowser(url) {
    // Light bar text over the app's dark bar colour.
    await WebBrowser.openBrowserAsync(url, {
      toolbarColor: '#171A28',
      controlsColor: '#FFFFFF',
      secondaryToolbarColor: '#171A28',
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
    });
  },
};
