/*
 * Draws the Market tab's root and decides when its data is loaded and how the user leaves it.
 * Loads start on mount, on the hub's `AccountInfoPageChanged`, and when the tab handler answers
 * with a reload; each runs `prepareMarketPageData` with the two providers, the preferences and a
 * callback that remounts two cards. Leaving for the choices or contract page goes through
 * `buildNextPage`, which drops the chart topics before the push. The bottom bar is hidden on the
 * way out and shown again when the choices page closes or the Order tab is asked for.
 */
import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppLoading } from '#/components/app_loading';
import { CreateLineChart } from '#/components/line_chart/create_line_chart';
import { MarketDataStyle1 } from '#/components/market_data/market_data_style1';
import { MarketDataStyle3 } from '#/components/market_data/market_data_style3';
import { showSelectUnderlyingPopup } from '#/components/select_underlying_popup';
import { AppState } from '#/models/app_state';
import { ChartStyle } from '#/models/chart';
import { useActionPageState } from '#/pages/action_page_state';
import { useMainPage } from '#/pages/main/main_page_context';
import { TabItem } from '#/pages/main/tab_item';
import { useTabRouteTracker, type TabRouteParams } from '#/pages/main/tab_route_tracker';
import { PortfolioInfoCard, PortfolioInfoStyle } from '#/pages/portfolio/portfolio_info_card';
import { preferences } from '#/platform/preferences';
import { useAppHolders } from '#/provider/app_providers';
import { useListenable } from '#/base/use_listenable';
import type { OptionsType, WebSocketProvider } from '#/provider/web_socket_provider';
import { AppAnalytics } from '#/util/app_analytics';
import { prepareMarketPageData } from './market_page_load';
import { marketTabStep } from './market_tab_action';
import { UpDownButtons } from './up_down_buttons';

const PAGE_GRADIENT = ['#2D3047', '#171A28'] as const;
const SECOND_HEADER_GRADIENT = ['#1F243E', '#2D3047'] as const;

/** The second chart, shown while the second header has it open. */
function SecondChart({ live }: { live: WebSocketProvider }): React.JSX.Element | null {
  // Listening here rather than in `MarketPage` means that opening or closing the second chart does
  // not by itself redraw the whole page.
  const open = useListenable(live, (holder) => holder.isViewSecondChart);
  return open ? <CreateLineChart style={ChartStyle.secondary} insets={styles.chart} /> : null;
}

/**
 * Root page of the Market tab: the main chart's header and chart, the second header and chart,
 * the up and down buttons that lead to buying, and the portfolio summary. Every load makes sure
 * the live connection runs and replaces the subscriptions with this page's.
 */
export function MarketPage(): React.JSX.Element {
  const { appDataProvider, webSocketProvider } = useAppHolders();
  // May be absent, hence the optional calls on it below; without a main page the bar and tab
  // actions do nothing.
  const main = useMainPage();
  const tracker = useTabRouteTracker();
  // The page's own key for its hub listeners, the same object for as long as the page lives.
  const [owner] = useState(() => ({}));
  const scrollRef = useRef<ScrollViewInstance>(null);
  // Renewed at every load, so the two cards are made anew and load their own data again.
  const [keys, setKeys] = useState({ portfolioCard: 0, secondHeader: 0 });
  // Counts up from the latest state, so the callback needs no dependencies and stays the same
  // function. After one load `second-header-0` becomes `second-header-1`, and React drops the old
  // card with its state and mounts a new one.
  const renewKeys = useCallback(
    () =>
      setKeys((k) => ({ portfolioCard: k.portfolioCard + 1, secondHeader: k.secondHeader + 1 })),
    [],
  );
  const page = useActionPageState(() =>
    prepareMarketPageData(webSocketProvider, appDataProvider, preferences, renewKeys),
  );

  // The live topics of the charts go before another page of this tab subscribes its own.
  const buildNextPage = useCallback(
    async (name: string, params?: TabRouteParams) => {
      // The push waits for this, so the next page cannot subscribe before the chart topics have
      // been given up.
      await webSocketProvider.chartUnsubscribe();
      tracker.push(name, params);
    },
    [tracker, webSocketProvider],
  );

  // Runs when a series is chosen on the choices page, through the callback that
  // `onGoSelectContractPage` installs. The push is not awaited, so the overlay is dismissed
  // without waiting for the chart topics to go.
  const onGoOpenContractPage = async () => {
    const overlay = AppLoading.show();
    main?.navEnable(false);
    void buildNextPage('OpenContractPage');
    await overlay.dismiss();
  };

  const onGoSelectContractPage = (type: OptionsType) => {
    main?.navEnable(false);
    // Installed before the push, so the choices page finds the callback in place when a series is
    // tapped.
    appDataProvider.installOpenContract(() => void onGoOpenContractPage());
    void buildNextPage('ChoicesPage', { type });
  };

  // The hub's handlers act on the main page of the latest render.
  const onGoToOrderPage = useEffectEvent(() => {
    main?.navEnable(true);
    main?.changeToTab(TabItem.orderStatus);
  });
  const onBackFromChoices = useEffectEvent(() => {
    // Only the choices page's own close brings the bar back (not a contract page above it).
    if (tracker.poppedRouteName() === 'ChoicesPage') main?.navEnable(true);
  });

  // Does the first load and listens on the hub for as long as the page lives. The cleanup removes
  // the listeners under the same `owner` object they were added with; a fresh object at each
  // render would not match them. A change in any dependency runs the whole effect again, the load
  // included.
  useEffect(() => {
    AppAnalytics.call.setCurrentScreen('Market_view');
    page.reloadData();
    const hub = AppState.current;
    hub.listen('GoToOrderPage', owner, () => onGoToOrderPage());
    // The page reloads here whichever page was popped; only the return of the bar depends on which
    // one it was.
    hub.listen('AccountInfoPageChanged', owner, () => {
      onBackFromChoices();
      AppAnalytics.call.setCurrentScreen('Market_view');
      page.reloadData();
    });
    hub.listen('ClearOrderData', owner, () => appDataProvider.clearOrderData());
    return () => {
      hub.remove('AccountInfoPageChanged', owner);
      hub.remove('ClearOrderData', owner);
      hub.remove('GoToOrderPage', owner);
    };
  }, [owner, page, tracker, appDataProvider]);

  useEffect(() => {
    // The pushed route is read when the tab is selected, not when the handler is registered, so
    // the decision fits the pages open at that time. A step other than the three below leaves the
    // page as it is.
    main?.addActionForTabItem(TabItem.market, (previousTab, forceChanged) => {
      const step = marketTabStep(previousTab, forceChanged, {
        name: tracker.pushedRouteName(),
        active: tracker.isPushedRouteActive(),
      });
      if (step === 'reload') page.reloadData();
      else if (step === 'scrollToTop') scrollRef.current?.scrollTo({ y: 0, animated: true });
      else if (step === 'backToRoot') main.changeToTab(TabItem.market, { forceChanged: true });
    });
  }, [main, page, tracker]);

  // The list is awaited first and the two symbols are read afterwards, so the popup gets those in
  // force as it opens. Leaving out the main chart's symbol keeps this picker from giving both
  // charts the same one.
  const onTapSecondSymbol = async () => {
    const underlyingList = await appDataProvider.getUnderlyingList();
    showSelectUnderlyingPopup({
      underlyingList,
      onSelectSymbol: (symbol) => void webSocketProvider.setSymbol(ChartStyle.secondary, symbol),
      currentSymbol: webSocketProvider.chartSecondary.marketData.symbol,
      excludeSymbol: webSocketProvider.chartMain.marketData.symbol,
    });
  };

  const onTapSecondChart = () => {
    AppAnalytics.call.logEvent('Expand_Second_Graph_btn');
    // Changes the flag that `SecondChart` listens to, so the page holds no open or closed state of
    // its own.
    webSocketProvider.onViewSecondChart();
  };

  const onTapPortfolio = () => {
    AppAnalytics.call.logEvent('Market_Portfolio_btn');
    main?.changeToTab(TabItem.portfolio);
  };

  // The main header sits outside the `ScrollView` and stays in view while the rest scrolls. The
  // bottom edge is left out of the safe area, so no inset is added there.
  return (
    <LinearGradient colors={PAGE_GRADIENT} style={styles.page} testID="market.page">
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <MarketDataStyle1 chartStyle={ChartStyle.main} canChangeSymbol />
        <ScrollView
          ref={scrollRef}
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={styles.content}
        >
          <CreateLineChart style={ChartStyle.main} insets={styles.chart} />
          <MarketDataStyle3
            key={`second-header-${keys.secondHeader}`}
            cardInsets={styles.card}
            gradientColors={SECOND_HEADER_GRADIENT}
            isSecondChart
            onTapSymbol={() => void onTapSecondSymbol()}
            onTapChart={onTapSecondChart}
            testID="market.second_header"
          />
          <SecondChart live={webSocketProvider} />
          <UpDownButtons
            onDown={() => {
              // Down leads to puts and up to calls; the type travels as a route parameter and
              // decides which side the choices page shows first.
              AppAnalytics.call.logEvent('Select_Put_btn');
              onGoSelectContractPage('PUT');
            }}
            onUp={() => {
              AppAnalytics.call.logEvent('Select_Call_btn');
              onGoSelectContractPage('CALL');
            }}
          />
          <View style={styles.card}>
            <Pressable
              onPress={onTapPortfolio}
              accessibilityRole="button"
              testID="market.portfolio_card"
            >
              <PortfolioInfoCard
                key={`portfolio-card-${keys.portfolioCard}`}
                style={PortfolioInfoStyle.normal}
              />
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * `chart` and `card` are also handed to child components as insets, so a change here moves the
 * charts and the second header as well as the portfolio card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  chart: { marginHorizontal: 16, marginTop: 8 },
  card: { marginHorizontal: 16, marginTop: 16 },
});
