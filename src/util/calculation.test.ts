/** @jest-environment ./test/phone_zone_environment.js */
import { setPhoneZone } from '../../test/phone_zone';
import { BidOfferData } from '#/models/bid_offer_data';
import { CommissionData } from '#/models/commission_data';
import { Calculation, type CloseCandle } from './calculation';
import { Clock } from './clock';
import { exchangeClockText } from './date_format';

const calc = () => Calculation.call;
/**
 * The "Z" matters: Date.parse reads a date and time without an offset as local time, which would
 * tie the instants to the phone zone.
 */
const utc = (iso: string) => Date.parse(`${iso}Z`);

// 05:00 UTC on 28 March is noon of the same day in UTC+7.
const TODAY = '2024-03-28';
beforeEach(() => Clock.setForTests(utc('2024-03-28T05:00:00')));
afterEach(() => Clock.resetForTests());

// The date turns at 17:00 UTC, since 17:00 plus 7 hours is midnight; one second earlier it is
// still 23:59:59 of the old day.
describe('today in UTC+7', () => {
  test.each([
    ['2024-03-28T05:00:00', '2024-03-28'],
    ['2024-03-27T16:59:59', '2024-03-27'],
    ['2024-03-27T17:00:00', '2024-03-28'],
    ['2024-03-27T17:30:00', '2024-03-28'],
  ])('at %s UTC it is %s', (instant, date) => {
    Clock.setForTests(utc(instant));
    expect(calc().getStringCurrentTime()).toBe(date);
  });
});

describe('getCostPrice', () => {
  const call = { type: 'CALL', strike: 900, lastTradingDate: TODAY };
  // On the last day the call is worth 912.5 - 900 = 12.5 and the put max(900 - 912.5, 0) = 0. That
  // 0 is a final answer and must not fall through to the offer of 30, unlike a settlement of 0,
  // which counts as missing. The last day is matched by equality, so one day later the settlement
  // itself is the price.
  test.each([
    ['previous settlement when nothing else', {}, { previousSettle: 5 }, 5],
    ['best offer before last', { askPrice1: 6 }, { last: 4, previousSettle: 5 }, 6],
    ['last before previous settlement', { bidPrice1: 9 }, { last: 4, previousSettle: 5 }, 4],
    ['settlement whatever the offer', { askPrice1: 6 }, { settlement: 7, previousSettle: 5 }, 7],
    ['0 when all are missing or 0', undefined, { settlement: 0, last: 0 }, 0],
    ['call on its last day', { askPrice1: 30 }, { ...call, settlement: 912.5 }, 12.5],
    ['put on its last day', { askPrice1: 30 }, { ...call, type: 'PUT', settlement: 912.5 }, 0],
    ['put in the money on its last day', {}, { ...call, type: 'PUT', settlement: 880 }, 20],
    ['last day without settlement', { askPrice1: 30 }, { ...call, settlement: 0 }, 30],
    [
      'a day after the last',
      { askPrice1: 30 },
      { ...call, lastTradingDate: '2024-03-27', settlement: 912.5 },
      912.5,
    ],
  ])('%s', (_name, bidOffer, series, expected) => {
    expect(calc().getCostPrice(bidOffer, series)).toBe(expected);
  });

  test('at 17:30 UTC the series of the next day is already on its last day', () => {
    // 17:30 UTC on the 27th is 00:30 on the 28th at the exchange.
    Clock.setForTests(utc('2024-03-27T17:30:00'));
    expect(calc().getCostPrice({ askPrice1: 30 }, { ...call, settlement: 912.5 })).toBe(12.5);
  });
});

describe('getMarketPrice', () => {
  const heldPut = { type: 'PUT', strike: 900, lastTradingDate: TODAY };
  // The last day, type and strike are taken from the position, and just the settlement from the
  // series. So the held put gives 900 - 880 = 20, while a last day found on the series alone
  // leaves the plain settlement of 880. Selling looks at the bid: with bid 3 and offer 8 the price
  // is 3.
  test.each([
    ['held put on its last day', { bidPrice1: 3 }, heldPut, { settlement: 880 }, 20],
    [
      'held call out of the money on its last day',
      { bidPrice1: 3 },
      { ...heldPut, type: 'CALL' },
      { settlement: 880 },
      0,
    ],
    [
      'a position without last day is never priced by the rule',
      { bidPrice1: 3 },
      { type: 'PUT', strike: 900 },
      { settlement: 880, lastTradingDate: TODAY },
      880,
    ],
    [
      'without position the series day is not looked at',
      { bidPrice1: 3 },
      undefined,
      { ...heldPut, settlement: 880 },
      880,
    ],
    ['best bid before last', { bidPrice1: 3, askPrice1: 8 }, heldPut, { last: 4 }, 3],
    ['last without depth', undefined, heldPut, { last: 4, previousSettle: 5 }, 4],
    ['previous settlement last', {}, heldPut, { previousSettle: 5 }, 5],
    ['nothing at all', undefined, undefined, undefined, 0],
    ['only a bid', { bidPrice1: 2.5 }, undefined, undefined, 2.5],
  ])('%s', (_name, bidOffer, position, series, expected) => {
    expect(calc().getMarketPrice(bidOffer, position, series)).toBe(expected);
  });
});

describe('getBreakEven', () => {
  // A size of exactly 0 gives the empty text; a missing size does not. A call adds the cost to the
  // strike, 950 + 12.3 = 962.30, and a put subtracts it, 937.70.
  test.each([
    [
      'no long position',
      { actualLongPosition: 0, type: 'CALL', strike: 950, longAvgCost: 12.3 },
      '',
    ],
    ['call', { actualLongPosition: 2, type: 'CALL', strike: 950, longAvgCost: 12.3 }, '962.30'],
    ['put', { actualLongPosition: 2, type: 'PUT', strike: 950, longAvgCost: 12.3 }, '937.70'],
    [
      'missing long size still gets a value',
      { type: 'CALL', strike: 1000, longAvgCost: 250.5 },
      '1,250.50',
    ],
  ])('%s', (_name, position, expected) => {
    expect(calc().getBreakEven(position)).toBe(expected);
  });
});

describe('getTotalDealFee', () => {
  const terms = { fixedComm: 10, percentComm: 0.001, fee: 2 };
  const commission = new CommissionData(terms);
  // First row: 5 × 3 × 200 = 3000, of which 0.001 is 3, so (10 + 3 + 2) × 3 = 45.00. Without a
  // usable price the percentage part is 0, leaving (10 + 2) × 3 = 36.00; "LONG" lands there
  // because it reads the bid, which is missing.
  test.each([
    // The live depth and the commission model themselves, as the pages pass them.
    [
      'Long pays on the offer',
      'Long',
      new BidOfferData({ askPrice1: 5, bidPrice1: 4 }),
      3,
      200,
      commission,
      '45.00',
    ],
    ['Short without depth', 'Short', undefined, 3, 200, terms, '36.00'],
    ['Short takes the bid', 'Short', { askPrice1: 5, bidPrice1: 4 }, 3, 200, terms, '43.20'],
    ['only "Long" means buying', 'LONG', { askPrice1: 5 }, 3, 200, terms, '36.00'],
    ['no commission terms', 'Long', { askPrice1: 5 }, 3, 200, undefined, '0.00'],
    ['large volume groups thousands', 'Long', { askPrice1: 50 }, 100, 200, terms, '101,200.00'],
  ])('%s', (_name, side, bidOffer, volume, multiplier, commission, expected) => {
    expect(calc().getTotalDealFee(side, bidOffer, volume, multiplier, commission)).toBe(expected);
  });
});

describe('getPrevClose', () => {
  // Candles in UTC; 05:00 UTC is noon at the exchange.
  const candle = (iso: string, close: number): CloseCandle => ({ time: utc(iso) / 1000, close });
  // In exchange time these are 10:00 and 15:00 on the 27th, then 09:00 and 10:00 on the 28th.
  const yesterday = [candle('2024-03-27T03:00:00', 10), candle('2024-03-27T08:00:00', 11)];
  const today = [candle('2024-03-28T02:00:00', 12), candle('2024-03-28T03:00:00', 13)];
  const now = new Date(utc('2024-03-28T05:00:00'));

  // In day mode the full list has its first candle of today at index 2, so index 1 gives 11. With
  // no candle today the search yields the list length, and the last candle is used. In period mode
  // a search without a match yields -1 and falls back to the first candle, hence 10 and not 11 in
  // the last row.
  test.each([
    ['empty list', [], 'day', now, undefined],
    ['day: close of the last candle before today', [...yesterday, ...today], 'day', now, 11],
    ['day: first candle is already today', today, 'day', now, 12],
    ['day: no candle today yet, the last one before it', yesterday, 'day', now, 11],
    [
      'period: candle before the first at or after the start',
      [...yesterday, ...today],
      'month',
      new Date(utc('2024-03-27T08:00:00')),
      10,
    ],
    [
      'period: first candle at the start',
      [...yesterday, ...today],
      'month',
      new Date(utc('2024-03-27T03:00:00')),
      10,
    ],
    ['period: none after the start', yesterday, 'year', new Date(utc('2024-04-01T00:00:00')), 10],
  ] as const)('%s', (_name, candles, mode, date, expected) => {
    expect(calc().getPrevClose(candles, date, mode)).toBe(expected);
  });
});

describe('in the phone time zones themselves', () => {
  afterEach(() => setPhoneZone());

  // 01:00 UTC on the 28th is 08:00 on the 28th at the exchange, but still the 27th in New York.
  const c = (iso: string, close: number) => ({ time: utc(iso) / 1000, close });
  // The closes are chosen so that a wrong zone shows. Using the exchange day, the 28th starts at
  // the third candle and the answer is 11. Grouped by UTC days, no candle would lie on the 28th
  // and the result would be 12; by New York days, the 27th would start at the second candle and
  // give 10.
  const candles = [
    c('2024-03-27T03:00:00', 10),
    c('2024-03-27T12:00:00', 11),
    // 03:00 on the 28th at the exchange: the day's first candle.
    c('2024-03-27T20:00:00', 12),
  ];

  test.each(['Asia/Bangkok', 'UTC', 'America/New_York'])(
    'a phone in %s has the exchange date, clock and previous close',
    (zone) => {
      setPhoneZone(zone);
      Clock.setForTests(utc('2024-03-28T01:00:00'));
      expect({
        today: calc().getStringCurrentTime(),
        clock: exchangeClockText(Clock.nowMs(), 'en'),
        prev: calc().getPrevClose(candles, Clock.now(), 'day'),
      }).toEqual({ today: '2024-03-28', clock: '28 Mar 24 | 08:00:00', prev: 11 });
    },
  );
});
