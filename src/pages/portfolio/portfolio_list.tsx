import React from 'react';
import { ScrollView, StyleSheet, type ScrollViewInstance } from 'react-native';
import { useListenable } from '#/base/use_listenable';
import type { BidOfferData } from '#/models/bid_offer_data';
import { PullToRefreshControl } from '#/components/pull_to_refresh_control';
import { OptionsSeries } from '#/models/options_series';
import type { PortfolioData } from '#/models/portfolio_data';
import type { PortfolioSection } from '#/models/portfolio_section';
import { useAppHolders } from '#/provider/app_providers';
import type { PortfolioProvider } from '#/provider/market/portfolio_provider';
import { AppUtility } from '#/util/app_utility';
import { FilterFunction } from '#/util/filter_function';
import { PortfolioCallSeries } from './portfolio_call_series';
import { CardBackgroundWidget, CardHeaderWidget } from './portfolio_section_widget';
import { positionsInListOrder } from './position_order';

/** Opens a position's statistics; `depth` is the one its card was built with, where Sell starts. */
export type OpenPositionStat = (
  position: PortfolioData,
  series: OptionsSeries,
  depth: BidOfferData | undefined,
) => void;

/** A position's series: the loaded one, else one made from the position for this build only. */
function seriesOfRow(known: OptionsSeries | undefined, row: PortfolioData): OptionsSeries {
  return (
    known ??
    new OptionsSeries({
      symbol: row.symbol,
      strike: row.strike,
      type: row.type,
      multiplier: row.multiplier,
      lastTradingDate: row.lastTradingDate,
    })
  );
}

/**
 * One position of the list with the series and the depth of the moment it is built: the card does
 * not follow live prices; it is built again with the list, or when its series is loaded anew.
 */
function PositionRow({
  row,
  filterProvider,
  onOpenStat,
}: {
  row: PortfolioData;
  filterProvider: PortfolioProvider;
  onOpenStat: OpenPositionStat;
}): React.JSX.Element | null {
  const { appDataProvider, webSocketProvider } = useAppHolders();
  const symbol = row.symbol ?? '';
  const known = useListenable(appDataProvider, (data) => data.optionsSeriesMap.get(symbol));
  const filter = useListenable(filterProvider, (p) => p.filterPutCallSelected);
  const series = seriesOfRow(known, row);
  if (!FilterFunction.checkCallPut(filter, series.type)) return null;
  const depth = webSocketProvider.bidOfferMap.get(symbol);
  return (
    <PortfolioCallSeries
      optionsSeries={series}
      portfolioData={row}
      bidOfferData={depth}
      onOpenStat={() => onOpenStat(row, series, depth)}
    />
  );
}

/** One section's rows in list order; they are ordered again whenever the filter changes. */
function SectionPositions({
  section,
  itemKey,
  filterProvider,
  onOpenStat,
}: {
  section: PortfolioSection;
  itemKey: number;
  filterProvider: PortfolioProvider;
  onOpenStat: OpenPositionStat;
}): React.JSX.Element {
  // Read so that a change of filter also orders the rows again, by the figures stored by then.
  useListenable(filterProvider, (p) => p.filterPutCallSelected);
  return (
    <CardBackgroundWidget testID={`portfolio.section_rows.${section.lastTradingDate}`}>
      {positionsInListOrder(section.positions).map((row, i) => (
        <PositionRow
          key={`${itemKey}-${row.symbol ?? i}`}
          row={row}
          filterProvider={filterProvider}
          onOpenStat={onOpenStat}
        />
      ))}
    </CardBackgroundWidget>
  );
}

/**
 * The positions of the current account, one card per last trading day with its date pinned to the
 * top while it scrolls; built again whenever the account's positions are loaded.
 */
export function PortfolioList({
  filterProvider,
  itemKey,
  onOpenStat,
  refreshing,
  onRefresh,
  scrollRef,
}: {
  filterProvider: PortfolioProvider;
  itemKey: number;
  onOpenStat: OpenPositionStat;
  refreshing: boolean;
  onRefresh: () => void;
  scrollRef: React.RefObject<ScrollViewInstance | null>;
}): React.JSX.Element {
  const { appDataProvider } = useAppHolders();
  const sections = useListenable(appDataProvider, (data) => data.portfolioSection) ?? [];
  return (
    <ScrollView
      ref={scrollRef}
      style={styles.list}
      contentContainerStyle={styles.content}
      stickyHeaderIndices={sections.map((_, i) => i * 2)}
      refreshControl={<PullToRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      {...AppUtility.call.scrollPhysicsPullToRefresh}
      testID="portfolio.list"
    >
      {sections.flatMap((section) => [
        <CardHeaderWidget
          key={`header-${section.lastTradingDate}`}
          date={section.lastTradingDate}
        />,
        <SectionPositions
          key={`rows-${section.lastTradingDate}`}
          section={section}
          itemKey={itemKey}
          filterProvider={filterProvider}
          onOpenStat={onOpenStat}
        />,
      ])}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 24 },
});
