import { composeTabContent, TabNavigator } from './tab_content';

/**
 * The tabs' navigator with every page beneath the tabs. On a phone the app is one bundle and it is
 * there at once (the web build fetches it when the main page first draws a tab:
 * tab_content_load.web.tsx).
 */
export const LoadedTabNavigator = TabNavigator;

/** Puts the tabs' part of the app together at start-up, with the rest (on a phone it is there). */
export const composeLoadedTabContent = composeTabContent;

/** Nothing to fetch on a phone. */
export function preloadTabContent(): void {}
