import type { BidOfferData } from '#/models/bid_offer_data';

export const DEPTH_LEVELS = [1, 2, 3, 4, 5] as const;
type Level = (typeof DEPTH_LEVELS)[number];

/** One price level of one side: its price and volume (0 when absent) and its bar's length. */
export interface DepthLevel {
  price: number;
  volume: number;
  /** 100 for the largest volume of both sides, 0 when there is no volume at all. */
  barWidth: number;
}

const BAR_FULL = 100;

function levelOf(data: BidOfferData, side: 'bid' | 'ask', level: Level) {
  return {
    price: data[`${side}Price${level}`] ?? 0,
    volume: data[`${side}Volume${level}`] ?? 0,
  };
}

/** The five bid and five offer levels, each bar measured against the largest of all ten volumes. */
export function depthLevels(data: BidOfferData): { bids: DepthLevel[]; offers: DepthLevel[] } {
  const bids = DEPTH_LEVELS.map((level) => levelOf(data, 'bid', level));
  const offers = DEPTH_LEVELS.map((level) => levelOf(data, 'ask', level));
  const maxVolume = [...bids, ...offers].reduce((max, l) => (l.volume > max ? l.volume : max), 0);
  const withBar = (l: { price: number; volume: number }): DepthLevel => {
    const width = (l.volume / maxVolume) * BAR_FULL;
    return { ...l, barWidth: Number.isFinite(width) ? width : 0 };
  };
  return { bids: bids.map(withBar), offers: offers.map(withBar) };
}
