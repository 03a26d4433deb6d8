/*
 * Draws a live depth table for one options series: volume and price of the bids on the left, price
 * and volume of the offers on the right. The card listens to the shared web socket holder for the
 * entry under the series' symbol, turns it into rows through depthLevels and passes the rows to
 * two local render helpers. Both helpers use one row height, which keeps a volume level with its
 * price. The card only reads the holder and writes nothing back.
 */
import React from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import { useListenable } from '#/base/use_listenable';
import { ControlText } from '#/components/control_theme';
import { BidOfferData } from '#/models/bid_offer_data';
import type { OptionsSeries } from '#/models/options_series';
import { useAppHolders } from '#/provider/app_providers';
import { AppUtility } from '#/util/app_utility';
import { GREEN, RED, VALUE_YELLOW } from './contract_mode';
import { depthLevels, type DepthLevel } from './depth_levels';
import { plainNumber } from '#/util/number_format';

const NOTE = 'หมายเหตุ : ข้อมูลที่แสดงเป็นราคา ออปชั่น หากต้องการคำนวณ\nมูลค่าต่อสัญญาให้นำ ราคา ออปชั่น ไปคูณ 200';
/**
 * One shared instance stands in when the map has no entry for the symbol. It must not be changed,
 * since each card without data reads the same object.
 */
const EMPTY = new BidOfferData();

/**
 * Both comparisons are strict, so an equal price falls through to yellow. Against a previous
 * settlement of 12, a price of 12.1 is green, 11.9 is red and 12 is yellow.
 */
function priceColor(price: number, previousSettle: number): string {
  if (price > previousSettle) return GREEN;
  if (price < previousSettle) return RED;
  return VALUE_YELLOW;
}

/** The five best bids and offers of the series, live, each price with a bar for its volume. */
export function ContractBidOfferCard({
  optionsSeries,
}: {
  optionsSeries: OptionsSeries | undefined;
}): React.JSX.Element {
  const { webSocketProvider } = useAppHolders();
  const symbol = optionsSeries?.symbol ?? '';
  // Each message makes a new entry, so selecting the entry redraws on this symbol's frames only.
  const data = useListenable(webSocketProvider, (live) => live.bidOfferMap.get(symbol)) ?? EMPTY;
  const { bids, offers } = depthLevels(data);
  // Without a previous settlement the prices are compared with 0.
  const previousSettle = optionsSeries?.previousSettle ?? 0;
  // Rows grow with the user's font setting so that enlarged text still fits: 24 at scale 1, 36 at
  // scale 1.5.
  const cellHeight = 24 * PixelRatio.getFontScale();

  // Rows are keyed by position rather than by price, so a new frame updates them in place. Test
  // ids count from 1 while the index counts from 0.
  const volumeColumn = (levels: DepthLevel[], side: string) => (
    <View style={styles.column}>
      <Text style={[ControlText.caption, styles.title]}>Volume</Text>
      {levels.map((l, i) => (
        <Text
          key={i}
          style={[ControlText.caption, styles.centre, { height: cellHeight }]}
          testID={`contract.depth.${side}.volume.${i + 1}`}
        >
          {AppUtility.call.formatWhole.format(l.volume)}
        </Text>
      ))}
    </View>
  );
  // The bar's width comes ready from depthLevels; this helper only picks the edge it grows from.
  // Bids start at the right edge and offers at the left, so both sides spread outwards from the
  // divider.
  const priceColumn = (levels: DepthLevel[], side: 'bid' | 'offer', title: string) => (
    <View style={styles.column}>
      <Text style={[ControlText.caption, styles.title]}>{title}</Text>
      {levels.map((l, i) => {
        const color = priceColor(l.price, previousSettle);
        return (
          <View key={i} style={{ height: cellHeight }}>
            <Text
              style={[ControlText.caption, styles.centre, { color }]}
              testID={`contract.depth.${side}.price.${i + 1}`}
            >
              {plainNumber(l.price)}
            </Text>
            <View
              style={[
                styles.bar,
                side === 'bid' ? styles.fromRight : styles.fromLeft,
                {
                  width: l.barWidth,
                  backgroundColor: color,
                  height: 2 * PixelRatio.getFontScale(),
                },
              ]}
              testID={`contract.depth.${side}.bar.${i + 1}`}
            />
          </View>
        );
      })}
    </View>
  );

  // The offers swap the column order of the bids, which puts the two price columns next to each
  // other in the middle.
  return (
    <View testID="contract.depth_card">
      <View style={styles.table}>
        {volumeColumn(bids, 'bid')}
        {priceColumn(bids, 'bid', 'Bids')}
        <View style={[styles.divider, { marginTop: cellHeight }]} />
        {priceColumn(offers, 'offer', 'Offers')}
        {volumeColumn(offers, 'offer')}
      </View>
      <Text style={[ControlText.overline, styles.note]}>{NOTE}</Text>
    </View>
  );
}

/**
 * The bar is positioned absolutely at the bottom of its cell, so it lies under the price without
 * adding to the row's height.
 */
const styles = StyleSheet.create({
  table: { flexDirection: 'row', paddingHorizontal: 10 },
  column: { flex: 1 },
  title: {
    color: VALUE_YELLOW,
    textAlign: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: 'rgba(255,255,255,0.3)',
  },
  centre: { textAlign: 'center' },
  bar: { position: 'absolute', bottom: 0 },
  fromRight: { right: 0 },
  fromLeft: { left: 0 },
  divider: { width: 1, height: 130, backgroundColor: 'rgba(255,255,255,0.3)' },
  note: {
    color: 'rgba(255,255,255,0.24)',
    textAlign: 'right',
    alignSelf: 'flex-end',
    maxWidth: 414,
    marginTop: 8,
    paddingHorizontal: 10,
  },
});
