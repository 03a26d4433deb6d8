/*
 * Draws the large quote header in three rows from the app's holders. `chartStyle` selects which
 * live header is read; the symbol and market status are subscribed to here, while the price,
 * change line and clock subscribe in components of their own, so a tick need not redraw the rows
 * around them. The symbol also decides whether the last trading day is looked up. A tap first
 * fetches the underlying list, then opens the picker, whose choice goes back to the live holder.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ControlText } from '#/components/control_theme';
import { showSelectUnderlyingPopup } from '#/components/select_underlying_popup';
import { useTexts } from '#/l10n';
import { ChartStyle } from '#/models/chart';
import { useAppHolders } from '#/provider/app_providers';
import { useListenable } from '#/base/use_listenable';
import { AppColor } from '#/util/app_color';
import { AppDataCenter } from '#/util/app_data_center';
import { AppElements } from '#/components/app_elements';
import { ExchangeClock } from './exchange_clock';
import {
  LiveQuoteText,
  PICK_INDEX,
  PICK_MAIN_CHART,
  PICK_SECOND_CHART,
  lastPriceLine,
  useHeaderSymbol,
  type HeaderPick,
} from './live_quote_text';
import { changeLine } from './market_data_texts';
import { SYMBOL_ICON_SIZE, SymbolIcon } from './symbol_icon';

/**
 * Returns one of the shared module-level picks rather than a new function, which keeps the `pick`
 * prop of the memoised live texts stable. A style other than the second chart or the index reads
 * the main chart.
 */
function headerOf(style: ChartStyle): HeaderPick {
  if (style === ChartStyle.secondary) return PICK_SECOND_CHART;
  if (style === ChartStyle.marketData) return PICK_INDEX;
  return PICK_MAIN_CHART;
}

/**
 * The large quote header: the exchange's status and clock, the symbol with its last price, and
 * the change line (for an option also its last trading day). With `canChangeSymbol` a tap on the
 * icon or the symbol opens the picker for the main chart.
 */
export function MarketDataStyle1({
  chartStyle,
  canChangeSymbol,
}: {
  chartStyle: ChartStyle;
  canChangeSymbol: boolean;
}): React.JSX.Element {
  const texts = useTexts();
  const { webSocketProvider: live, appDataProvider, timeProvider } = useAppHolders();
  const pick = headerOf(chartStyle);
  const symbol = useHeaderSymbol(pick);
  const marketStatus = useListenable(live, (holder) => holder.marketStatus);
  const isOption = AppDataCenter.current.checkIsOptions(symbol);
  // Gives undefined for a symbol that is no option, so changes to the series list do not matter to
  // it, and also for an option missing from the list. Either way the row shows the change line
  // alone.
  const lastTradingDate = useListenable(appDataProvider, (data) =>
    isOption
      ? data.optionsSeriesMapToList.find((series) => series.symbol === symbol)?.lastTradingDate
      : undefined,
  );

  // The choice goes to the main chart whatever `chartStyle` the header displays.
  const onChangeSymbol = (symbol: string) => {
    void live.setSymbol(ChartStyle.main, symbol);
  };
  // The list is awaited before the popup opens. Both symbols are fixed at the tap, so a symbol
  // change during the wait does not alter the checked or the left-out row.
  const onShowSymbolPopup = async (currentSymbol: string, excludeSymbol: string) => {
    const underlyingList = await appDataProvider.getUnderlyingList();
    showSelectUnderlyingPopup({
      underlyingList,
      onSelectSymbol: onChangeSymbol,
      currentSymbol,
      excludeSymbol,
    });
  };

  // Puts the trading day under the symbol's text: the scaled icon side plus the 10 of
  // `symbolTap`'s gap. At a text scale of 1.2 that is 15 * 1.2 + 10 = 28. Change the two tens
  // together.
  const indent = SYMBOL_ICON_SIZE * AppElements.call.textScaleFactor + 10;
  return (
    <View style={styles.header} testID="market_data.style1">
      <View style={styles.row}>
        <Text style={[ControlText.bodyText1, styles.grow]} numberOfLines={1}>
          {'Olmar : '}
          <Text style={styles.status} testID="market_data.status">
            {marketStatus}
          </Text>
        </Text>
        <ExchangeClock timeProvider={timeProvider} style={ControlText.bodyText2} />
      </View>
      <View style={styles.row}>
        <Pressable
          style={[styles.symbolTap, styles.grow]}
          disabled={!canChangeSymbol}
          accessibilityRole={canChangeSymbol ? 'button' : undefined}
          onPress={() => void onShowSymbolPopup(symbol, live.chartSecondary.marketData.symbol)}
          testID="market_data.symbol_tap"
        >
          <SymbolIcon canChange={canChangeSymbol} />
          <Text
            style={[ControlText.headline4, styles.grow]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="market_data.symbol"
          >
            {symbol}
          </Text>
        </Pressable>
        <LiveQuoteText
          pick={pick}
          line={lastPriceLine}
          style={ControlText.headline4}
          testID="market_data.last"
        />
      </View>
      <View style={styles.row}>
        {isOption && lastTradingDate !== undefined ? (
          <Text
            style={[ControlText.bodyText2, { marginLeft: indent }]}
            numberOfLines={1}
            testID="market_data.ltd"
          >
            {`(${texts.ltdTitle} ${AppDataCenter.current.convertDate(lastTradingDate)})`}
          </Text>
        ) : null}
        <LiveQuoteText
          pick={pick}
          line={changeLine}
          style={CHANGE_STYLE}
          numberOfLines={1}
          testID="market_data.change"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 8, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flexGrow: 1, flexShrink: 1 },
  right: { textAlign: 'right' },
  status: { color: AppColor.colors.unchangedColor },
  symbolTap: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});
/**
 * Made once, since a new array at each render would defeat the memo of `LiveQuoteText`. It reads
 * `styles`, so it must stay below it.
 */
const CHANGE_STYLE = [ControlText.bodyText2, styles.grow, styles.right];
