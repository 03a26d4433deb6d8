/*
 * Checks that the seeded market's separate ways of reading one index path give matching figures.
 * Each case builds a market on a clock fixed at one instant, picks instruments from that instant's
 * listing and compares the quote with the minute candles, the daily candle and the depth. Further
 * cases follow option prices against the index minute by minute, bound a year of daily closes, and
 * show that seed and clock alone decide the figures.
 */
import { EXCHANGE_INSTANTS as at } from '../../../test/fixtures/exchange_instants';
import { ExchangeCalendar, exchangeDayStart } from '../exchange_time';
import { candleTimes } from '../routes/chart';
import { required } from '../../required';
import { fixedClock } from '../stand_in_clock';
import type { Instrument } from './instruments';
import { SeededMarket } from './seeded_market';

/**
 * In seconds, like candle times and steps; clock instants and shownDay are in milliseconds, hence
 * the divisions by 1000.
 */
const DAY = 86_400;

/**
 * Leaving out the seed passes undefined, so the constructor falls back to DEFAULT_MARKET_SEED.
 */
function marketAt(now: number, seed?: number): SeededMarket {
  return new SeededMarket(new ExchangeCalendar(fixedClock(now)), seed);
}

/** The shown day's one-minute candles up to `now`, as the chart route serves them. */
function dayCandles(market: SeededMarket, instrument: Instrument, now: number) {
  const start = market.shownDay(now) / 1000;
  const times = candleTimes(start, start + DAY, 60, Math.floor(now / 1000), market.calendar);
  return market.candles(instrument, times, 60, now);
}

/**
 * Choosers rather than instruments, because the listing depends on the moment each group of tests
 * runs at.
 */
const pick: [string, (list: Instrument[]) => Instrument][] = [
  ['the index', (list) => list[0]],
  [
    'the nearer futures',
    (list) =>
      required(
        list.find((i) => i.futures),
        'a futures',
      ),
  ],
  [
    'a call',
    (list) =>
      required(
        list.find((i) => i.option?.type === 'CALL' && i.option.strike > 900),
        'a call above 900',
      ),
  ],
  [
    'a put',
    (list) =>
      required(
        list.find((i) => i.option?.type === 'PUT'),
        'a put',
      ),
  ],
];

describe.each([
  ['Monday 10:10, the morning session', at.mondayMorning],
  ['Monday 13:00, the lunch break', at.mondayLunch],
  ['Monday 15:00, the afternoon session', at.mondayAfternoon],
  ['Monday 22:00, after the close', at.mondayEvening],
  ['Saturday 11:00, Friday stands', at.saturdayMorning],
])('%s', (_when, now) => {
  const market = marketAt(now);
  const listed = market.listed(now);

  test.each(pick)('%s: the header, the day line and the depth agree', (_what, choose) => {
    const instrument = choose(listed);
    const quote = market.quote(instrument, now);
    const candles = dayCandles(market, instrument, now);
    // The quote reads running extremes, while candles after the first minute scan their own ticks,
    // so this compares two calculations. For a put the day's high comes from the lowest index
    // level.
    expect(quote.high).toBe(Math.max(...candles.map((c) => c.high)));
    expect(quote.low).toBe(Math.min(...candles.map((c) => c.low)));
    expect(quote.last).toBe(required(candles.at(-1), 'the last candle').close);
    expect(quote.open).toBe(candles[0].open);
    // Exact equality holds because a candle's volume is the difference of two rounded running
    // totals, so the sum telescopes. Totals of 10.4 and 20.8 give 10 and 11, adding up to 21;
    // rounding each minute's 10.4 separately would give 20.
    expect(quote.volume).toBe(candles.reduce((sum, c) => sum + c.volume, 0));
    // The quote rounds its change to two decimals; the subtraction here can keep a floating-point
    // remainder.
    expect(quote.change).toBeCloseTo(quote.last - quote.previousClose, 6);
    // On Saturday the shown day is past, so this candle comes from the kept day summary; at the
    // Monday moments it is built from ticks.
    const [daily] = market.candles(instrument, [market.shownDay(now) / 1000], DAY, now);
    expect(daily).toMatchObject({ open: quote.open, high: quote.high, low: quote.low });
    expect(daily).toMatchObject({ close: quote.last, volume: quote.volume });
    if (instrument.index) return;
    const depth = market.depth(instrument, now);
    // Equality is allowed because bids never go below one tick: an option last at 0.1 has a best
    // bid of 0.1 too.
    expect(depth.bids[0]).toBeLessThanOrEqual(quote.last);
    expect(depth.asks[0]).toBeGreaterThan(quote.last);
  });
});

test('calls move with the index and puts against it, minute by minute', () => {
  const market = marketAt(at.mondayEvening);
  const [index, ...rest] = market.listed(at.mondayEvening);
  const call = required(
    rest.find((i) => i.option?.type === 'CALL' && i.option.strike > 800),
    'a call above 800',
  );
  const strike = required(call.option, "the call's terms").strike;
  // Both searches return the first match, and the nearer expiry is listed first, so call and put
  // share expiry as well as strike.
  const put = required(
    rest.find((i) => i.option?.type === 'PUT' && i.option.strike === strike),
    `a put at ${strike}`,
  );
  const [levels, calls, puts] = [index, call, put].map((i) =>
    dayCandles(market, i, at.mondayEvening).map((c) => c.close),
  );
  // Entry k is the move from minute k to minute k + 1, which is why the option closes below are
  // compared at the same two positions.
  const moves = levels.slice(1).map((level, k) => Math.sign(level - levels[k]));
  moves.forEach((move, k) => {
    // Not strict, since option prices are rounded to 0.1 and a small index move may leave them
    // unchanged.
    if (move > 0) expect([calls[k + 1] >= calls[k], puts[k + 1] <= puts[k]]).toEqual([true, true]);
    if (move < 0) expect([calls[k + 1] <= calls[k], puts[k + 1] >= puts[k]]).toEqual([true, true]);
  });
  // The index moved both ways that day, so both branches were checked.
  expect(new Set(moves)).toEqual(new Set([-1, 0, 1]));
});

test("a year of daily closes: moves of about 1% a day, within ±25% of today's level", () => {
  const now = at.mondayAfternoon;
  const market = marketAt(now);
  const times = candleTimes(now / 1000 - 366 * DAY, now / 1000, DAY, now / 1000, market.calendar);
  const closes = market.candles(market.index, times, DAY, now).map((c) => c.close);
  const today = required(closes.at(-1), "today's close");
  expect(Math.max(...closes)).toBeLessThan(today * 1.25);
  expect(Math.min(...closes)).toBeGreaterThan(today * 0.75);
  const moves = closes.slice(1).map((close, k) => Math.abs(Math.log(close / closes[k])));
  // The median, so a few unusually large days do not decide the result.
  const typical = [...moves].sort((a, b) => a - b)[Math.floor(moves.length / 2)];
  expect(typical).toBeGreaterThan(0.003);
  expect(typical).toBeLessThan(0.015);
  // Each day opens near the close before.
  const candles = market.candles(market.index, times, DAY, now);
  candles
    .slice(1)
    .forEach((c, k) => expect(Math.abs(c.open / candles[k].close - 1)).toBeLessThan(0.02));
});

test('the same seed and clock give the same market; another seed another one', () => {
  const now = at.mondayMorning;
  const figures = (market: SeededMarket) => market.quote(market.index, now);
  // Two separately built markets, so equality cannot come from a shared cache.
  expect(figures(marketAt(now))).toEqual(figures(marketAt(now)));
  expect(figures(marketAt(now, 7)).last).not.toBe(figures(marketAt(now)).last);
  // The stand-in's day starts at the exchange's midnight whatever the machine's zone.
  expect(marketAt(now).shownDay(now)).toBe(exchangeDayStart(now));
});
