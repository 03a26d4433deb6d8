import React, { useEffect, useMemo } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppErrorBoundary } from '#/components/app_error_boundary';
import { MarketPage } from '#/pages/market/market_page';
import type { TabItem } from '#/pages/main/tab_item';
import { PageShownScope } from '#/pages/main/page_shown_scope';
import {
  CloseContractPage,
  ConfirmationPage,
  DeviceManagerPage,
  MorePage,
  MultipleAccountPage,
  OpenContractPage,
  OrderStatusRoot,
  PortfolioPage,
  preloadTabPages,
  SelectContractPage,
} from './tab_pages_load';

/** The root route of every tab's navigator. */
export const TAB_ROOT = '/';

/** A page route of a tab: its name and the page. */
export interface TabRoute {
  name: string;
  component: React.ComponentType;
}

/**
 * The routes of each tab's navigator, root first. Pages opened inside a tab ("ChoicesPage",
 * "OpenContractPage", confirmation pages ...) are registered here with the tab that shows them.
 */
export const TAB_ROUTES: Record<TabItem, readonly TabRoute[]> = {
  market: [
    { name: TAB_ROOT, component: MarketPage },
    { name: 'ChoicesPage', component: SelectContractPage },
    { name: 'OpenContractPage', component: OpenContractPage },
    { name: 'ConfirmOrderPage', component: ConfirmationPage },
  ],
  orderStatus: [
    { name: TAB_ROOT, component: OrderStatusRoot },
    { name: 'ConfirmCancelOrderPage', component: ConfirmationPage },
  ],
  portfolio: [
    { name: TAB_ROOT, component: PortfolioPage },
    { name: 'CloseContractPage', component: CloseContractPage },
    { name: 'ConfirmOrderPage', component: ConfirmationPage },
  ],
  more: [
    { name: TAB_ROOT, component: MorePage },
    // The account switching page, under the name the Market tab gives its choices page.
    { name: 'ChoicesPage', component: MultipleAccountPage },
    { name: 'DeviceManager', component: DeviceManagerPage },
  ],
};

const Stack = createNativeStackNavigator();

// A page that fails to draw is recorded and left blank on its own; the bar and the other tabs go on.
const guardedPages = new Map<React.ComponentType, React.ComponentType>();

function guarded(tab: TabItem, route: TabRoute): React.ComponentType {
  let page = guardedPages.get(route.component);
  if (page === undefined) {
    const Page = route.component;
    page = function GuardedTabPage(props: object): React.JSX.Element {
      // Made once per props, so a change of the page's visibility redraws only what selects live
      // values, not the whole page.
      const content = useMemo(
        () => (
          <AppErrorBoundary context={`tab ${tab} ${route.name}`}>
            <Page {...props} />
          </AppErrorBoundary>
        ),
        [props],
      );
      return <PageShownScope>{content}</PageShownScope>;
    };
    guardedPages.set(route.component, page);
  }
  return page;
}

/** One tab's own navigator; its pages stay while the user visits the other tabs. */
export function TabNavigator({ tab }: { tab: TabItem }): React.JSX.Element {
  // The other pages' code comes once the first tab has drawn (the web build), before any is opened.
  useEffect(preloadTabPages, []);
  return (
    <Stack.Navigator
      initialRouteName={TAB_ROOT}
      screenOptions={{
        headerShown: false,
        animation: 'slide_from_right',
        contentStyle: { backgroundColor: '#171A28' },
      }}
    >
      {TAB_ROUTES[tab].map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={guarded(tab, route)} />
      ))}
    </Stack.Navigator>
  );
}
