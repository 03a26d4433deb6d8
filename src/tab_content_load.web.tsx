import React, { Suspense } from 'react';
import type { TabItem } from '#/pages/main/tab_item';
import { CONTENT_RETRY_MS } from './app_content_loader';

type TabContentModule = typeof import('./tab_content');

/**
 * Fetches the script, asking again after a pause until it comes (a network hiccup), and puts its
 * part of the app together before anything of it draws.
 */
function loadTabContent(): Promise<TabContentModule> {
  return import('./tab_content').then(
    (content) => {
      content.composeTabContent();
      return content;
    },
    () =>
      new Promise<TabContentModule>((resolve) =>
        setTimeout(() => resolve(loadTabContent()), CONTENT_RETRY_MS),
      ),
  );
}

/** Nothing to do at start-up: the tabs' part is put together when its script arrives. */
export function composeLoadedTabContent(): void {}

const LazyTabNavigator = React.lazy(() =>
  loadTabContent().then((module) => ({ default: module.TabNavigator })),
);

/**
 * The tabs' navigator with every page beneath the tabs, fetched as a script of its own when the
 * main page first draws a tab: the onboarding, the login page and the start-up popups come without
 * the pages, charts and drawing library only a signed-in user sees.
 */
export function LoadedTabNavigator({ tab }: { tab: TabItem }): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <LazyTabNavigator tab={tab} />
    </Suspense>
  );
}
