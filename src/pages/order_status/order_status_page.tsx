/*
 * Draws the account's order list and decides when it is loaded again. Every load goes through one
 * page state, whose action renews the header key, starts the order request and exchanges the topic
 * subscriptions; the mount, the hub signal, a tab selection and a pull all end in its reloadData.
 * The list, the put/call filter and the sort flags belong to the order provider: a button press
 * changes the provider, and the new values come back through useListenable. The put/call filter is
 * applied while rows are drawn, so the list itself keeps its length.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, PixelRatio, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useListenable } from '#/base/use_listenable';
import { AppSubButton } from '#/components/app_sub_button';
import { ControlText } from '#/components/control_theme';
import { MarketDataStyle3 } from '#/components/market_data/market_data_style3';
import { PullToRefreshControl } from '#/components/pull_to_refresh_control';
import { AppState } from '#/models/app_state';
import type { OrderInvestor } from '#/models/order_investor';
import { useActionPageState } from '#/pages/action_page_state';
import { useMainPage } from '#/pages/main/main_page_context';
import { TabItem } from '#/pages/main/tab_item';
import { FitToWidth } from '#/components/fit_to_width';
import { useAppHolders } from '#/provider/app_providers';
import type { OrderStatusProvider } from '#/provider/order_status/order_status_provider';
import { useOrderStatusProvider } from '#/provider/order_status/order_status_scope';
import { AppAnalytics } from '#/util/app_analytics';
import { measureText } from '#/util/app_layout';
import { AppUtility } from '#/util/app_utility';
import { FilterFunction } from '#/util/filter_function';
import { TopicManager } from '#/util/topic_manager';
import { OrderStatusCard } from './order_status_card';
import { TopMenuSection } from './top_menu_section';

const HEADER_GRADIENT = ['#373A4D', '#2A2C3B'] as const;
/**
 * How long the indicator of a pull stays; the reload starts when this time is over, not at the
 * pull itself.
 */
const PULL_PAUSE_MS = 500;
/**
 * Used by the row's style and by filterRowWidth alike, so the drawn width and the computed one
 * change together.
 */
const FILTER_GAP = 3.6;

/** The sort buttons after the put/call filter and "Buy / Sell", in their order on the row. */
const SORT_LABELS = ['Time', 'Strike P.', 'Value', 'Vol.'] as const;
/**
 * The put/call title changes with the filter, so this fixed text stands for it in the computed
 * width and is handed to the button as lockWidth.
 */
const PUT_CALL_SAMPLE = 'Put / Call';
/**
 * Added once per button in filterRowWidth, so it counts as a button's whole padding and not as
 * that of one side.
 */
const BUTTON_PADDING = 10;
const ARROW = 16;

/** The row's width at full size: each button's text and padding, the sort arrows, the gaps. */
function filterRowWidth(): number {
  // Texts grow with the system's font setting, so they are measured at that scale; a width taken
  // at scale 1 would be too small for a user with large text.
  const scale = PixelRatio.getFontScale();
  const width = (text: string) => measureText(text, ControlText.bodyText2, scale).width;
  // With label widths of 30, 50, 35 and 25 this gives 140 + 4 × (10 + 16) = 244.
  const sorts = SORT_LABELS.reduce((sum, label) => sum + width(label) + BUTTON_PADDING + ARROW, 0);
  // The two buttons without a sort arrow, hence the padding twice and no ARROW.
  const fixed = width(PUT_CALL_SAMPLE) + width('Buy / Sell') + 2 * BUTTON_PADDING;
  // Six buttons have five gaps, which is the four sort labels plus one: 5 × 3.6 = 18.
  return fixed + sorts + FILTER_GAP * (SORT_LABELS.length + 1);
}

/**
 * The put/call filter and the four sort buttons; "Buy / Sell" is shown without an action. The row
 * is laid out at its full width and scaled down as a whole where the screen is narrower, so no
 * button is cut and none wraps.
 */
function FilterSection({ orders }: { orders: OrderStatusProvider }): React.JSX.Element {
  const title = useListenable(orders, (o) => o.filterPutCallTitle);
  const isTimeDesc = useListenable(orders, (o) => o.isTimeDesc);
  const isStrikeDesc = useListenable(orders, (o) => o.isStrikeDesc);
  const isValueDesc = useListenable(orders, (o) => o.isValueDesc);
  const isVolumeDesc = useListenable(orders, (o) => o.isVolumeDesc);
  // The function is passed uncalled, so React runs it once per mount and the texts are not
  // measured again at each render.
  const [natural] = useState(filterRowWidth);
  return (
    <FitToWidth designWidth={natural} style={styles.filterBox} testID="order_status.filters">
      <View style={styles.filterRow}>
        {AppSubButton.filter(title, () => orders.changePutCallFilter(), {
          lockWidth: PUT_CALL_SAMPLE,
          testID: 'order_status.filter.put_call',
        })}
        {AppSubButton.filter('Buy / Sell', undefined, { testID: 'order_status.filter.side' })}
        {AppSubButton.filter('Time', () => orders.changeTimeFilter(), {
          isDown: isTimeDesc,
          testID: 'order_status.filter.time',
        })}
        {AppSubButton.filter('Strike P.', () => orders.changeStrikeFilter(), {
          isDown: isStrikeDesc,
          testID: 'order_status.filter.strike',
        })}
        {AppSubButton.filter('Value', () => orders.changeValueFilter(), {
          isDown: isValueDesc,
          testID: 'order_status.filter.value',
        })}
        {AppSubButton.filter('Vol.', () => orders.changeVolumeFilter(), {
          isDown: isVolumeDesc,
          testID: 'order_status.filter.volume',
        })}
      </View>
    </FitToWidth>
  );
}

/**
 * The index keeps keys apart where an order number is missing or occurs twice: an order without
 * one at index 3 gets "order-3". It also means that a row which moves to another index is mounted
 * anew.
 */
const orderKey = (order: OrderInvestor, index: number) => `${order.orderNo ?? 'order'}-${index}`;

/**
 * Root page of the Order tab: the index header, the filter and sort buttons, the column headings
 * and the account's orders of index options. It loads when the tab is selected from another tab,
 * on a pull, and after a cancellation went through ("StatusPageChanged").
 */
export function OrderStatusPage(): React.JSX.Element {
  const { webSocketProvider } = useAppHolders();
  const orders = useOrderStatusProvider();
  const main = useMainPage();
  // An empty object made once per mount; it identifies this page's listener on the hub, so listen
  // and remove must get the same one.
  const [owner] = useState(() => ({}));
  const listRef = useRef<FlatList<OrderInvestor>>(null);
  // Held in a ref so that a further pull and the unmount can reach the running timer without a
  // render.
  const pullTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Renewed at every load, so the index header is drawn afresh.
  const [headerKey, setHeaderKey] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const list = useListenable(orders, (o) => o.orderInvestorList);
  const filter = useListenable(orders, (o) => o.filterPutCall);

  const page = useActionPageState(() => {
    setHeaderKey((key) => key + 1);
    // Not awaited: the topics are exchanged while the orders are still loading, and the runner
    // gets back the result of the subscription alone.
    void orders.prepareOrderInvestor();
    const topics = TopicManager.call;
    // The order counts: clearing after the add would drop the index topic as well, and the
    // subscribe call comes last so that the topic is already in place.
    topics.unsubscribeAllTopic();
    topics.addMarketDataTopic(webSocketProvider.marketData.symbol);
    return topics.onGoToSubscribe();
  });

  useEffect(() => {
    AppAnalytics.call.setCurrentScreen('OrderStatus_view');
    page.reloadData();
  }, [page]);

  useEffect(() => {
    const hub = AppState.current;
    // Sent when the popup of an accepted cancellation closes. The bottom bar is enabled again
    // before the reload; main is optional, so without a main page that step is passed over.
    hub.listen('StatusPageChanged', owner, () => {
      main?.navEnable(true);
      AppAnalytics.call.setCurrentScreen('OrderStatus_view');
      page.reloadData();
    });
    // Without this a change of main or page would leave the older listener, with its older values,
    // to the hub's handling.
    return () => hub.remove('StatusPageChanged', owner);
  }, [owner, main, page]);

  useEffect(() => {
    // Selecting the tab that is already shown scrolls to the top and loads nothing. Coming from
    // another tab reloads, and so does a forced change even from this one.
    main?.addActionForTabItem(TabItem.orderStatus, (previousTab, forceChanged) => {
      if (!forceChanged && previousTab === TabItem.orderStatus) {
        listRef.current?.scrollToOffset({ offset: 0, animated: true });
      } else {
        page.reloadData();
      }
    });
  }, [main, page]);

  // A timer that outlived the page would start a load for a screen that is gone.
  useEffect(() => () => clearTimeout(pullTimer.current), []);

  const onPullToRefresh = useCallback(() => {
    AppAnalytics.call.logEvent('OrderStatus_PullToRefresh');
    setRefreshing(true);
    // A second pull within the pause replaces the first timer, so both together give one reload.
    clearTimeout(pullTimer.current);
    // The indicator goes after the pause; the load goes on without it.
    pullTimer.current = setTimeout(() => {
      setRefreshing(false);
      page.reloadData();
    }, PULL_PAUSE_MS);
  }, [page]);

  // A filtered-out order becomes an empty view instead of leaving the data, so indexes and keys
  // stay as they are when the filter changes. The callback depends on the filter, which gives the
  // list a new renderItem at each change.
  const renderItem = useCallback(
    ({ item }: { item: OrderInvestor }) =>
      FilterFunction.checkCallPut(filter, item.type) ? (
        <OrderStatusCard orderInvestor={item} isConfirmPage={false} />
      ) : (
        <View />
      ),
    [filter],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="order_status.page">
      <MarketDataStyle3
        key={`header-${headerKey}`}
        cardInsets={styles.header}
        gradientColors={HEADER_GRADIENT}
        isSecondChart={false}
        testID="order_status.header"
      />
      <View style={styles.divider} />
      <FilterSection orders={orders} />
      <View style={styles.divider} />
      <TopMenuSection />
      <FlatList
        ref={listRef}
        data={list}
        extraData={filter}
        keyExtractor={orderKey}
        renderItem={renderItem}
        style={styles.list}
        {...AppUtility.call.scrollPhysicsPullToRefresh}
        refreshControl={
          <PullToRefreshControl
            refreshing={refreshing}
            onRefresh={onPullToRefresh}
            tintColor="#FFFFFF"
          />
        }
        testID="order_status.list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#171A28' },
  header: { marginHorizontal: 10, marginTop: 8 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.24)',
    marginVertical: 6,
  },
  filterBox: { marginHorizontal: 10 },
  filterRow: { flexDirection: 'row', justifyContent: 'space-between', gap: FILTER_GAP },
  list: { flex: 1 },
});
