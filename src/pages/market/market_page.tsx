import React, { useEffect, useRef } from 'react';
import { AppState } from '#/models/app_state';
import { useAppHolders } from '#/provider/app_providers';
import { AppAnalytics } from '#/util/app_analytics';
import { TabItem } from '#/pages/main/tab_item';
import { TabRootFrame, useTabRoot } from '#/pages/main/tab_root_page';

/** Root page of the Market tab. */
export function MarketPage(): React.JSX.Element {
  const { appDataProvider } = useAppHolders();
  const owner = useRef({}).current;
  const { controls, loads, scrollRef } = useTabRoot(
    TabItem.market,
    ({ reloadData, scrollToTop }, previousTab, forceChanged) => {
      if (forceChanged) reloadData();
      else if (previousTab === TabItem.market) scrollToTop();
      else reloadData();
    },
  );
  const { main, reloadData } = controls;

  useEffect(() => {
    const hub = AppState.current;
    hub.listen('GoToOrderPage', owner, () => {
      main?.navEnable(true);
      main?.changeToTab(TabItem.orderStatus);
    });
    hub.listen('AccountInfoPageChanged', owner, () => {
      AppAnalytics.call.setCurrentScreen('Market_view');
      reloadData();
    });
    hub.listen('ClearOrderData', owner, () => appDataProvider.clearOrderData());
    return () => {
      hub.remove('GoToOrderPage', owner);
      hub.remove('AccountInfoPageChanged', owner);
      hub.remove('ClearOrderData', owner);
    };
  }, [owner, main, reloadData, appDataProvider]);

  return <TabRootFrame title="Market" testID="market.page" loads={loads} scrollRef={scrollRef} />;
}
