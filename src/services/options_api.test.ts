/** @jest-environment node */
import { FuturesAPI } from './futures_api';
import { OptionsAPI } from './options_api';
import { EXCHANGE_INSTANTS } from '../../test/fixtures/exchange_instants';
import { startStandInForFile } from './testing/stand_in_harness';

jest.mock(
  '#/util/deployment_settings',
  () =>
    require('#/services/testing/deployment_settings_fake') as typeof import('#/services/testing/deployment_settings_fake'),
);

// Series, strikes and quotes follow the market of the moment: one instant in the afternoon session.
const h = startStandInForFile({ at: EXCHANGE_INSTANTS.mondayAfternoon });
const SERIES_ROUTE = 'GET options/series';
/**
 * A readable answer with one call, in which each test changes one thing. The group is spread last,
 * so its "strikes" replace the default ones; an empty top removes "lastTradingDate".
 */
const seriesAnswer = (
  call: object,
  group: object = {},
  top: object = { lastTradingDate: ['2026-12-31'] },
) => ({
  body: { data: { series: [{ calls: [call], puts: [], strikes: [975, 1000], ...group }] }, ...top },
});

beforeEach(() => h.signIn());

describe('getOptionsSeries', () => {
  test('two last trading days, each with at least 7 strikes on either side of the index', async () => {
    const data = await OptionsAPI.call.getOptionsSeries();
    expect(data?.lastTradingDate).toHaveLength(2);
    expect(data?.series).toHaveLength(2);
    // If the request failed, the empty list makes the counts below fail as 0 instead of throwing
    // on undefined.
    const calls = data?.series[0].calls ?? [];
    const market = h.standIn.marketModel;
    const level = market.quote(market.index, h.standIn.exchange.now()).last;
    expect(calls.filter((s) => (s.strike ?? 0) < level).length).toBeGreaterThanOrEqual(7);
    expect(calls.filter((s) => (s.strike ?? 0) > level).length).toBeGreaterThanOrEqual(7);
    // The letter after K50 is one of the twelve usual futures month codes, then come two digits, C
    // for a call or P for a put, and the strike: K50Z26C950 would match.
    expect(calls[0].symbol).toMatch(/^K50[FGHJKMNQUVXZ]\d\dC\d+$/);
    expect(data?.series[0].puts[0].symbol).toMatch(/^K50[FGHJKMNQUVXZ]\d\dP\d+$/);
    expect(calls[0]).toMatchObject({
      type: 'CALL',
      underlying: 'KORA50',
      multiplier: 200,
      isMarker: false,
    });
    expect(h.standIn.requestLog.last('GET', 'options/series')?.rawQuery).toBe('underlying=KORA50');
  });

  test('an empty "series" gives no groups and the listed days', async () => {
    h.standIn.control(SERIES_ROUTE, {
      body: { data: { series: [] }, lastTradingDate: ['2026-12-31', '2027-01-28'] },
    });
    const data = await OptionsAPI.call.getOptionsSeries();
    // An empty list, not undefined: undefined is what a failed call gives.
    expect(data?.series).toEqual([]);
    expect(data?.lastTradingDate).toEqual(['2026-12-31', '2027-01-28']);
  });

  test.each([
    ['a whole strike', { strike: 1000 }, 1000],
    ['no strike', {}, undefined],
  ])('%s reads', async (_name, call, strike) => {
    h.standIn.control(SERIES_ROUTE, seriesAnswer(call));
    const [read] = (await OptionsAPI.call.getOptionsSeries())?.series[0].calls ?? [];
    expect(read.strike).toBe(strike);
    // Missing texts read as the text "null", while a missing strike stays undefined.
    expect([read.symbol, read.underlying]).toEqual(['null', 'null']);
  });

  test.each([
    ['a strike with a fraction', seriesAnswer({ strike: 1000.5 })],
    ['a strike as text', seriesAnswer({ strike: '1000' })],
    ['a "last" as text', seriesAnswer({ last: '12.5' })],
    ['a dropped decimal as text', seriesAnswer({ breakEven: 'x' })],
    ['a "strikes" item that is no number', seriesAnswer({}, { strikes: [975, 'abc'] })],
    ['no top-level "lastTradingDate"', seriesAnswer({}, {}, {})],
  ])('%s makes the answer unreadable', async (_name, answer) => {
    h.standIn.control(SERIES_ROUTE, answer);
    // One bad value spoils the whole answer, even in a member the app drops, such as "breakEven";
    // no shortened list is returned.
    expect(await OptionsAPI.call.getOptionsSeries()).toBeUndefined();
    expect(h.guard.lines.at(-1)).toMatch(/^error optionsSeries : unreadable answer/);
  });

  test('a dropped text member of another kind still reads', async () => {
    // The kind of a dropped text is not checked, so a numeric "delta" does no harm here, unlike
    // the "breakEven" text above.
    h.standIn.control(SERIES_ROUTE, seriesAnswer({ delta: 0.52, spread: 1 }));
    expect(await OptionsAPI.call.getOptionsSeries()).toBeDefined();
  });
});

describe('getOptionsQuote', () => {
  test('the 32 values of a listed series', async () => {
    const series = await OptionsAPI.call.getOptionsSeries();
    // Taken from the list because the listed strikes move with the market. Index 8 exists, as
    // there are at least 14 calls: 7 below the index and 7 above.
    const symbol = series?.series[0].calls[8].symbol ?? '';
    const quote = await OptionsAPI.call.getOptionsQuote(symbol);
    expect(quote).toMatchObject({ symbol, type: 'CALL', multiplier: 200 });
    expect(typeof quote?.delta).toBe('number');
    // Falling back to Infinity makes a missing bid fail the comparison; a fallback of 0 would let
    // it pass.
    expect(quote?.bestOfferPrice).toBeGreaterThan(quote?.bestBidPrice ?? Infinity);
  });

  test('a symbol is percent-encoded, so a blank or "&" cannot add a parameter', async () => {
    // Sent raw, the "&" would start a second "symbol" parameter. Only the query is checked, not
    // what the quote call returns.
    await OptionsAPI.call.getOptionsQuote('K50 Z26&symbol=X');
    expect(h.standIn.requestLog.last('GET', 'options/quote')?.rawQuery).toBe(
      'symbol=K50%20Z26%26symbol%3DX',
    );
  });

  test('a dropped decimal holding a text makes the quote unreadable', async () => {
    h.standIn.control('GET options/quote', { body: { data: { symbol: 'X', spread: '0.2' } } });
    expect(await OptionsAPI.call.getOptionsQuote('X')).toBeUndefined();
  });
});

describe('getFuturesList', () => {
  test('the futures series of the index', async () => {
    const data = await FuturesAPI.call.getFuturesList();
    // Comparing with a list of two matchers also fixes the count: a third series would fail.
    expect(data?.futures.map((f) => f.symbol)).toEqual([
      expect.stringMatching(/^K50[A-Z]\d\d$/),
      expect.stringMatching(/^K50[A-Z]\d\d$/),
    ]);
    const market = h.standIn.marketModel;
    const nearest = market.find(data?.futures[0].symbol ?? '', h.standIn.exchange.now());
    // Stops with a clear message if the model lacks the symbol, and narrows the type for the quote
    // below.
    if (nearest === undefined) throw new Error('the stand-in does not know the first futures');
    // "last" is kept as text, hence the String() around the model's number, while "openInterest"
    // stays a number.
    expect(data?.futures[0]).toMatchObject({
      last: String(market.quote(nearest, h.standIn.exchange.now()).last),
      underlying: 'KORA50',
      openInterest: 48210,
    });
  });

  test('a dropped "high" as text reads; a missing "last" is the text "null"', async () => {
    h.standIn.control('GET futures/series', {
      body: { data: { futures: [{ symbol: 'K50Z26', high: 'x' }] } },
    });
    const data = await FuturesAPI.call.getFuturesList();
    expect(data?.futures[0].last).toBe('null');
  });
});
