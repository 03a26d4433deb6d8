import React, { useEffect, useState } from 'react';
import { AppState } from '#/models/app_state';
import { AppAnalytics } from '#/util/app_analytics';
import { TabItem } from '#/pages/main/tab_item';
import { TabRootFrame, scrollOrReload, useTabRoot } from '#/pages/main/tab_root_page';

/** Root page of the More tab. */
export function MorePage(): React.JSX.Element {
  const [owner] = useState(() => ({}));
  const { controls, loads, scrollRef } = useTabRoot(TabItem.more, scrollOrReload(TabItem.more));
  const { reloadData } = controls;

  useEffect(() => {
    const hub = AppState.current;
    hub.listen('MorePageChanged', owner, () => {
      AppAnalytics.call.setCurrentScreen('More_view');
      reloadData();
    });
    return () => hub.remove('MorePageChanged', owner);
  }, [owner, reloadData]);

  return <TabRootFrame title="More" testID="more.page" loads={loads} scrollRef={scrollRef} />;
}
