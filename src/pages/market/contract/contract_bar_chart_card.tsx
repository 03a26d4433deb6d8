/*
 * Draws the expected outcome at expiry of the order being entered as a scaled picture. The layout
 * is worked out in fixed picture points, and the factor s turns it into screen units once onLayout
 * has reported the width. The series gives the strike, multiplier and side, the props give the
 * index and premium, and the shared contract provider gives the type, volume and price being
 * entered. The side fixes where the strike and break-even lines stand, and the index bubble is
 * placed against them. The right column then shows loss and profit limits when opening, or the
 * result against average cost when closing.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { useListenable } from '#/base/use_listenable';
import { ControlText } from '#/components/control_theme';
import { AppElements } from '#/components/app_elements';
import { DirectionArrow } from '#/components/direction_arrow';
import { FittedText } from '#/components/fitted_text';
import { MySeparator } from '#/components/my_separator';
import { ArrowPainter, DrawBubbleShape } from '#/components/painted_shapes';
import { useTexts } from '#/l10n';
import { ContractType } from '#/models/contract_type';
import type { OptionsSeries } from '#/models/options_series';
import { useAppHolders } from '#/provider/app_providers';
import { measureText } from '#/util/app_layout';
import { AppUtility } from '#/util/app_utility';
import { PICTURE, bubbleY, levelLines, toBreakEvenPercent } from './bar_chart_geometry';
import { GREEN, RED, VALUE_YELLOW } from './contract_mode';
import { useContractProvider } from './contract_scope';

/**
 * The bar has its own red: changing this leaves the red of the loss label and of negative figures,
 * which is RED, as it was.
 */
const LOSS_RED = '#F0020D';
const BUBBLE = '#CFD2CA';
/**
 * Texts are measured and drawn with this one style. If a drawn text took another, its measured
 * height would no longer centre it on its line.
 */
const BODY = ControlText.bodyText2;
/** The bubble and the white line beside it, in picture points. */
const BUBBLE_ROW_WIDTH = 103 + 70;
// The two titles share the width beside the bar; a long one shrinks rather than being cut.
const TITLE_MIN_FONT_SIZE = 12;
/** The arrow before the move to break-even, before the text scale. */
const ARROW_SIZE = 15;

/**
 * Gives an empty string for a missing, NaN or infinite level, so the row is still laid out but
 * shows no number. Commas from the formatter are stripped, so 1,234.5 reads 1234.5.
 */
const oneDecimal = (value: number | undefined) =>
  value === undefined || !Number.isFinite(value)
    ? ''
    : AppUtility.call.formatOneDecimal.format(value).replaceAll(',', '');

/**
 * Zero is yellow, and so is NaN, because both comparisons fail for it.
 */
function signColor(value: number): string {
  if (value > 0) return GREEN;
  if (value < 0) return RED;
  return VALUE_YELLOW;
}

/** The green-over-red bar of a call; a put's is the same turned upside down. */
function Bar({ isCall, scale }: { isCall: boolean; scale: number }): React.JSX.Element {
  // All the bar's coordinates are in picture points. Only the Svg's outer width and height are
  // multiplied by the scale, and the viewBox stretches the rest to match.
  const w = PICTURE.barWidth;
  const h = PICTURE.height;
  const L = PICTURE.loss;
  const B = PICTURE.band;
  // The corner radius, used on the outer corners only. The two halves keep square edges where they
  // meet, so no gap shows between them.
  const r = 4;
  // The y where green ends and red begins, counted down from the top. The fading band lies just
  // above it, painted over the green. For a put the group is turned half a circle about its
  // centre, which brings this edge to y = L with the red on top.
  const profitBottom = h - L;
  return (
    <Svg
      width={w * scale}
      height={h * scale}
      viewBox={`0 0 ${w} ${h}`}
      testID={isCall ? 'contract.pl.bar.call' : 'contract.pl.bar.put'}
    >
      <Defs>
        <LinearGradient id="band" x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor={LOSS_RED} />
          <Stop offset="1" stopColor={GREEN} />
        </LinearGradient>
        <LinearGradient id="shade" x1="0" y1="1" x2="0" y2="0">
          <Stop offset="0" stopColor="#000000" stopOpacity={0.87} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0.12} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={w} height={h} fill="#000000" />
      <G transform={isCall ? undefined : `rotate(180 ${w / 2} ${h / 2})`}>
        <Path
          d={`M0 ${profitBottom} V${r} Q0 0 ${r} 0 H${w - r} Q${w} 0 ${w} ${r} V${profitBottom} Z`}
          fill={GREEN}
        />
        <Rect x={0} y={profitBottom - B} width={w} height={B} fill="url(#band)" />
        <Rect x={0} y={profitBottom - B} width={w} height={B} fill="url(#shade)" />
        <Path
          d={`M0 ${profitBottom} H${w} V${h - r} Q${w} ${h} ${w - r} ${h} H${r} Q0 ${h} 0 ${h - r} Z`}
          fill={LOSS_RED}
        />
      </G>
    </Svg>
  );
}

/**
 * The outcome at expiry of the order being entered: the bar of index levels, the strike and
 * break-even lines, today's index level with the move to break-even, and at the right what buying
 * can lose and gain, or what selling back now comes to.
 */
export function ContractBarChartCard({
  optionsSeries,
  contractType,
  indexLast,
  premium,
}: {
  /**
   * While this is undefined the card still draws: it takes the put layout, the strike text is
   * blank and the multiplier counts as 0.
   */
  optionsSeries: OptionsSeries | undefined;
  contractType: ContractType;
  indexLast: number;
  /**
   * Places the bubble and sets the break-even level. The money amounts in the right column use the
   * price from the contract provider instead, so the two can differ.
   */
  premium: number;
}): React.JSX.Element {
  const texts = useTexts();
  const { appDataProvider } = useAppHolders();
  const contract = useContractProvider();
  const type = useListenable(contract, (c) => c.typeSelected);
  const volume = useListenable(contract, (c) => c.volumeInput);
  // No entered price counts as 0, which keeps the amounts below from becoming NaN.
  const price = useListenable(contract, (c) => c.price) ?? 0;
  // Stays 0 until the first layout. The picture's contents are mounted only once it is positive,
  // so nothing is drawn at scale 0.
  const [width, setWidth] = useState(0);

  // Screen units per picture point. Positions and sizes inside the picture must be multiplied by
  // it exactly once; measured text heights and widths below already include it.
  const s = width / PICTURE.width;
  const isCall = optionsSeries?.type === 'CALL';
  const multiplier = optionsSeries?.multiplier ?? 0;
  const strike = optionsSeries?.strike ?? 0;
  // With strike 900 and premium 10, a call breaks even at 910 and a put at 890.
  const breakEven = isCall ? strike + premium : strike - premium;
  // These heights depend on the side alone, not on the strike or premium, so the two lines stay
  // put while the index bubble moves.
  const { yStrike, yBreakEven } = levelLines(isCall);
  // Only a limit order has its amounts worked out from the entered price. For another type the
  // type's own name, such as ATO, stands where the amount would be.
  const limit = type === 'LIMIT';
  // A no-break space: the currency never stands alone on a line of its own.
  const amount = (value: number) =>
    `${AppUtility.call.formatTwoDecimals.format(value)}\u00A0${texts.currencyBaht}`;

  // Scales the text with the picture: size 14 at s = 1.2 becomes 16.8. The line height is dropped
  // because it would stay at its unscaled value and no longer fit the letters.
  const font = (style: TextStyle): TextStyle => ({
    ...style,
    fontSize: (style.fontSize ?? 14) * s,
    lineHeight: undefined,
  });
  // Measures at text scale 1 and then applies s, in step with font(), which scales the drawn size
  // by the same factor.
  const heightOf = (text: string, style: TextStyle = BODY) =>
    measureText(text, style, 1).height * s;
  // A text placed on a line: its top is the line less half its height.
  const onLine = (y: number, text: string) => y * s - heightOf(text) / 2;

  // NaN means that the index has no place on the picture. The bubble then goes to the top, and
  // underBubble treats no level as covered.
  const y = bubbleY(isCall, indexLast, strike, premium);
  const bubbleTop = Number.isNaN(y) ? 0 : onLine(y, texts.lastTitle);
  // Undefined leaves out the arrow and the text. Otherwise a rise gets a plus sign, a fall keeps
  // the formatter's minus, and exactly zero has no sign but an upward arrow in yellow.
  const percent = toBreakEvenPercent(breakEven, indexLast);
  const percentText =
    percent === undefined
      ? ''
      : `${percent > 0 ? '+' : ''}${AppUtility.call.formatTwoDecimals.format(percent).replaceAll(',', '')}%`;
  const percentColor = percent === undefined ? VALUE_YELLOW : signColor(percent);

  // The arrows start 2 points after leftEnd, so this leaves 2 points between them and the right
  // column.
  const rightLeft = (PICTURE.leftEnd + PICTURE.arrowWidth + 4) * s;
  const strikeText = oneDecimal(optionsSeries?.strike);
  const breakEvenText = oneDecimal(breakEven);
  // Must equal the height given to the bubble's View below, since underBubble uses it to find
  // overlaps. A text that merely touches the bubble's edge does not count as covered.
  const bubbleHeight = 26 * s;
  // A level whose text the bubble row would cover: its dashes run on under the bubble and line,
  // and its text stands to their left.
  const underBubble = (lineY: number, value: string) =>
    !Number.isNaN(y) &&
    onLine(lineY, value) < bubbleTop + bubbleHeight &&
    onLine(lineY, value) + heightOf(value) > bubbleTop;
  // The row is pinned by its right edge at leftEnd, so longer dashes push the text to the left.
  // Going from 65.34 to 173 points moves it 107.66 points, clear of the bubble and its line.
  const levelRow = (value: string, lineY: number, testID: string) => (
    <View
      style={[
        styles.levelRow,
        { top: onLine(lineY, value), right: (PICTURE.width - PICTURE.leftEnd) * s },
      ]}
      testID={testID}
    >
      <Text style={font(BODY)}>{value}</Text>
      <View style={{ width: 4 * s }} />
      <View style={{ width: (underBubble(lineY, value) ? BUBBLE_ROW_WIDTH : 65.34) * s }}>
        <MySeparator />
      </View>
    </View>
  );
  // The texts under the bubble keep to the left of the level texts, so they never run over them.
  const levelTextWidth = Math.max(
    ...[strikeText, breakEvenText].map((text) => measureText(text, BODY, 1).width * s),
  );
  // The 8 points are the 4-point gap between level text and dashes plus 4 more to spare. The text
  // width is subtracted outside the brackets because it is already in screen units.
  const underBubbleWidth = (PICTURE.leftEnd - 65.34 - 8) * s - levelTextWidth;

  let right: React.ReactNode;
  if (contractType === ContractType.OPEN) {
    const maxLossLabelHeight = heightOf(texts.expectedMaxLoss);
    // The whole premium paid: volume 2 at price 10 with multiplier 200 gives 4,000.
    const maxLoss = limit ? amount(volume * price * multiplier) : type;
    // A put gains most if the index falls to zero: strike 900 and price 10 give 890 × 200 × 2 =
    // 356,000 for two contracts. A call has no such ceiling.
    const maxProfit = isCall
      ? texts.unlimitedTitle
      : limit
        ? amount((strike - price) * multiplier * volume)
        : type;
    // The block hangs below the strike line for a call and stands above it for a put, overlapping
    // the line by a quarter of the label's height. With both texts 20 high and the line at 100, a
    // call's block starts at 95, and a put's runs from 65 to 105.
    const lossTop = isCall
      ? yStrike * s - maxLossLabelHeight / 4
      : yStrike * s - (0.75 * maxLossLabelHeight + heightOf(maxLoss));
    right = (
      <>
        <Text style={[font(BODY), styles.at, { top: onLine(yBreakEven, texts.breakEvenBarChart) }]}>
          {texts.breakEvenBarChart}
        </Text>
        <Text style={[font(BODY), styles.at, { top: lossTop }]} testID="contract.pl.max_loss">
          <Text style={{ color: RED }}>{`${texts.expectedMaxLoss}\n`}</Text>
          {maxLoss}
        </Text>
        <Text
          style={[font(BODY), styles.at, { top: isCall ? 0 : 158 * s }]}
          testID="contract.pl.max_profit"
        >
          <Text style={{ color: GREEN }}>{`${texts.expectedMaxProfit}\n`}</Text>
          {maxProfit}
        </Text>
      </>
    );
  } else {
    // The position handed over with the series when the page opened.
    const position = appDataProvider.portDataSelected;
    const averageCost =
      (position?.hasLongPosition === true ? position.longAvgCost : position?.shortAvgCost) ?? 0;
    // Average cost 6, price 7.5, multiplier 200 and volume 3 give +900. Without a position the
    // cost counts as 0, so the full sale value is shown.
    const value = (price - averageCost) * multiplier * volume;
    right = (
      <Text style={[font(BODY), styles.at, { top: 0 }]} testID="contract.pl.profit_loss">
        {`${texts.expectedProfitLossTitle}\n`}
        {limit ? (
          <Text
            style={{ color: signColor(value) }}
          >{`${value > 0 ? '+' : ''}${amount(value)}`}</Text>
        ) : (
          type
        )}
      </Text>
    );
  }

  return (
    <View testID="contract.pl_card">
      <View style={styles.titles}>
        <View style={styles.titleHalf}>
          <FittedText
            text={texts.kora50AtExpiration}
            style={[ControlText.bodyText2, styles.yellowCentre]}
            minFontSize={TITLE_MIN_FONT_SIZE}
            boxStyle={styles.titleText}
          />
        </View>
        <View style={{ width: PICTURE.barWidth * s }} />
        <View style={styles.titleHalf}>
          <FittedText
            text={texts.expectedProfitLossTitle}
            style={[ControlText.bodyText2, styles.yellowCentre]}
            minFontSize={TITLE_MIN_FONT_SIZE}
            boxStyle={styles.titleText}
          />
        </View>
      </View>
      <View
        style={{ height: PICTURE.height * s }}
        testID="contract.pl.picture"
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {width > 0 ? (
          <>
            <View style={[styles.at, { left: ((PICTURE.width - PICTURE.barWidth) / 2) * s }]}>
              <Bar isCall={isCall} scale={s} />
            </View>
            {levelRow(strikeText, yStrike, 'contract.pl.strike')}
            {levelRow(breakEvenText, yBreakEven, 'contract.pl.break_even')}
            <View
              style={[
                styles.bubbleRow,
                { top: bubbleTop, right: (PICTURE.width - PICTURE.leftEnd) * s },
              ]}
              testID="contract.pl.bubble"
            >
              <View style={{ width: 103 * s, height: 26 * s }}>
                <View style={[StyleSheet.absoluteFill, styles.turned]}>
                  <DrawBubbleShape width={103 * s} height={26 * s} color={BUBBLE} />
                </View>
                <View style={styles.bubbleText}>
                  <Text
                    style={[font(ControlText.caption), styles.black]}
                  >{`${texts.lastTitle} `}</Text>
                  <Text
                    style={[font(ControlText.caption), styles.black]}
                    testID="contract.pl.index"
                  >
                    {oneDecimal(indexLast)}
                  </Text>
                </View>
              </View>
              <View style={{ width: 70 * s, height: 1.5, backgroundColor: '#FFFFFF' }} />
            </View>
            <View
              style={[styles.at, { top: bubbleTop + 28 * s, left: 0, width: underBubbleWidth }]}
              testID="contract.pl.to_break_even"
            >
              <View style={styles.percentRow}>
                {percent === undefined ? null : (
                  <DirectionArrow
                    up={percent >= 0}
                    size={ARROW_SIZE * AppElements.call.textScaleFactor}
                    color={percentColor}
                    testID={percent >= 0 ? 'contract.pl.arrow.up' : 'contract.pl.arrow.down'}
                  />
                )}
                <Text style={[font(BODY), { color: percentColor }]} testID="contract.pl.percent">
                  {percentText}
                </Text>
              </View>
              <Text style={[font(ControlText.caption), styles.centre]}>{texts.toBreakeven}</Text>
            </View>
            <View style={[styles.at, { left: (PICTURE.leftEnd + 2) * s, top: 0 }]}>
              <ArrowPainter width={PICTURE.arrowWidth * s} height={94.84 * s} />
            </View>
            <View
              style={[
                styles.at,
                styles.turned,
                { left: (PICTURE.leftEnd + 2) * s, top: (PICTURE.height - PICTURE.loss) * s },
              ]}
            >
              <ArrowPainter width={PICTURE.arrowWidth * s} height={PICTURE.loss * s} />
            </View>
            <View style={[styles.at, { left: rightLeft, right: 0, top: 0, bottom: 0 }]}>
              {right}
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Created once at load, before any width is known, so sizes that depend on s are set inline
 * instead. The half turn is put on a shape alone, never on a parent of text, which would end up
 * upside down.
 */
const styles = StyleSheet.create({
  titles: { flexDirection: 'row', marginBottom: 6 },
  titleHalf: {
    flex: 1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#FFFFFF',
  },
  yellowCentre: { color: VALUE_YELLOW, textAlign: 'center' },
  titleText: { alignSelf: 'stretch' },
  at: { position: 'absolute' },
  levelRow: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  bubbleRow: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  bubbleText: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  turned: { transform: [{ rotate: '180deg' }] },
  black: { color: '#000000' },
  centre: { textAlign: 'center' },
  percentRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 2 },
});
