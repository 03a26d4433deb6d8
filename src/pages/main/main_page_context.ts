import { createContext, useContext } from 'react';
import type { TabItem } from './tab_item';

/** What a tab's root page runs when its tab is selected: the tab shown before, and the force flag. */
export type TabAction = (previousTab: TabItem, forceChanged: boolean) => void;

/** The main page as the pages beneath it see it. */
export interface MainPageState {
  /** Shows (true) or hides (false) the bottom bar; nothing happens when it is already so. */
  navEnable(show: boolean): void;
  /** Selects a tab as a tap on the bar does, with the given force flag. */
  changeToTab(tab: TabItem, options?: { forceChanged?: boolean }): void;
  /** Keeps one action per tab; a later call replaces the earlier one. */
  addActionForTabItem(tab: TabItem, action: TabAction): void;
  /** The tab shown. */
  readonly currentTab: TabItem;
  /** Whether the bottom bar is shown. */
  readonly isNavEnabled: boolean;
}

export const MainPageContext = createContext<MainPageState | null>(null);

/** The main page above the calling screen (`MainPage.of`), or none outside it. */
export function useMainPage(): MainPageState | null {
  return useContext(MainPageContext);
}
