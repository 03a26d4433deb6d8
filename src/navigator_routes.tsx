import React, { useMemo } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppErrorBoundary } from '#/components/app_error_boundary';
import { ConfirmationPage } from '#/pages/market/contract/confirmation_page';
import { CloseContractPage, OpenContractPage } from '#/pages/market/contract/contract_page';
import { MarketPage } from '#/pages/market/market_page';
import { SelectContractPage } from '#/pages/market/select_contract/select_contract_page';
import { DeviceManagerPage } from '#/pages/more/device_manager_page';
import { MorePage } from '#/pages/more/more_page';
import { MultipleAccountPage } from '#/pages/more/multiple_account_page';
import { OrderStatusPage } from '#/pages/order_status/order_status_page';
import { PortfolioPage } from '#/pages/portfolio/portfolio_page';
import { OrderStatusScope } from '#/provider/order_status/order_status_scope';
import type { TabItem } from '#/pages/main/tab_item';
import { PageShownScope } from '#/pages/main/page_shown_scope';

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

/** The Order tab's root: its page beneath a state holder made for the tab and released with it. */
function OrderStatusRoot(): React.JSX.Element {
  return (
    <OrderStatusScope>
      <OrderStatusPage />
    </OrderStatusScope>
  );
}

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
