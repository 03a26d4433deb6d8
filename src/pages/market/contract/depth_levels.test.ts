/*
 * Checks the bar lengths and the zero defaults that depthLevels gives when some or all prices and
 * volumes are absent.
 */
import { BidOfferData } from '#/models/bid_offer_data';
import { depthLevels } from './depth_levels';

test('bars are measured against the largest volume of either side', () => {
  const { bids, offers } = depthLevels(
    new BidOfferData({
      bidPrice1: 6.1,
      bidVolume1: 20,
      bidVolume2: 10,
      askPrice1: 6.3,
      askVolume1: 40,
    }),
  );
  expect(offers[0]).toEqual({ price: 6.3, volume: 40, barWidth: 100 });
  // The largest volume is the offer's 40, so bids of 20 and 10 give 50 and 25, and the absent
  // third gives 0.
  expect(bids.slice(0, 3).map((l) => l.barWidth)).toEqual([50, 25, 0]);
  // A level with a price and no volume keeps its price and gets no bar.
  expect(bids[0].price).toBe(6.1);
  expect(offers[1]).toEqual({ price: 0, volume: 0, barWidth: 0 });
});

// With a largest volume of 0 each width is 0 / 0, NaN, which must come out as 0.
test('no depth at all: zero prices, volumes and bars', () => {
  const { bids, offers } = depthLevels(new BidOfferData());
  expect(
    [...bids, ...offers].every((l) => l.price === 0 && l.volume === 0 && l.barWidth === 0),
  ).toBe(true);
});
