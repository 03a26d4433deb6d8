import React, { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppElements } from '#/components/app_elements';
import { ControlText } from '#/components/control_theme';
import { MarketDataStyle1 } from '#/components/market_data/market_data_style1';
import { useListenable } from '#/base/use_listenable';
import { useTexts } from '#/l10n';
import { ChartStyle } from '#/models/chart';
import type { OptionsSeries } from '#/models/options_series';
import { useAppHolders } from '#/provider/app_providers';
import type { SelectContractProvider } from '#/provider/market/select_contract_provider';
import { withAlpha } from '#/util/color_alpha';
import { ChoicesCallPut } from './choices_call_put';
import type { ChoicesPageActions } from './choices_page_actions';

const LOAD_MORE = ['#373A4D', '#2A2C3B'] as const;

/**
 * Strikes compare by their whole part, and a missing one counts as 0. Rows that compare equal,
 * such as 912 and 912.5, keep their incoming order in both directions, because the sort is stable.
 */
const strikeOf = (row: OptionsSeries) => Math.trunc(row.strike ?? 0);

/** The shown window in the chosen order, as a copy: the live holder's list is left as it is. */
export function sortedRows(rows: readonly OptionsSeries[], descending: boolean): OptionsSeries[] {
  // The marker row gets no special treatment: the strike it carries decides its place among the
  // cards.
  return [...rows].sort((a, b) =>
    descending ? strikeOf(b) - strikeOf(a) : strikeOf(a) - strikeOf(b),
  );
}

/**
 * The strike window: a card per series, the live index header where the marker row is, and "Load
 * more" below. It redraws when a cut or the order changes; price ticks redraw only the rows.
 */
export function ChoicesList({
  provider,
  actions,
}: {
  provider: SelectContractProvider;
  actions: ChoicesPageActions;
}): React.JSX.Element {
  const texts = useTexts();
  const { webSocketProvider: live } = useAppHolders();
  const showed = useListenable(live, (l) => l.optionsChoiceShowed);
  const standbyLength = useListenable(live, (l) => l.optionsChoiceStandby.length);
  const descending = useListenable(provider, (p) => p.isStrikePriceDown);
  const cardKey = useListenable(provider, (p) => p.cardKey);
  const rows = useMemo(() => sortedRows(showed, descending), [showed, descending]);
  // Every strike of the day is on screen.
  const allShown = showed.length - 1 === standbyLength - 1;
  const white = allShown ? withAlpha('#FFFFFF', 150) : '#FFFFFF';

  const loadMoreContent = (
    <View style={styles.loadMoreRow}>
      {AppElements.call.getIconSvg('more.svg', 20, { color: white })}
      <Text style={[ControlText.bodyText1, { color: white }]}>{` ${texts.loadMoreTitle}`}</Text>
    </View>
  );

  return (
    <ScrollView
      bounces={false}
      overScrollMode="never"
      contentContainerStyle={styles.content}
      testID="select_contract.list"
    >
      {rows.map((row, i) =>
        row.isMarker ? (
          <View key="marker" style={styles.marker} testID="select_contract.marker">
            <MarketDataStyle1 chartStyle={ChartStyle.marketData} canChangeSymbol={false} />
          </View>
        ) : (
          <ChoiceRow key={row.symbol ?? `row-${i}`} row={row} actions={actions} cardKey={cardKey} />
        ),
      )}
      <Pressable
        onPress={() => void actions.onLoadMore()}
        accessibilityRole="button"
        accessibilityState={{ disabled: allShown }}
        testID="select_contract.load_more"
      >
        {allShown ? (
          <View style={[styles.loadMore, styles.dimmedPlate]}>{loadMoreContent}</View>
        ) : (
          <LinearGradient colors={LOAD_MORE} style={styles.loadMore}>
            {loadMoreContent}
          </LinearGradient>
        )}
      </Pressable>
    </ScrollView>
  );
}

/**
 * One card of the window. A renewed card key draws the card again, reading its series anew by
 * symbol; the card keeps its views, as it holds no state a remount would reset, and making twelve
 * plates with their icons again at every refresh is a long task in the browser.
 */
const ChoiceRow = memo(function ChoiceRow({
  row,
  actions,
}: {
  row: OptionsSeries;
  actions: ChoicesPageActions;
  cardKey: number;
}): React.JSX.Element {
  return (
    <View style={styles.card}>
      <ChoicesCallPut
        symbol={row.symbol ?? ''}
        onTap={() => actions._onSelectSeries(row)}
        onOpenStat={() => actions._openStatPopup(row)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingBottom: 24 },
  marker: { marginBottom: 12 },
  card: { marginBottom: 12 },
  loadMore: { borderRadius: 10, minHeight: 48, justifyContent: 'center' },
  dimmedPlate: { backgroundColor: withAlpha('#2A2C3B', 150) },
  loadMoreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
