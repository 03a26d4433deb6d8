import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useListenable } from '#/base/use_listenable';
import { ControlText } from '#/components/control_theme';
import { FittedText } from '#/components/fitted_text';
import { AppLocalizations, useTexts } from '#/l10n';
import { ContractType } from '#/models/contract_type';
import type { OptionsSeries } from '#/models/options_series';
import { ContractTopMenu, type ContractProvider } from '#/provider/market/contract_provider';
import { AppDataCenter } from '#/util/app_data_center';
import { measureText } from '#/util/app_layout';
import { AppUtility } from '#/util/app_utility';
import { withAlpha } from '#/util/color_alpha';
import {
  GREEN,
  HEADER_BACKGROUND,
  VALUE_YELLOW,
  seriesKindColor,
  strikeLine,
} from './contract_mode';
import { useContractProvider } from './contract_scope';
import { linearEasing } from '#/components/linear_easing';

const MULTIPLIER_NOTE = '#777FA7';
const UNSELECTED_TAB = '#3C3F53';
// A tab without an action is drawn as the app draws its other controls that do nothing.
const OFFLINE_TAB_FILL = withAlpha(UNSELECTED_TAB, 150);
const OFFLINE_TAB_TEXT = withAlpha('#FFFFFF', 100);
const HALF_BLINK_MS = 500;
const TAB_MIN_FONT_SIZE = 10;

// The styles of the volume header's three lines, which also give its height.
const FIRST_LINE = ControlText.bodyText2;
const STRIKE_LINE = ControlText.headline6;
const BOTTOM_LINE = ControlText.overline;
/**
 * Shared by the typed number and the cursor so that they start from the same size. It is not part
 * of the sum in contractVolumeHeaderHeight, which counts only the three lines above.
 */
const VALUE_STYLE = ControlText.headline1;

/**
 * Measures a sample word, so the result stands for one line whatever the real text is. Rounding up
 * keeps a fractional height from cutting the line: 19.2 becomes 20.
 */
function lineHeight(style: { fontSize?: number }, textScale: number): number {
  return Math.ceil(measureText('text', style, textScale).height);
}

/** The height of the header box: one line of each of its three styles, plus 10. */
export function contractVolumeHeaderHeight(textScale: number): number {
  // The sum starts at 10, which matches the vertical padding of 5 above and 5 below in
  // styles.header; change the two together. Lines of 20, 24 and 16 give a height of 70.
  return [FIRST_LINE, STRIKE_LINE, BOTTOM_LINE].reduce(
    (sum, style) => sum + lineHeight(style, textScale),
    10,
  );
}

/** The height of the top menu: one line of its tab text, plus 10. */
export function contractTopMenuHeight(textScale: number): number {
  return lineHeight(ControlText.caption, textScale) + 10;
}

/**
 * The blinking cursor: shown for the first 250 ms, then hidden and shown by turns for 500 ms each
 * (a 500 ms run forward, then back and forth for as long as the header lives).
 */
function useCursorOpacity(): Animated.AnimatedInterpolation<number> {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = (to: number) =>
      Animated.timing(value, {
        toValue: to,
        duration: HALF_BLINK_MS,
        easing: linearEasing,
        useNativeDriver: false,
      });
    const blink = Animated.sequence([run(1), Animated.loop(Animated.sequence([run(0), run(1)]))]);
    blink.start();
    return () => blink.stop();
  }, [value]);
  return value.interpolate({ inputRange: [0, 0.5, 0.5001, 1], outputRange: [1, 1, 0, 0] });
}

/**
 * The opacity is an animated value, so the blink runs without redrawing the header around it. Each
 * mounted cursor owns its own animation.
 */
function Cursor(): React.JSX.Element {
  const opacity = useCursorOpacity();
  return (
    <Animated.Text style={[VALUE_STYLE, styles.cursor, { opacity }]} testID="contract.cursor">
      {'| '}
    </Animated.Text>
  );
}

/** The bottom line's texts, which follow the language shown rather than a message key. */
function bottomLabels(texts: AppLocalizations, contractType: ContractType) {
  // There are two sets of words only: Thai, and English for any other language.
  const thai = AppLocalizations.isThai(texts);
  const label =
    contractType === ContractType.OPEN
      ? thai
        ? 'ต้นทุน'
        : 'Cost'
      : thai
        ? 'มูลค่าตลาด'
        : 'Market Val.';
  return { label, currency: thai ? 'บ.' : '฿', lastTrade: thai ? 'ซื้อขาย ได้ถึง' : 'Last Trade' };
}

/** "Right to buy" / "Right to sell", or "Avail. Vol. : 3" when closing. */
export function seriesFirstLine(
  texts: AppLocalizations,
  contractType: ContractType,
  series: OptionsSeries | undefined,
): string {
  // Closing is tested first, so the call or put kind plays no part in that mode; what matters
  // there is how many contracts are available.
  if (contractType === ContractType.CLOSE) {
    return `${texts.availVolTitle} : ${AppDataCenter.current.getAvailVol(series?.availVolume)}`;
  }
  // Anything other than 'CALL', a missing series included, takes the sell wording.
  return series?.type === 'CALL' ? texts.rightToBuyTitle : texts.rightToSellTitle;
}

/** The series' value per contract and per unit in the mode: cost when opening, market when closing. */
export function seriesValues(
  contractType: ContractType,
  series: OptionsSeries | undefined,
): { perContract: string; perUnit: string } {
  // The mode picks the pair of fields first and the fallback to 0 comes after, so a missing series
  // and a missing field both print as zero. When opening, a costPerContract of 500 and a costPrice
  // of 2.5 give a whole number and a one-decimal number; the market fields are not looked at.
  const open = contractType === ContractType.OPEN;
  const perContract = (open ? series?.costPerContract : series?.marketPerContract) ?? 0;
  const perUnit = (open ? series?.costPrice : series?.marketPrice) ?? 0;
  return {
    perContract: AppUtility.call.formatWhole.format(perContract),
    perUnit: AppUtility.call.formatOneDecimal.format(perUnit),
  };
}

/** The series and the volume being entered, with the keypad's cursor. */
export function ContractVolumeHeader({
  series,
  contractType,
}: {
  series: OptionsSeries | undefined;
  contractType: ContractType;
}): React.JSX.Element {
  const texts = useTexts();
  const contract = useContractProvider();
  // Selecting only the volume keeps changes to other parts of the contract from redrawing this
  // header.
  const volume = useListenable(contract, (c) => c.volumeInput);
  const labels = bottomLabels(texts, contractType);
  const values = seriesValues(contractType, series);
  const date = AppDataCenter.current.convertDate(series?.lastTradingDate ?? '');
  return (
    <View style={styles.header} testID="contract.volume_header">
      <View style={styles.row}>
        <View style={styles.left}>
          <Text style={FIRST_LINE} numberOfLines={1}>
            {seriesFirstLine(texts, contractType, series)}
          </Text>
          <Text style={[STRIKE_LINE, { color: seriesKindColor(series?.type) }]} numberOfLines={1}>
            {strikeLine(series)}
          </Text>
        </View>
        <View style={styles.value}>
          <Text
            style={[VALUE_STYLE, styles.right]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="contract.volume_header.volume"
          >
            {AppUtility.call.formatWhole.format(volume)}
          </Text>
          <Cursor />
          <Text style={ControlText.bodyText2}>{texts.unitContract}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={BOTTOM_LINE} numberOfLines={1}>
          {`${labels.label} : `}
          <Text style={styles.yellow}>
            {`${values.perContract} ${labels.currency}  ${values.perUnit}`}
          </Text>
        </Text>
        <Text style={BOTTOM_LINE} numberOfLines={1}>
          {`${labels.lastTrade} : `}
          <Text style={styles.yellow}>{date}</Text>
        </Text>
      </View>
    </View>
  );
}

/** The price being entered, exactly as typed, with the cursor and the multiplier note. */
export function ContractPriceHeader(): React.JSX.Element {
  const texts = useTexts();
  const contract = useContractProvider();
  // This reads priceInput, the text of the entry, and not the parsed price that the summary card
  // uses. It is shown without a formatter because formatting could drop a half-typed ending such
  // as the point in "12.".
  const price = useListenable(contract, (c) => c.priceInput);
  return (
    <View style={[styles.header, styles.priceHeader]} testID="contract.price_header">
      <Text style={ControlText.bodyText1}>{texts.orderOptionsPrice}</Text>
      <View style={styles.value}>
        <Text
          style={[VALUE_STYLE, styles.right]}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID="contract.price_header.price"
        >
          {price}
        </Text>
        <Cursor />
        <Text style={[ControlText.bodyText2, { color: MULTIPLIER_NOTE }]}>x 200</Text>
      </View>
    </View>
  );
}

/**
 * The array order is the order on screen. Typing key as four literal names lets the compiler check
 * that texts[key] exists, and tab doubles as the React key and the end of the test id, so it must
 * stay unique. An entry with selectable set to false is still drawn, but its button is disabled.
 */
const MENU: readonly {
  tab: ContractTopMenu;
  key: 'profitLossButton' | 'payoffChartTitle' | 'projectionTitle' | 'bidOrOfferTitle';
  selectable: boolean;
}[] = [
  { tab: ContractTopMenu.PROFIT_LOST, key: 'profitLossButton', selectable: true },
  { tab: ContractTopMenu.PAYOFF_CHART, key: 'payoffChartTitle', selectable: false },
  { tab: ContractTopMenu.PROJECTION, key: 'projectionTitle', selectable: false },
  { tab: ContractTopMenu.BID_OFFER, key: 'bidOrOfferTitle', selectable: true },
];

/**
 * The four content tabs under the app bar; the payoff chart and the projection are not offered, and
 * are drawn dimmed so that nobody taps them in vain.
 */
export function ContractTopMenuSection({
  contract,
}: {
  contract: ContractProvider;
}): React.JSX.Element {
  const texts = useTexts();
  const selected = useListenable(contract, (c) => c.topMenuSelected);
  return (
    <View style={styles.menu} testID="contract.top_menu">
      {MENU.map(({ tab, key, selectable }) => {
        // Four tabs share a phone's width: a long label shrinks rather than being cut.
        const label = (
          <FittedText
            text={texts[key]}
            style={[ControlText.caption, styles.centre, selectable ? null : styles.offlineText]}
            minFontSize={TAB_MIN_FONT_SIZE}
            boxStyle={styles.tabLabel}
            testID={`contract.top_menu.${tab}.label`}
          />
        );
        return (
          <Pressable
            key={tab}
            style={[
              styles.tab,
              tab === selected ? null : selectable ? styles.unselected : styles.offline,
            ]}
            disabled={!selectable}
            accessibilityRole="tab"
            accessibilityState={{ disabled: !selectable, selected: tab === selected }}
            onPress={() => contract.changeTopMenu(tab)}
            testID={`contract.top_menu.${tab}`}
          >
            {tab === selected ? (
              <LinearGradient
                colors={['#AD1DF7', '#0080F8']}
                locations={[0, 0.5]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.tabFill}
              >
                {label}
              </LinearGradient>
            ) : (
              <View style={styles.tabFill}>{label}</View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    backgroundColor: HEADER_BACKGROUND,
    paddingHorizontal: 10,
    paddingVertical: 5,
    flex: 1,
    justifyContent: 'space-between',
  },
  priceHeader: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  left: { flexShrink: 1 },
  value: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  right: { textAlign: 'right', flexShrink: 1 },
  cursor: { color: GREEN, fontWeight: '400' },
  yellow: { color: VALUE_YELLOW },
  menu: { flexDirection: 'row', gap: 5, paddingHorizontal: 10, paddingBottom: 5 },
  tab: { flex: 1, borderRadius: 6, overflow: 'hidden' },
  unselected: { backgroundColor: UNSELECTED_TAB },
  offline: { backgroundColor: OFFLINE_TAB_FILL },
  offlineText: { color: OFFLINE_TAB_TEXT },
  tabFill: { paddingVertical: 4, paddingHorizontal: 2, alignItems: 'center' },
  centre: { textAlign: 'center' },
  tabLabel: { alignSelf: 'stretch' },
});
