/*
 * Draws a one-row quote card on a gradient from live market values, for either of two headers
 * chosen by `isSecondChart`. That flag sets both the pick behind the symbol and price texts and
 * the colour of the mini line, so the card shows one source. Layout feeds back into rendering: the
 * middle cell's measured width is kept in state and passed to the chart as `maxWidth`. The symbol
 * and the chart take taps separately.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ControlText } from '#/components/control_theme';
import { MiniLineChart } from '#/components/line_chart/mini_line_chart';
import { useTexts } from '#/l10n';
import { useAppHolders } from '#/provider/app_providers';
import { useListenable } from '#/base/use_listenable';
import {
  LiveQuoteText,
  PICK_INDEX,
  PICK_SECOND_CHART,
  lastPriceLine,
  useHeaderSymbol,
} from './live_quote_text';
import { changeLine } from './market_data_texts';
import { SymbolIcon } from './symbol_icon';

export interface MarketDataStyle3Props {
  /** The card's side insets (the page's). */
  cardInsets?: ViewStyle;
  /**
   * Two colours at least, by the tuple type. Read at the first render and kept in state, as are
   * the two points below, so new values take effect after a remount.
   */
  gradientColors: readonly [string, string, ...string[]];
  gradientBegin?: { x: number; y: number };
  gradientEnd?: { x: number; y: number };
  /** The second chart's values; otherwise the index's. */
  isSecondChart?: boolean;
  /**
   * Left out, the symbol's press area is disabled and has no button role, and the icon is the
   * diamond instead of the magnifier.
   */
  onTapSymbol?: () => void;
  onTapChart?: () => void;
  testID?: string;
}

/**
 * The compact quote card: icon and symbol, today's mini line, and the last price over the change
 * line. The mini line is made anew only when the symbol or its colour changes, not at every quote.
 */
export function MarketDataStyle3({
  cardInsets,
  gradientColors,
  gradientBegin = { x: 0, y: 0.5 },
  gradientEnd = { x: 1, y: 0.5 },
  isSecondChart = false,
  onTapSymbol,
  onTapChart,
  testID = 'market_data.style3',
}: MarketDataStyle3Props): React.JSX.Element {
  const { webSocketProvider } = useAppHolders();
  const texts = useTexts();
  // The card keeps the look it was made with.
  const [gradient] = useState(() => ({
    colors: gradientColors,
    start: gradientBegin,
    end: gradientEnd,
  }));
  // The symbol and the figures keep their widths; the mini line takes the room between them.
  const [chartRoom, setChartRoom] = useState<number | undefined>(undefined);
  const pick = isSecondChart ? PICK_SECOND_CHART : PICK_INDEX;
  const symbol = useHeaderSymbol(pick);
  // Must follow the same flag as `pick`, or the line would wear the other header's colour. It is
  // also half of the chart's key: symbol `ABC` with no colour gives `ABC|`, and a colour arriving
  // remounts the chart, while a new `chartRoom` changes a prop alone.
  const lineColor = useListenable(webSocketProvider, (live) =>
    isSecondChart ? live.bubbleSecondColor : live.bubbleMarketDataColor,
  );
  return (
    <View style={cardInsets} testID={testID}>
      <LinearGradient {...gradient} style={styles.card}>
        <View style={styles.row}>
          <Pressable
            style={styles.symbolTap}
            disabled={onTapSymbol === undefined}
            accessibilityRole={onTapSymbol === undefined ? undefined : 'button'}
            onPress={onTapSymbol}
            testID={`${testID}.symbol_tap`}
          >
            <SymbolIcon canChange={onTapSymbol !== undefined} />
            <Text style={ControlText.headline6} numberOfLines={1} testID={`${testID}.symbol`}>
              {symbol}
            </Text>
          </Pressable>
          <Pressable
            style={styles.chart}
            disabled={onTapChart === undefined}
            accessibilityRole={onTapChart === undefined ? undefined : 'button'}
            accessibilityLabel={texts.chartLabel}
            onPress={onTapChart}
            onLayout={(event) => setChartRoom(event.nativeEvent.layout.width)}
            testID={`${testID}.chart_tap`}
          >
            <MiniLineChart
              key={`${symbol}|${lineColor ?? ''}`}
              symbol={symbol}
              color={lineColor}
              maxWidth={chartRoom}
            />
          </Pressable>
          <View style={styles.values}>
            <LiveQuoteText
              pick={pick}
              line={lastPriceLine}
              style={LAST_STYLE}
              numberOfLines={1}
              testID={`${testID}.last`}
            />
            <LiveQuoteText
              pick={pick}
              line={changeLine}
              style={CHANGE_STYLE}
              numberOfLines={1}
              testID={`${testID}.change`}
            />
          </View>
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * `flexBasis: 0` with `minWidth: 0` sizes the chart cell by the room left over, not by its
 * drawing. On a card 300 wide, padding leaves 276; two gaps of 8, a symbol of 70 and figures of 90
 * leave it 100. In a tighter row the symbol side shrinks and the figures do not.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, paddingHorizontal: 12, paddingTop: 14, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  symbolTap: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  chart: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, alignItems: 'center' },
  values: { alignItems: 'flex-end', flexShrink: 0 },
  right: { textAlign: 'right' },
});
/**
 * Built once at module load, after `styles`, which it reads, so a render passes the same array
 * again and not a new one.
 */
const LAST_STYLE = [ControlText.headline6, styles.right];
const CHANGE_STYLE = [ControlText.caption, styles.right];
