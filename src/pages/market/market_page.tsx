import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { CreateLineChart } from '#/components/line_chart/create_line_chart';
import { AppState } from '#/models/app_state';
import { ChartStyle } from '#/models/chart';
import { preferences } from '#/platform/preferences';
import { useAppHolders } from '#/provider/app_providers';
import { AppAnalytics } from '#/util/app_analytics';
import { TabItem } from '#/pages/main/tab_item';
import { TabRootFrame, useTabRoot } from '#/pages/main/tab_root_page';
import { printLog } from '#/util/app_log';
import { loadMarketCharts } from './market_chart_load';

/** Root page of the Market tab. */
export function MarketPage(): React.JSX.Element {
  const { appDataProvider, webSocketProvider } = useAppHolders();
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

  // Every load (the first showing and each reload) sets the chart symbol and draws the main chart.
  useEffect(() => {
    loadMarketCharts(webSocketProvider, appDataProvider, preferences).catch((error: unknown) =>
      printLog(`market load : ${String(error)}`),
    );
  }, [loads, webSocketProvider, appDataProvider]);

  return (
    <TabRootFrame title="Market" testID="market.page" loads={loads} scrollRef={scrollRef}>
      <CreateLineChart style={ChartStyle.main} insets={styles.chart} />
    </TabRootFrame>
  );
}

const styles = StyleSheet.create({
  chart: { marginHorizontal: 16, marginTop: 16 },
});
