/*
 * Checks the texts of the statistics tables and of the select-contract header against one sample
 * quote. A helper builds the quote from backend-style JSON with single fields replaced, and
 * another strips the rows down to their values. The cases cover a full quote, no quote at all, and
 * the missing or zero inputs that would otherwise divide by zero. The clock is fixed around each
 * test.
 */
import { AppLocalizationsEn } from '#/l10n/app_localizations_en';
import { BidOfferData } from '#/models/bid_offer_data';
import { OptionsQuote } from '#/models/options_quote';
import { OptionsSeries } from '#/models/options_series';
import { Clock } from '#/util/clock';
import { choiceHeaderFigures } from './stat_header_figures';
import {
  effectiveGearing,
  theoreticalRows,
  toBreakEvenText,
  tradingInfoRows,
} from './stat_figures';

/** A quote as the backend sends it for one call. */
const QUOTE_JSON = {
  symbol: 'K50M27C950',
  type: 'CALL',
  strike: 950,
  lastTradingDate: '2027-06-29',
  last: 12.5,
  previousSettle: 11.8,
  high: 13.2,
  low: 11.05,
  change: 0.7,
  percentChange: 5.932,
  average: 12.31,
  multiplier: 200,
  totalVolume: 15000,
  openInterest: 4210,
  intrinsicValue: 0,
  timeValue: 12.5,
  breakEven: 962.5,
  bestBidPrice: 12.4,
  bestBidVolume: 30,
  bestOfferPrice: 12.6,
  bestOfferVolume: 25,
  theoretical: 12.48,
  ivLast: 18.234,
  ivBid: 17.9,
  ivOffer: 18.6,
  delta: 0.41234,
  gamma: 0.00312,
  theta: -0.21567,
  vega: 1.02345,
  rho: 0.11111,
  lambda: 30.456,
};

/**
 * The changes are spread last, so they win over the sample. An explicit `undefined` wins too,
 * which is how the cases below take a price away.
 */
const quote = (changes: Record<string, unknown> = {}) =>
  OptionsQuote.fromJson({ ...QUOTE_JSON, ...changes });
/**
 * Leaves the titles out; a row with a single cell gives `undefined` as its second value.
 */
const values = (rows: { value1: string; value2?: string }[]) =>
  rows.map((row) => [row.value1, row.value2]);

// Months count from 0, so 2 is March and the fixed time lies before the sample's last trading
// date. Quotes written directly in a `test.each` table are built while the tests are collected,
// before this hook runs.
beforeEach(() => Clock.setForTests(Date.UTC(2027, 2, 30, 3, 0)));
afterEach(() => Clock.resetForTests());

// The distance to the break-even is (962.5 - 950.5) / 950.5 × 100 = 1.26. An intrinsic value of 0
// shows as "0.00", since only an absent figure is blank.
test('the trading information of a quote at index level 950.5', () => {
  expect(values(tradingInfoRows(quote(), 950.5, AppLocalizationsEn))).toEqual([
    ['12.4 x 30', '12.6 x 25'],
    ['12.5', '11.8'],
    ['13.2', '11.1'],
    ['0.7', '5.93%'],
    ['12.3', '200'],
    ['15000', '4210'],
    ['0.00', '12.50'],
    ['962.5', '1.26%'],
  ]);
  expect(tradingInfoRows(quote(), 950.5, AppLocalizationsEn).at(-1)?.title1).toBe('Breakeven');
});

test('the theoretical values of the same quote', () => {
  // The gearing is 0.41234 × 950.5 / 12.5 = 31.35. Rho stands alone in the last row, hence the
  // `undefined`.
  expect(values(theoreticalRows(quote(), 950.5, AppLocalizationsEn))).toEqual([
    ['12.5', '18.23%'],
    ['17.90%', '18.60%'],
    ['0.4123', '-0.2157'],
    ['31.35', '30.46'],
    ['0.0031', '1.0235'],
    ['0.1111', undefined],
  ]);
});

test('before the first answer every figure is empty but the gearing, "0.00"', () => {
  const rows = [
    ...tradingInfoRows(undefined, 950.5, AppLocalizationsEn),
    ...theoreticalRows(undefined, 950.5, AppLocalizationsEn),
  ];
  // The gearing is the one cell formatted without a check for absence: 0 × 950.5 / 0 is NaN, which
  // becomes 0.
  const texts = rows.flatMap((row) => [row.value1, row.value2 ?? '']);
  expect(texts.filter((text) => text !== '')).toEqual(['0.00']);
});

// A last price of 0 or none makes the gearing Infinity before it is turned into 0. The break-even
// distance does not use the last price and stays at 1.26%. At index level 0 the gearing is a true
// 0, and the distance is left empty.
test.each<[string, Record<string, unknown>, number, string, string]>([
  ['no index quote yet', {}, 0, '0.00', ''],
  ['no last price', { last: undefined }, 950.5, '0.00', '1.26%'],
  ['a last price of 0', { last: 0 }, 950.5, '0.00', '1.26%'],
  ['no break-even', { breakEven: undefined }, 950.5, '31.35', ''],
])('%s: gearing %p… to breakeven %p', (_, changes, level, gearing, toBreakEven) => {
  const q = quote(changes);
  const texts = [
    ...tradingInfoRows(q, level, AppLocalizationsEn),
    ...theoreticalRows(q, level, AppLocalizationsEn),
  ]
    .flatMap((row) => [row.value1, row.value2 ?? ''])
    .join(' ');
  // Searches the cells of both tables at once, so a bad quotient fails the case wherever it shows
  // up.
  expect(texts).not.toMatch(/NaN|Infinity/);
  expect(effectiveGearing(q, level).toFixed(2)).toBe(gearing);
  expect(toBreakEvenText(q, level)).toBe(toBreakEven);
});

test('a bid volume without a best bid price leaves the Bid cell empty', () => {
  const rows = tradingInfoRows(quote({ bestBidPrice: undefined }), 950.5, AppLocalizationsEn);
  expect(rows[0]?.value1).toBe('');
});

// The title comes from the series and the money from the quote, so "900 CALL" stands beside a
// break-even of 950 + 12.5 = 962.5 and a cost of 12.5 × 200 = 2,500. The put gives 962 - 0.
// Without a quote the strike and multiplier count as 0, which leaves the offer of 6.3 as both cost
// and break-even.
test.each<[string, OptionsQuote | undefined, BidOfferData | undefined, string[]]>([
  ['a call quote', quote(), undefined, ['900 CALL', '2,500 ฿', '12.5', '962.5']],
  [
    'a put quote at a whole break-even',
    quote({ type: 'PUT', strike: 962, last: 0, previousSettle: 0 }),
    undefined,
    ['900 CALL', '0 ฿', '0.0', '962.0'],
  ],
  [
    'no quote yet: the best offer, multiplier 0',
    undefined,
    new BidOfferData({ askPrice1: 6.3 }),
    ['900 CALL', '0 ฿', '6.3', '6.3'],
  ],
])('the select-contract header of %s', (_, q, bidOffer, expected) => {
  const series = new OptionsSeries({ strike: 900, type: 'CALL' });
  const f = choiceHeaderFigures(bidOffer, q, series, '฿');
  expect([f.title, f.costPerContractText, f.costText, f.breakEvenText]).toEqual(expected);
});
