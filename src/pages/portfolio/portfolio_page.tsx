import React, { useEffect, useState } from 'react';
import { AppState } from '#/models/app_state';
import { AppAnalytics } from '#/util/app_analytics';
import { TabItem } from '#/pages/main/tab_item';
import { TabRootFrame, useTabRoot } from '#/pages/main/tab_root_page';

/** Root page of the Portfolio tab. */
export function PortfolioPage(): React.JSX.Element {
  const [owner] = useState(() => ({}));
  const { controls, loads, scrollRef } = useTabRoot(
    TabItem.portfolio,
    ({ reloadData, scrollToTop }, previousTab, forceChanged) => {
      if (forceChanged) reloadData();
      else if (previousTab === TabItem.portfolio) scrollToTop();
      else reloadData();
    },
  );
  const { reloadData } = controls;

  useEffect(() => {
    const hub = AppState.current;
    hub.listen('PortfolioPageChanged', owner, () => {
      AppAnalytics.call.setCurrentScreen('Portfolio_view');
      reloadData();
    });
    return () => hub.remove('PortfolioPageChanged', owner);
  }, [owner, reloadData]);

  return (
    <TabRootFrame title="Portfolio" testID="portfolio.page" loads={loads} scrollRef={scrollRef} />
  );
}
