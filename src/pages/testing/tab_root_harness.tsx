import React from 'react';
import { render, type RenderResult } from '@testing-library/react-native';
import { RootNavigator, resetRootRoutesForTests } from '#/components/root_navigation';
import { AppLanguage, type LanguageCode } from '#/l10n';
import { AppState } from '#/models/app_state';
import { ForceUpdateSignal } from '#/models/force_update_signal';
import {
  MainPageContext,
  type MainPageState,
  type TabAction,
} from '#/pages/main/main_page_context';
import type { TabItem } from '#/pages/main/tab_item';
import { tabStackOf } from '#/pages/main/tab_navigator_slot';
import { analyticsRecorder } from '#/platform/analytics/mock';
import { AppProviders, type AppHolders } from '#/provider/app_providers';
import { Clock } from '#/util/clock';
import { settle } from './page_steps';

// One tab's stack as the shell shows it, without the shell: a main page that stands still around
// the tab, the holders above it and the root navigator above them. The tab's stack is the one the
// test file hands in (`composeForTests`), as the app root does (pages do not import the navigator).

/** What a page test starts from: fake timers, a quiet log, fresh routes, hub and language. */
export function preparePageTests(options: { locale?: LanguageCode; at?: number } = {}): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    if (options.at !== undefined) Clock.setForTests(options.at);
    resetRootRoutesForTests();
    AppState.resetForTests();
    ForceUpdateSignal.resetForTests();
    AppLanguage.resetForTests();
    if (options.locale !== undefined) AppLanguage.current.setLocale(options.locale);
    analyticsRecorder.clear();
  });
  afterEach(() => {
    if (options.at !== undefined) Clock.resetForTests();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** A main page that records the bar and tab calls and keeps the action its tab's root hands it. */
export interface FakeMainPage extends MainPageState {
  navEnable: jest.Mock<void, [boolean]>;
  changeToTab: jest.Mock<void, [TabItem, { forceChanged?: boolean }?]>;
  /** Runs the tab's action as a selection of the tab does; fails when the root handed none. */
  selectTab(previousTab: TabItem, forceChanged: boolean): void;
}

export function fakeMainPage(tab: TabItem): FakeMainPage {
  let action: TabAction | undefined;
  return {
    navEnable: jest.fn<void, [boolean]>(),
    changeToTab: jest.fn<void, [TabItem, { forceChanged?: boolean }?]>(),
    addActionForTabItem: (forTab, next) => {
      if (forTab === tab) action = next;
    },
    currentTab: tab,
    isNavEnabled: true,
    selectTab(previousTab, forceChanged) {
      if (action === undefined) throw new Error(`the ${tab} tab's root handed no tab action`);
      action(previousTab, forceChanged);
    },
  };
}

/** Draws `page` as the root navigator's home, beneath `holders`; `around` wraps the whole tree. */
export function renderAtHome(
  holders: AppHolders,
  page: React.ReactNode,
  around: (root: React.JSX.Element) => React.JSX.Element = (root) => root,
): RenderResult {
  function Home(): React.JSX.Element {
    return <AppProviders create={() => holders}>{page}</AppProviders>;
  }
  return render(around(<RootNavigator home={Home} />));
}

/**
 * Draws the stack of `tab` beneath a fake main page and lets `settleMs` of fake time pass; the
 * main page it returns holds the calls and the tab's action.
 */
export async function openTabRoot(
  tab: TabItem,
  holders: AppHolders,
  options: { settleMs?: number; around?: (root: React.JSX.Element) => React.JSX.Element } = {},
): Promise<FakeMainPage> {
  const main = fakeMainPage(tab);
  renderAtHome(
    holders,
    <MainPageContext.Provider value={main}>{tabStackOf(tab)}</MainPageContext.Provider>,
    options.around,
  );
  await settle(options.settleMs);
  return main;
}
