import type React from 'react';
import type { TabItem } from './tab_item';

/** Draws one tab's stack: the navigator whose pages are the routes of that tab. */
export type TabStackRenderer = (tab: TabItem) => React.JSX.Element;

let renderTabStack: TabStackRenderer | undefined;
let preloadTabs: () => void = () => {};

/**
 * The shell draws each tab's stack with what the app root hands it here; the navigator knows every
 * page, so the shell, a page itself, does not import it. `preload` starts fetching the stacks' code
 * where it comes apart (the web build), so it can arrive beside the shell's own.
 */
export function provideTabNavigator(render: TabStackRenderer, preload?: () => void): void {
  renderTabStack = render;
  if (preload !== undefined) preloadTabs = preload;
}

/** Starts fetching the tab stacks' code, where it comes apart; drawing a stack waits for it. */
export function preloadTabStacks(): void {
  preloadTabs();
}

export function tabStackOf(tab: TabItem): React.JSX.Element {
  if (renderTabStack === undefined) throw new Error('no tab navigator has been provided');
  return renderTabStack(tab);
}
