/*
 * Shows one held options position as a card that unfolds, and starts the closing of that position.
 * At each render the depth, the position and the series go through positionPrices for the unit,
 * contract and market values and through positionFigures for cost and profit or loss; the view
 * then formats the results. The only state kept here is whether the details are open. A press on
 * Sell first stores the prices of the current render with storeMarketValues and then hands series,
 * index level and position to the app data provider.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppButton } from '#/components/app_button';
import { AppElements } from '#/components/app_elements';
import { ControlText } from '#/components/control_theme';
import { FitToWidth } from '#/components/fit_to_width';
import { FittedText } from '#/components/fitted_text';
import { MiniLineChart } from '#/components/line_chart/mini_line_chart';
import { useTexts } from '#/l10n';
import type { BidOfferData } from '#/models/bid_offer_data';
import type { OptionsSeries } from '#/models/options_series';
import type { PortfolioData } from '#/models/portfolio_data';
import { useAppHolders } from '#/provider/app_providers';
import { positionFigures } from '#/provider/market/portfolio_figures';
import { AppAnalytics } from '#/util/app_analytics';
import { AppColor } from '#/util/app_color';
import { AppDataCenter } from '#/util/app_data_center';
import { AppUtility } from '#/util/app_utility';
import { Calculation } from '#/util/calculation';
import { indexLevelOf } from '#/util/index_level';
import { plainNumber } from '#/util/number_format';
import { moneyText, signColor, signedMoneyText, wholeMoneyText } from './portfolio_texts';
import { canSell, positionPrices, storeMarketValues } from './position_prices';

const SELL_GRADIENT = { colors: ['#FB9B7B', '#F5457E'] } as const;
/**
 * For the last trading date only; the colours of profit and loss come from signColor and from the
 * text helper of AppDataCenter.
 */
const YELLOW = '#FAD32A';
// The width the card's two first rows are laid out at; narrower cards show them scaled down.
const DESIGN_WIDTH = 400;
/**
 * The lower limit handed to each FittedText of the card: the volume caption, the profit or loss
 * text and the detail labels.
 */
const LABEL_MIN_FONT_SIZE = 12;

/**
 * A missing volume is shown as 0 instead of being left blank.
 */
const whole = (value: number | undefined) => AppUtility.call.formatWhole.format(value ?? 0);

/** One detail line: the label shrunk into its share of the width, the value at the right. */
function DetailLine({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  /**
   * When left out, the value keeps the colour of its text style.
   */
  color?: string;
  /**
   * Set on the value's text and not on the whole line, so a lookup by it finds the figure without
   * its label.
   */
  testID: string;
}): React.JSX.Element {
  // The label's box takes the width that the value leaves, and the label shrinks within it, so a
  // long label gives way before the figure does.
  return (
    <View style={styles.detail}>
      <FittedText
        text={label}
        style={[ControlText.bodyText2, styles.detailLabel]}
        minFontSize={LABEL_MIN_FONT_SIZE}
        boxStyle={styles.detailLabelBox}
      />
      <Text
        style={[ControlText.bodyText2, styles.detailValue, color === undefined ? null : { color }]}
        numberOfLines={1}
        testID={testID}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * One held series of the portfolio list: volume, strike and type, the mini chart, its market value
 * and profit or loss, and Sell; a tap unfolds twelve detail lines. Every figure it shows is worked
 * out from the one depth it was built with (it does not follow live prices by itself), by the
 * summary's rule: the figures the summary stores on the position move with every frame and are
 * only the list's order.
 */
export function PortfolioCallSeries({
  optionsSeries,
  portfolioData,
  bidOfferData,
  onOpenStat,
}: {
  /**
   * The price rules need the series and not just its symbol: on the last trading day its
   * settlement and strike make the price instead of the bid.
   */
  optionsSeries: OptionsSeries;
  /**
   * Passed on by reference to storeMarketValues and to the closing call, so the object must be the
   * one the rest of the app works with, not a copy made for display.
   */
  portfolioData: PortfolioData;
  /**
   * May be undefined when there is no depth for the series; it is passed on in that form to both
   * calculations.
   */
  bidOfferData: BidOfferData | undefined;
  onOpenStat: () => void;
}): React.JSX.Element {
  const texts = useTexts();
  const { appDataProvider, webSocketProvider } = useAppHolders();
  // A card starts folded, and new props leave the choice as it is for as long as the card stays
  // mounted.
  const [showDetail, setShowDetail] = useState(false);
  const position = portfolioData;
  const currency = texts.currencyBaht;
  // Both calculations get the same depth, position and series, so the upper rows and the details
  // agree; note that the first takes the depth before the position and the second after it. For
  // two contracts at a bid of 12 and a multiplier of 200 the card shows 12.0 per unit, 2,400 per
  // contract and 4,800 in all.
  const prices = positionPrices(bidOfferData, position, optionsSeries);
  const figures = positionFigures(position, bidOfferData, optionsSeries);
  // Any type other than exactly 'PUT', a missing one included, gets the call colour.
  const isPut = position.type === 'PUT';
  // A missing part shows as dots, so a strike of 900 without a type reads "900 ...".
  const title = `${position.strike ?? '...'} ${position.type ?? '...'}`;
  // Gives text and colour together; the upper row and the unrealized line both use this one result
  // and so cannot differ. A cost of 4,000 and a value of 4,800 read " (+20.00%) +800.00 ฿".
  const pl = AppDataCenter.current.getPercentAndUnrealizePLText(
    figures.calPercenUnrealizePL,
    figures.calUnrealizePL,
  );
  // Taken from the position as it is and not from the depth; a missing value counts as 0 and gets
  // the colour of zero.
  const realized = position.realizedPL ?? 0;
  // The series' symbol goes before the position's. The result names the mini chart's data and
  // starts the card's testIDs, so with neither symbol present both work with the dots.
  const symbol = optionsSeries.symbol ?? position.symbol ?? '...';
  const testID = `portfolio.card.${symbol}`;

  // Runs for folding and unfolding alike, so opening and closing a card logs two events of the
  // same name.
  const onTapCard = () => {
    AppAnalytics.call.logEvent('Portfolio_Detail');
    // Flips the latest state and not the one this render saw, so two quick taps cancel each other
    // out.
    setShowDetail((shown) => !shown);
  };
  // The icon has a Pressable of its own within the card's, which takes the touch, so onTapCard
  // does not run as well.
  const onTapStat = () => {
    AppAnalytics.call.logEvent('Portfolio_TradingStat_btn');
    onOpenStat();
  };
  const onTapSell = () => {
    AppAnalytics.call.logEvent('Portfolio_Sell_btn');
    // Must come before the closing call, so that whatever reads the stored values from there on
    // finds the prices the card was showing at the press.
    storeMarketValues(optionsSeries, position, prices);
    // The index level is worked out from the market data at the moment of the press and not at the
    // last render.
    appDataProvider.onGoCloseContract(
      optionsSeries,
      indexLevelOf(webSocketProvider.marketData),
      position,
    );
  };

  // The first two rows are laid out 400 wide and scaled as one, so in 320 they are drawn at 0.8 of
  // their size. The details lie outside that box, use the real width and exist only while open.
  // Where canSell says no, a blank text in the button style takes the place of Sell.
  return (
    <Pressable style={styles.card} onPress={onTapCard} accessibilityRole="button" testID={testID}>
      <FitToWidth designWidth={DESIGN_WIDTH} style={styles.fit}>
        <View style={styles.row}>
          <View style={styles.left}>
            <FittedText
              text={`${texts.availVolTitle} : ${whole(position.availableLongPosition)}`}
              style={ControlText.caption}
              minFontSize={LABEL_MIN_FONT_SIZE}
            />
            <Text
              style={[
                ControlText.headline4,
                { color: isPut ? AppColor.colors.putColor : AppColor.colors.callColor },
              ]}
              numberOfLines={1}
              testID={`${testID}.title`}
            >
              {title}
            </Text>
          </View>
          <Pressable
            onPress={onTapStat}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={texts.statisticsLabel}
            testID={`${testID}.stat`}
          >
            {AppElements.call.getIconSvg('Fact-Sheet-Button.svg', 30)}
          </Pressable>
          <MiniLineChart symbol={symbol} width={64} height={30} />
          <View style={styles.right}>
            <Text
              style={[ControlText.subtitle1, styles.alignRight]}
              numberOfLines={1}
              testID={`${testID}.value`}
            >
              {wholeMoneyText(prices.marketValue, currency)}
            </Text>
            <FittedText
              text={pl.text}
              style={[ControlText.caption, styles.alignRight, { color: pl.color }]}
              minFontSize={LABEL_MIN_FONT_SIZE}
              boxStyle={styles.stretch}
              testID={`${testID}.pl`}
            />
          </View>
        </View>
        <View style={styles.row}>
          <Text style={ControlText.bodyText2} numberOfLines={1}>
            {`${texts.portfolioMarket} : `}
          </Text>
          {AppElements.call.textLabel(
            wholeMoneyText(prices.perContract, currency),
            74,
            `${testID}.per_contract`,
          )}
          {AppElements.call.textLabel(plainNumber(prices.perUnit), 52, `${testID}.per_unit`)}
          <View style={styles.grow} />
          {canSell(position) ? (
            <AppButton
              title={texts.sellButton}
              gradient={SELL_GRADIENT}
              onPressed={onTapSell}
              testID={`${testID}.sell`}
            />
          ) : (
            <Text style={ControlText.button}> </Text>
          )}
        </View>
      </FitToWidth>
      {showDetail ? (
        <View style={styles.details} testID={`${testID}.details`}>
          <Text style={[ControlText.bodyText2, styles.alignRight]} numberOfLines={1}>
            {`${texts.lastTradeTitle} : `}
            <Text style={{ color: YELLOW }}>
              {AppDataCenter.current.convertDate(position.lastTradingDate ?? '')}
            </Text>
          </Text>
          <DetailLine
            label={texts.portfolioBreakeven}
            value={Calculation.call.getBreakEven(position)}
            testID={`${testID}.break_even`}
          />
          <DetailLine
            label={texts.portfolioActualVol}
            value={whole(position.actualLongPosition)}
            testID={`${testID}.actual_volume`}
          />
          <DetailLine
            label={texts.portfolioAvailVol}
            value={whole(position.availableLongPosition)}
            testID={`${testID}.available_volume`}
          />
          <DetailLine
            label={texts.portfolioAvgContractValue}
            value={`${AppDataCenter.current.getAvgContractValue(position.longAvgCost ?? 0, position.multiplier ?? 0)} ${currency}`}
            testID={`${testID}.avg_contract_value`}
          />
          <DetailLine
            label={texts.portfolioAvgCostPerCon}
            value={AppUtility.call.formatFourDecimals.format(position.longAvgCost ?? 0)}
            testID={`${testID}.avg_cost`}
          />
          <DetailLine
            label={texts.portfolioTotalCost}
            value={`${AppDataCenter.current.getTotalCost(figures.calTotalCost)} ${currency}`}
            testID={`${testID}.total_cost`}
          />
          <DetailLine
            label={texts.portfolioMarketValue}
            value={moneyText(figures.calMarketValue, currency)}
            testID={`${testID}.market_value`}
          />
          <DetailLine
            label={texts.portfolioOptionsPricePerCon}
            value={AppUtility.call.formatOneDecimal.format(prices.perUnit)}
            testID={`${testID}.price_per_unit`}
          />
          <DetailLine
            label={texts.portfolioTotalMarketValue}
            value={moneyText(figures.calTotalMarketValue, currency)}
            testID={`${testID}.total_market_value`}
          />
          <DetailLine
            label={texts.portfolioUnrealizedPL}
            value={pl.text}
            color={pl.color}
            testID={`${testID}.unrealized`}
          />
          <DetailLine
            label={texts.portfolioRealizedPL}
            value={signedMoneyText(realized, currency)}
            color={signColor(realized)}
            testID={`${testID}.realized`}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * In the first row the left column does not shrink, while the right one takes the remaining width
 * and, with minWidth 0, may become narrower than its content. A long profit or loss text therefore
 * shrinks and the title keeps its room.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, backgroundColor: '#2D3047', padding: 10, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fit: { alignSelf: 'stretch' },
  left: { flexShrink: 0 },
  right: { flex: 1, alignItems: 'flex-end', minWidth: 0 },
  alignRight: { textAlign: 'right' },
  grow: { flex: 1 },
  details: { gap: 2, marginTop: 4 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detailLabelBox: { flex: 1 },
  detailLabel: { opacity: 0.8 },
  stretch: { alignSelf: 'stretch' },
  detailValue: { textAlign: 'right' },
});
