/*
 * Draws the top block of the popup in one of two layouts, picked by `style`. The figures arrive as
 * ready texts from `choiceHeaderFigures` or `positionHeaderFigures`, so the component itself only
 * places and colours them. The choice layout returns early; the portfolio layout goes on to ask
 * `AppDataCenter` for the profit or loss text with its colour. It keeps no state, so a new quote
 * or bid/offer shows as soon as the parent renders again with it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppElements } from '#/components/app_elements';
import { ControlText } from '#/components/control_theme';
import { MiniLineChart } from '#/components/line_chart/mini_line_chart';
import { useTexts } from '#/l10n';
import type { BidOfferData } from '#/models/bid_offer_data';
import type { OptionsQuote } from '#/models/options_quote';
import type { OptionsSeries } from '#/models/options_series';
import type { PortfolioData } from '#/models/portfolio_data';
import { CallPutIcon } from '#/pages/market/select_contract/choices_call_put';
import { AppColor } from '#/util/app_color';
import { AppDataCenter } from '#/util/app_data_center';
import { choiceHeaderFigures, positionHeaderFigures } from './stat_header_figures';

/**
 * The popup passes `portfolio` exactly when it was given a sell callback, and `selectContract`
 * otherwise.
 */
export enum StatHeaderStyle {
  selectContract = 'selectContract',
  portfolio = 'portfolio',
}

/**
 * The same colour as the popup's market background, so the box blends in there and stands out only
 * against the portfolio background.
 */
const BOX = '#202334';
const YELLOW = '#FAD32A';

function sideColor(isPut: boolean): string {
  return isPut ? AppColor.colors.putColor : AppColor.colors.callColor;
}

/**
 * The top block of the statistics popup: the figures of the card it was opened from, as the quote
 * prices them (a choice's cost and break-even, or a position's value and profit or loss).
 */
export function StatHeader({
  bidOfferData,
  optionsQuote,
  style,
  portfolioData,
  optionsSeries,
}: {
  bidOfferData: BidOfferData | undefined;
  optionsQuote: OptionsQuote | undefined;
  style: StatHeaderStyle;
  /**
   * Read by the portfolio layout only. Without it the title reads "... ..." and the amounts are
   * worked out from 0.
   */
  portfolioData?: PortfolioData;
  /**
   * Read by the choice layout only, and just for the title; the prices come from the quote.
   */
  optionsSeries?: OptionsSeries;
}): React.JSX.Element {
  // Called before the branch on `style`, since a hook has to run in the same order on every
  // render.
  const texts = useTexts();
  const elements = AppElements.call;

  if (style === StatHeaderStyle.selectContract) {
    // The side comes from the quote and the title from the series, so until a quote arrives the
    // call wording and colour are used. With a strike of 950, a cost of 12 and a multiplier of
    // 200, the contract costs 2,400 and breaks even at 962.0 for a call or 938.0 for a put.
    const f = choiceHeaderFigures(bidOfferData, optionsQuote, optionsSeries, texts.currencyBaht);
    return (
      <View style={styles.box} testID="stat_header.select_contract">
        <Text style={ControlText.bodyText2}>
          {`${f.isPut ? texts.rightToSellTitle : texts.rightToBuyTitle} :`}
        </Text>
        <View style={styles.row}>
          <Text
            style={[ControlText.headline4, styles.grow, { color: sideColor(f.isPut) }]}
            testID="stat_header.title"
          >
            {f.title}
          </Text>
          <Text style={[ControlText.bodyText2, styles.small]}>{texts.breakEvenTitle}</Text>
        </View>
        <View style={styles.row}>
          <Text style={ControlText.bodyText2}>{`${texts.costTitle} : `}</Text>
          {elements.textLabel(f.costPerContractText, 74, 'stat_header.per_contract')}
          {elements.textLabel(f.costText, 52, 'stat_header.cost')}
          <View style={styles.grow} />
          <Text style={ControlText.headline3} testID="stat_header.break_even">
            {f.breakEvenText}
          </Text>
          <CallPutIcon isPut={f.isPut} />
        </View>
      </View>
    );
  }

  // Here the side comes from the position, so the colour does not wait for the quote. At a price
  // of 12.5, a multiplier of 200 and 3 long contracts, one contract is worth 2,500 and the
  // position 7,500.
  const f = positionHeaderFigures(bidOfferData, optionsQuote, portfolioData, texts.currencyBaht);
  // Profit and loss are the position's own calculated fields, not derived from the price above;
  // both count as 0 without a position.
  const pl = AppDataCenter.current.getPercentAndUnrealizePLText(
    portfolioData?.calPercenUnrealizePL ?? 0,
    portfolioData?.calUnrealizePL ?? 0,
  );
  return (
    <View style={styles.box} testID="stat_header.portfolio">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text style={ControlText.bodyText2}>{`${texts.availVolTitle} : ${f.availableText}`}</Text>
          <Text
            style={[ControlText.headline4, { color: sideColor(f.isPut) }]}
            testID="stat_header.title"
          >
            {f.title}
          </Text>
        </View>
        <View style={styles.mini}>
          <MiniLineChart symbol={optionsQuote?.symbol ?? '...'} />
        </View>
        <View style={[styles.grow, styles.right]}>
          <Text style={ControlText.bodyText2}>
            {`${texts.lastTradeTitle} : `}
            <Text style={styles.yellow}>
              {AppDataCenter.current.convertDate(portfolioData?.lastTradingDate ?? '')}
            </Text>
          </Text>
          <Text style={ControlText.headline4} testID="stat_header.value">
            {f.valueText}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={ControlText.bodyText2}>{`${texts.portfolioMarket} : `}</Text>
        {elements.textLabel(f.pricePerContractText, 74, 'stat_header.per_contract')}
        {elements.textLabel(f.priceText, 52, 'stat_header.price')}
        <View style={styles.grow} />
        <Text style={[ControlText.bodyText2, { color: pl.color }]} testID="stat_header.pl">
          {pl.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * `grow` doubles as an empty spacer that pushes the last items of a row to the right edge, and
 * `mini` clips whatever the chart draws outside its 64 by 30 box.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: BOX, borderRadius: 8, minHeight: 80, padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  grow: { flexGrow: 1, flexShrink: 1 },
  right: { alignItems: 'flex-end' },
  small: { fontSize: 17 },
  yellow: { color: YELLOW },
  mini: { width: 64, height: 30, overflow: 'hidden' },
});
