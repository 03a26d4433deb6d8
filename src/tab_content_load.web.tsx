import React, { Suspense, useState } from 'react';
import type { TabItem } from '#/pages/main/tab_item';
import { retriedLoad } from './retried_load';

type TabContentModule = typeof import('./tab_content');

let loaded: TabContentModule | undefined;

/**
 * The one fetch of the script, whoever asks first (the shell's preload or its first tab); its part
 * of the app is put together before anything of it draws.
 */
const tabContent = retriedLoad(() =>
  import('./tab_content').then((content) => {
    content.composeTabContent();
    return (loaded = content);
  }),
);

/** Nothing to do at start-up: the tabs' part is put together when its script arrives. */
export function composeLoadedTabContent(): void {}

/** Starts the fetch as the shell's own script is fetched, so the two come side by side. */
export function preloadTabContent(): void {
  void tabContent();
}

const LazyTabNavigator = React.lazy(() =>
  tabContent().then((module) => ({ default: module.TabNavigator })),
);

/**
 * The tabs' navigator with every page beneath the tabs, fetched as a script of its own when the
 * main page first draws a tab (or as the main page's own script is fetched): the onboarding, the
 * login page and the start-up popups come without the pages, charts and drawing library only a
 * signed-in user sees. Once the script is there a tab draws at once, without a frame of nothing.
 */
export function LoadedTabNavigator({ tab }: { tab: TabItem }): React.JSX.Element {
  // Taken once: the same tree for the stack's whole life, which keeps its state.
  const [content] = useState(() => loaded);
  if (content !== undefined) return <content.TabNavigator tab={tab} />;
  return (
    <Suspense fallback={null}>
      <LazyTabNavigator tab={tab} />
    </Suspense>
  );
}
