/*
 * Checks the figures on a choice card and the cost written into a series when its contract page
 * opens. The table passes a series and an optional bid/offer through `choiceFigures` and compares
 * the formatted texts; the last test calls `writeChoiceCost` twice on one series. The clock is
 * fixed because the cost rule changes on the last trading day.
 */
import { BidOfferData } from '#/models/bid_offer_data';
import { OptionsSeries } from '#/models/options_series';
import { Clock } from '#/util/clock';
import { choiceFigures, writeChoiceCost } from './choice_figures';

// 2027-03-30 10:00 at the exchange (UTC+7).
const TODAY = Date.UTC(2027, 2, 30, 3, 0);

beforeEach(() => Clock.setForTests(TODAY));
afterEach(() => Clock.resetForTests());

/**
 * `init` is spread last, so a row can replace a default. With the June date a settlement counts as
 * the price itself; a row that sets 2027-03-30 gets the intrinsic value, 912.4 - 900 = 12.4 for a
 * call.
 */
const series = (init: Partial<OptionsSeries>) =>
  new OptionsSeries({ strike: 900, multiplier: 200, lastTradingDate: '2027-06-29', ...init });

test.each<[string, OptionsSeries, BidOfferData | undefined, [string, string, string, string]]>([
  [
    'a call at cost 6.2',
    series({ type: 'CALL', last: 6.2 }),
    undefined,
    ['900 CALL', '1,240 ฿', '6.2', '906.2'],
  ],
  [
    'a put at cost 6.2',
    series({ type: 'PUT', last: 6.2 }),
    undefined,
    ['900 PUT', '1,240 ฿', '6.2', '893.8'],
  ],
  ['no price at all', series({ type: 'CALL' }), undefined, ['900 CALL', '0 ฿', '0.0', '900.0']],
  [
    'the best offer before the last',
    series({ type: 'CALL', last: 4 }),
    new BidOfferData({ askPrice1: 7.5 }),
    ['900 CALL', '1,500 ฿', '7.5', '907.5'],
  ],
  [
    'a settlement before the expiry day beats the offer',
    series({ type: 'CALL', settlement: 3.1 }),
    new BidOfferData({ askPrice1: 7.5 }),
    ['900 CALL', '620 ฿', '3.1', '903.1'],
  ],
  [
    'a call on its last trading day: intrinsic value',
    series({ type: 'CALL', settlement: 912.4, lastTradingDate: '2027-03-30' }),
    undefined,
    ['900 CALL', '2,480 ฿', '12.4', '912.4'],
  ],
  [
    'a put on its last trading day out of the money: 0',
    series({ type: 'PUT', settlement: 912.4, lastTradingDate: '2027-03-30' }),
    undefined,
    ['900 PUT', '0 ฿', '0.0', '900.0'],
  ],
  [
    'a large cost per contract',
    series({ type: 'CALL', last: 61.728 }),
    undefined,
    ['900 CALL', '12,346 ฿', '61.7', '961.7'],
  ],
  [
    'no strike or type',
    new OptionsSeries({ multiplier: 200 }),
    undefined,
    ['... ...', '0 ฿', '0.0', '0.0'],
  ],
])('%s', (_, row, bidOffer, [title, perContract, cost, breakEven]) => {
  // Texts are compared, so rounding is covered too: 61.728 times 200 is 12,345.6, shown as 12,346,
  // while the unit cost shows 61.7.
  const f = choiceFigures(row, bidOffer, '฿');
  expect([f.title, f.costPerContractText, f.costText, f.breakEvenText]).toEqual([
    title,
    perContract,
    cost,
    breakEven,
  ]);
});

test('the cost is written into the series at the tap, with the prices of that moment', () => {
  const row = series({ type: 'CALL', last: 4 });
  writeChoiceCost(row, new BidOfferData({ askPrice1: 6.2 }));
  expect([row.costPrice, row.costPerContract]).toEqual([6.2, 1240]);
  // Without a bid/offer the cost falls back to the last price, 4, and 4 times 200 is 800. Both
  // fields are overwritten, so nothing of the earlier 6.2 stays.
  writeChoiceCost(row, undefined);
  expect([row.costPrice, row.costPerContract]).toEqual([4, 800]);
});
