import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppButtonInkWell } from '#/components/app_button_ink_well';
import { AppElements } from '#/components/app_elements';
import { ControlText } from '#/components/control_theme';
import { useTexts } from '#/l10n';
import { useListenable } from '#/base/use_listenable';
import { HolderText } from '#/components/holder_text';
import { useAppHolders } from '#/provider/app_providers';
import { AppAnalytics } from '#/util/app_analytics';
import { AppColor } from '#/util/app_color';
import type { OptionsSeries } from '#/models/options_series';
import { choiceCost, choiceFiguresAtCost, choiceTitle, type ChoiceFigures } from './choice_figures';

const PLATE = ['#373A4D', '#2A2C3B'] as const;

/** The arrow after a break-even: a call's at the top of its column, a put's at the bottom. */
export function CallPutIcon({ isPut }: { isPut: boolean }): React.JSX.Element {
  return (
    <View style={[styles.iconSlot, { justifyContent: isPut ? 'flex-end' : 'flex-start' }]}>
      {AppElements.call.getIconSvg(isPut ? 'icon_put2.svg' : 'icon_call2.svg', 12)}
    </View>
  );
}

/**
 * One choice of the choices page: the right it gives, strike and type, what a contract and a unit
 * cost now and the break-even level. It reads its series by symbol; only its cost row follows the
 * live depth, so a price frame redraws that row and leaves the plate, titles and button alone.
 */
export function ChoicesCallPut({
  symbol,
  onTap,
  onOpenStat,
}: {
  symbol: string;
  /** A tap on the card (the page opens the contract page). */
  onTap: () => void;
  /** The statistics button. */
  onOpenStat: () => void;
}): React.JSX.Element {
  const texts = useTexts();
  const { appDataProvider } = useAppHolders();
  const series = useListenable(appDataProvider, (data) => data.optionsSeriesMap.get(symbol));
  const isPut = series?.type === 'PUT';
  const color = isPut ? AppColor.colors.putColor : AppColor.colors.callColor;
  const scale = AppElements.call.textScaleFactor;

  return (
    <Pressable onPress={onTap} testID={`choice.card.${symbol}`} accessibilityRole="button">
      <LinearGradient colors={PLATE} style={styles.plate}>
        <Text style={ControlText.bodyText2}>
          {`${isPut ? texts.rightToSellTitle : texts.rightToBuyTitle} :`}
        </Text>
        <View style={styles.row}>
          <Text style={[ControlText.headline4, { color }]} testID={`choice.title.${symbol}`}>
            {choiceTitle(series)}
          </Text>
          <AppButtonInkWell
            onTap={() => {
              AppAnalytics.call.logEvent('Market_TradingStat_btn');
              onOpenStat();
            }}
            accessibilityLabel={texts.statisticsLabel}
            testID={`choice.stat.${symbol}`}
          >
            <View style={[styles.statButton, { width: 30 * scale, height: 30 * scale }]}>
              {AppElements.call.getIconSvg('Fact-Sheet-Button.svg', 24)}
            </View>
          </AppButtonInkWell>
          <View style={styles.grow} />
          <Text style={[ControlText.bodyText2, styles.breakEvenTitle]}>{texts.breakEvenTitle}</Text>
        </View>
        <ChoiceCostRow symbol={symbol} series={series} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The card's live row: the cost of a contract and of a unit, and the break-even level. Its three
 * texts are live leaves of the series' depth, so a bid/offer frame writes them and draws nothing
 * else; the row itself draws again only for a new series or language.
 */
const ChoiceCostRow = memo(function ChoiceCostRow({
  symbol,
  series,
}: {
  symbol: string;
  series: OptionsSeries | undefined;
}): React.JSX.Element {
  const texts = useTexts();
  const { webSocketProvider } = useAppHolders();
  const currency = texts.currencyBaht;
  // The leaves listen to the series' own depth (other series' frames and quotes do not ask) and
  // read the unit cost alone: a frame that moves only volumes or deeper levels writes nothing.
  const leaves = useMemo(() => {
    const depth = webSocketProvider.depthOf(symbol);
    const cost = () => choiceCost(series, webSocketProvider.bidOfferMap.get(symbol));
    const leaf = (write: (figures: ChoiceFigures) => string) => (
      <HolderText
        holder={depth}
        select={cost}
        write={(at: number) => write(choiceFiguresAtCost(series, at, currency))}
      />
    );
    return {
      perContract: leaf((f) => f.costPerContractText),
      cost: leaf((f) => f.costText),
      breakEven: leaf((f) => f.breakEvenText),
    };
  }, [webSocketProvider, symbol, series, currency]);
  const elements = AppElements.call;
  return (
    <View style={styles.row}>
      <Text style={ControlText.bodyText2}>{`${texts.costTitle} : `}</Text>
      {elements.liveTextLabel(leaves.perContract, 74, `choice.per_contract.${symbol}`)}
      {elements.liveTextLabel(leaves.cost, 52, `choice.cost.${symbol}`)}
      <View style={styles.grow} />
      <Text style={ControlText.headline3} testID={`choice.break_even.${symbol}`}>
        {leaves.breakEven}
      </Text>
      <CallPutIcon isPut={series?.type === 'PUT'} />
    </View>
  );
});

const styles = StyleSheet.create({
  plate: { borderRadius: 10, minHeight: 80, paddingHorizontal: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flexGrow: 1 },
  breakEvenTitle: { fontSize: 17 },
  statButton: { alignItems: 'center', justifyContent: 'center' },
  iconSlot: { width: 12, height: 24, marginLeft: 4 },
});
