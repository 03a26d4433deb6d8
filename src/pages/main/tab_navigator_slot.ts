import type React from 'react';
import type { TabItem } from './tab_item';

/** Draws one tab's stack: the navigator whose pages are the routes of that tab. */
export type TabStackRenderer = (tab: TabItem) => React.JSX.Element;

let renderTabStack: TabStackRenderer | undefined;

/**
 * The shell draws each tab's stack with what the app root hands it here; the navigator knows every
 * page, so the shell, a page itself, does not import it.
 */
export function provideTabNavigator(render: TabStackRenderer): void {
  renderTabStack = render;
}

export function tabStackOf(tab: TabItem): React.JSX.Element {
  if (renderTabStack === undefined) throw new Error('no tab navigator has been provided');
  return renderTabStack(tab);
}
