import React, { useEffect, useState } from 'react';
import { AppState } from '#/models/app_state';
import { AppAnalytics } from '#/util/app_analytics';
import { TabItem } from '#/pages/main/tab_item';
import { TabRootFrame, scrollOrReload, useTabRoot } from '#/pages/main/tab_root_page';

/** Root page of the Order tab. */
export function OrderStatusPage(): React.JSX.Element {
  const [owner] = useState(() => ({}));
  const { controls, loads, scrollRef } = useTabRoot(
    TabItem.orderStatus,
    scrollOrReload(TabItem.orderStatus),
  );
  const { main, reloadData } = controls;

  useEffect(() => {
    const hub = AppState.current;
    hub.listen('StatusPageChanged', owner, () => {
      main?.navEnable(true);
      AppAnalytics.call.setCurrentScreen('OrderStatus_view');
      reloadData();
    });
    return () => hub.remove('StatusPageChanged', owner);
  }, [owner, main, reloadData]);

  return (
    <TabRootFrame title="Order" testID="order_status.page" loads={loads} scrollRef={scrollRef} />
  );
}
