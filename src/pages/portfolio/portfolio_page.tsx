import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { AppLoading } from '#/components/app_loading';
import { ControlText } from '#/components/control_theme';
import { MarketDataStyle3 } from '#/components/market_data/market_data_style3';
import { useTexts } from '#/l10n';
import { AppState } from '#/models/app_state';
import type { BidOfferData } from '#/models/bid_offer_data';
import type { OptionsSeries } from '#/models/options_series';
import type { PortfolioData } from '#/models/portfolio_data';
import { useActionPageState } from '#/pages/action_page_state';
import { useMainPage } from '#/pages/main/main_page_context';
import { TabItem } from '#/pages/main/tab_item';
import { tabRootStep } from '#/pages/main/tab_root_step';
import { useTabRouteTracker } from '#/pages/main/tab_route_tracker';
import { useAppHolders } from '#/provider/app_providers';
import { PortfolioProvider } from '#/provider/market/portfolio_provider';
import { AppAnalytics } from '#/util/app_analytics';
import { PortfolioFilterRow } from './portfolio_filter_row';
import { PortfolioInfoCard, PortfolioInfoStyle } from './portfolio_info_card';
import { indexLevelOf } from '#/util/index_level';
import { showPositionStatPopup } from './portfolio_links';
import { PortfolioList, type OpenPositionStat } from './portfolio_list';
import { preparePortfolioPageData } from './portfolio_page_load';
import { positionPrices, storeMarketValues } from './position_prices';

const HEADER_GRADIENT = ['#1F243E', '#2D3047'] as const;
const PULL_WAIT_MS = 500;
const CLOSE_CONTRACT_PAGE = 'CloseContractPage';

/** Root page of the Portfolio tab, with the put/call filter it keeps for its lifetime. */
export function PortfolioPage(): React.JSX.Element {
  const [provider] = useState(() => new PortfolioProvider());
  useEffect(() => () => provider.dispose(), [provider]);
  return <Portfolio filterProvider={provider} />;
}

function BackArrow(): React.JSX.Element {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path fill="#FFFFFF" d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
    </Svg>
  );
}

/**
 * The current account's option positions by last trading day, with the account's totals and the
 * index above them. While the page is in front it keeps the index and the bid/offer of every held
 * series subscribed, so the totals follow the market; a position is sold back on the contract page
 * in close mode, pushed on this tab's stack.
 */
function Portfolio({ filterProvider }: { filterProvider: PortfolioProvider }): React.JSX.Element {
  const texts = useTexts();
  const holders = useAppHolders();
  const { appDataProvider, webSocketProvider } = holders;
  const main = useMainPage();
  const tracker = useTabRouteTracker();
  // The page's own key for its hub listeners, the same object for as long as the page lives.
  const [owner] = useState(() => ({}));
  const scrollRef = useRef<ScrollViewInstance>(null);
  const pullTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  // Renewed at every load: the summary and every card are made anew (the summary loads again,
  // the cards start folded).
  const [keys, setKeys] = useState({ infoCard: 0, item: 0 });
  const renewKeys = useCallback(
    () => setKeys((k) => ({ infoCard: k.infoCard + 1, item: k.item + 1 })),
    [],
  );

  // The live topics of the Market tab's charts go before the contract page subscribes its own.
  const buildNextPage = useCallback(
    async (name: string) => {
      await webSocketProvider.chartUnsubscribe();
      tracker.push(name);
    },
    [tracker, webSocketProvider],
  );

  const onGoCloseContractPage = async () => {
    const overlay = AppLoading.show();
    const accountNo = appDataProvider.user?.accountNo;
    if (accountNo !== undefined) appDataProvider.clearPortfolioRows(accountNo);
    main?.navEnable(false);
    void buildNextPage(CLOSE_CONTRACT_PAGE);
    await overlay.dismiss();
  };

  const page = useActionPageState(() =>
    preparePortfolioPageData(
      webSocketProvider,
      appDataProvider,
      webSocketProvider.topicManager,
      renewKeys,
      () => void onGoCloseContractPage(),
    ),
  );

  const onPortfolioPageChanged = useEffectEvent(() => {
    // Only the close-contract page's own close brings the bar back.
    if (tracker.poppedRouteName() === CLOSE_CONTRACT_PAGE) main?.navEnable(true);
  });

  useEffect(() => {
    AppAnalytics.call.setCurrentScreen('Portfolio_view');
    page.reloadData();
    const hub = AppState.current;
    hub.listen('PortfolioPageChanged', owner, () => {
      onPortfolioPageChanged();
      AppAnalytics.call.setCurrentScreen('Portfolio_view');
      page.reloadData();
    });
    return () => {
      hub.remove('PortfolioPageChanged', owner);
      clearTimeout(pullTimer.current);
    };
  }, [owner, page]);

  useEffect(() => {
    main?.addActionForTabItem(TabItem.portfolio, (previousTab, forceChanged) => {
      const step = tabRootStep(TabItem.portfolio, previousTab, forceChanged, {
        name: tracker.pushedRouteName(),
        active: tracker.isPushedRouteActive(),
      });
      if (step === 'reload') page.reloadData();
      else if (step === 'scrollToTop') scrollRef.current?.scrollTo({ y: 0, animated: true });
      else if (step === 'backToRoot') main.changeToTab(TabItem.portfolio, { forceChanged: true });
    });
  }, [main, page, tracker]);

  const onPullToRefresh = () => {
    setRefreshing(true);
    clearTimeout(pullTimer.current);
    pullTimer.current = setTimeout(() => {
      page.reloadData();
      setRefreshing(false);
    }, PULL_WAIT_MS);
  };

  // Sale from the statistics popup: it starts at the card's price, as the card's own Sell does.
  const closePosition = (
    series: OptionsSeries,
    position: PortfolioData,
    depth: BidOfferData | undefined,
  ) => {
    storeMarketValues(series, position, positionPrices(depth, position, series));
    appDataProvider.onGoCloseContract(series, indexLevelOf(webSocketProvider.marketData), position);
  };

  const onOpenStatPopup: OpenPositionStat = (position, series, depth) => {
    // The popup fetches its own figures; the page's topics go while it is open.
    const topics = webSocketProvider.topicManager;
    topics.unsubscribeAllTopic();
    void topics.onGoToSubscribe();
    const symbol = position.symbol ?? '';
    showPositionStatPopup(
      {
        symbol,
        getBidOffer: () => webSocketProvider.bidOfferMap.get(symbol),
        getMarketData: () => webSocketProvider.marketData,
        onClose: () => AppState.current.notify('PortfolioPageChanged'),
        onCloseContract: () => closePosition(series, position, depth),
        portfolioData: position,
      },
      holders,
    );
  };

  return (
    <View style={styles.page} testID="portfolio.page">
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
        <View style={styles.titleBar}>
          <Pressable
            style={styles.back}
            onPress={() => main?.changeToTab(TabItem.market)}
            accessibilityRole="button"
            accessibilityLabel={texts.backLabel}
            hitSlop={8}
            testID="portfolio.back"
          >
            <BackArrow />
          </Pressable>
          <Text style={[ControlText.headline6, styles.title]} numberOfLines={1}>
            {texts.portfolioTitle}
          </Text>
        </View>
        <MarketDataStyle3
          key={`index-header-${keys.item}`}
          cardInsets={styles.card}
          gradientColors={HEADER_GRADIENT}
          testID="portfolio.index_header"
        />
        <View style={styles.card}>
          <PortfolioInfoCard key={`info-card-${keys.infoCard}`} style={PortfolioInfoStyle.normal} />
        </View>
        <PortfolioFilterRow provider={filterProvider} />
        <PortfolioList
          filterProvider={filterProvider}
          itemKey={keys.item}
          onOpenStat={onOpenStatPopup}
          refreshing={refreshing}
          onRefresh={onPullToRefresh}
          scrollRef={scrollRef}
        />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28' },
  titleBar: { height: 48, justifyContent: 'center', marginHorizontal: 16 },
  back: { position: 'absolute', left: 0, zIndex: 1 },
  title: { textAlign: 'center', marginHorizontal: 32 },
  card: { marginHorizontal: 16, marginTop: 8 },
});
