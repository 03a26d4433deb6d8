/*
 * Answers the option list, the single option quote and the futures list from the seeded market.
 * Each handler reads the exchange clock once and passes that instant to every market lookup, so
 * the figures of one answer belong together. Both option routes take prices and theory from
 * `optionFigures` and the settlement from `settlementOf`, which keeps a list row and a quote of
 * the same option in agreement. Nothing is stored between calls: the same market and instant are
 * simply asked again.
 */
import { required } from '../../required';
import { exchangeInstant, SESSIONS } from '../exchange_time';
import type { Instrument } from '../market/instruments';
import { yearsUntil } from '../market/instruments';
import type { SeededMarket } from '../market/seeded_market';
import type { RouteDefinition } from '../route_types';
import { blackScholes, PRICING_PERCENT } from './market_model';
import { readShape, z } from './request_shape';
import { failure } from './user_session';

/**
 * An instrument whose option terms are known to be present. `isOption` is the way into this type,
 * after which the terms are read without further checks.
 */
type Option = Instrument & { option: NonNullable<Instrument['option']> };

/**
 * Rounds through text and back to a number, so trailing zeros vanish: 7.456 becomes 7.46, while
 * 7.5 passes through "7.50" and stays 7.5.
 */
const fixed = (value: number, places = 2) => Number(value.toFixed(places));

/** Price, depth and theoretical values of one option at `now`, all from the market. */
function optionFigures(market: SeededMarket, option: Option, now: number) {
  const index = market.quote(market.index, now);
  const quote = market.quote(option, now);
  const depth = market.depth(option, now);
  const day = market.shownDay(now);
  const { type, strike, expiry } = option.option;
  // Time to expiry is counted from the shown day, not from `now`, so the theoretical values move
  // within a day only with the index.
  const years = yearsUntil(expiry.lastTradingDate, day);
  const theory = blackScholes(index.last, type, strike, years);
  // The break-even assumes a purchase at the best offer. With strike 900 and offer 12.5 a call
  // breaks even at 912.5 and a put at 887.5.
  const offer = depth.asks[0];
  return {
    index,
    quote,
    depth,
    theory,
    remainDays: Math.round(years * 365),
    breakEven: fixed(type === 'CALL' ? strike + offer : strike - offer),
    percentChange: quote.previousClose > 0 ? (quote.change / quote.previousClose) * 100 : 0,
  };
}

/**
 * The day's settlement price, which the exchange fixes only when the day's trading is over: 0 while
 * the shown day still trades (prices then come from the depth and the trades), afterwards the
 * option's close, and on its last trading day the index's close, at which it settles. Before the
 * close the previous day's figure is only the previous settlement.
 */
export function settlementOf(market: SeededMarket, option: Option, now: number): number {
  const day = market.shownDay(now);
  // The session close is in minutes after the start of the day, hence the factor to milliseconds.
  // The last session counts, so lunch is not a close, and the closing instant itself already is
  // one. Before the next open the shown day is still the earlier one, so its close has passed and
  // its settlement is served.
  const closed = now >= day + SESSIONS[SESSIONS.length - 1].close * 60_000;
  if (!closed) return 0;
  // "2026-12-31" becomes 2026, 12 and 31. The month is handed on as written, not lowered by one as
  // the `Date` constructor would want it.
  const [y, m, d] = option.option.expiry.lastTradingDate.split('-').map(Number);
  const expires = exchangeInstant(y, m, d) === day;
  return market.quote(expires ? market.index : option, now).last;
}

/**
 * Builds one row of the list. `change`, `percentChange`, `delta` and `theta` go out as text with a
 * set number of decimals, whereas the quote route sends the same members as numbers; a reader of
 * both answers has to accept either form.
 */
function seriesItem(market: SeededMarket, option: Option, now: number) {
  const { quote, theory, breakEven, percentChange } = optionFigures(market, option, now);
  const { type, strike, expiry, openInterest } = option.option;
  return {
    symbol: option.symbol,
    last: quote.last,
    type,
    strike,
    expDate: expiry.lastTradingDate,
    lastTradingDate: expiry.lastTradingDate,
    multiplier: option.multiplier,
    previousSettle: quote.previousClose,
    openInterest,
    underlying: market.index.symbol,
    settlement: settlementOf(market, option, now),
    previousClose: quote.previousClose,
    totalVolume: quote.volume,
    breakEven,
    change: quote.change.toFixed(1),
    percentChange: percentChange.toFixed(2),
    delta: theory.delta.toFixed(4),
    theta: theory.theta.toFixed(4),
  };
}

const isOption = (i: Instrument): i is Option => i.option !== undefined;

/**
 * The one required member of each query. A request without it is answered with 400 by `readShape`
 * before the market is asked.
 */
const SERIES_QUERY = z.object({ underlying: z.string() });
const QUOTE_QUERY = z.object({ symbol: z.string() });

/** Option series of the index by expiry, one option's quote, and the index futures. */
export const seriesRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'options/series',
    auth: 'bearer',
    handler: ({ query, standIn }) => {
      const shape = readShape(SERIES_QUERY, query);
      if (!shape.ok) return shape.answer;
      const { market } = standIn;
      const now = standIn.exchange.now();
      const underlying = shape.value.underlying;
      // Another underlying is no error here: it gets a normal answer with empty lists and no
      // `underlyingPrice`. An unknown symbol on the quote route gets a 404 instead.
      if (underlying !== market.index.symbol) {
        return { body: { data: { underlying, series: [] }, lastTradingDate: [] } };
      }
      const options = market.listed(now).filter(isOption);
      // A set keeps the order of first appearance, so the expiries come out in the order in which
      // the market lists them.
      const days = [...new Set(options.map((o) => o.option.expiry.lastTradingDate))];
      // Prices the options of one expiry and one type. It closes over `now`, so the calls and puts
      // of all expiries are taken at the same instant.
      const ofDay = (day: string, type: 'CALL' | 'PUT') =>
        options
          .filter((o) => o.option.expiry.lastTradingDate === day && o.option.type === type)
          .map((o) => seriesItem(market, o, now));
      return {
        body: {
          data: {
            underlying,
            underlyingPrice: String(market.quote(market.index, now).last),
            series: days.map((day) => ({
              expDate: day,
              strikes: [...new Set(options.map((o) => o.option.strike))],
              calls: ofDay(day, 'CALL'),
              puts: ofDay(day, 'PUT'),
            })),
          },
          lastTradingDate: days,
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'options/quote',
    auth: 'bearer',
    handler: ({ query, standIn }) => {
      const shape = readShape(QUOTE_QUERY, query);
      if (!shape.ok) return shape.answer;
      const { market } = standIn;
      const now = standIn.exchange.now();
      const option = market.find(shape.value.symbol, now);
      // A symbol that exists but is no option, such as a futures contract, gets the same 404 as an
      // unknown one.
      if (!option || !isOption(option)) return failure(404, 'Symbol not found', 'SYMBOL_NOT_FOUND');
      const figures = optionFigures(market, option, now);
      const { index, quote, depth, theory } = figures;
      const { type, strike, expiry, openInterest } = option.option;
      // With the index at 912.4 and strike 900 a call is worth 12.4 at once and a put 0. The time
      // value below is the rest of the last price, held at 0 when the last trade lies under the
      // intrinsic value.
      const intrinsic = Math.max(0, type === 'CALL' ? index.last - strike : strike - index.last);
      return {
        body: {
          data: {
            symbol: option.symbol,
            high: quote.high,
            low: quote.low,
            last: quote.last,
            average: fixed((quote.high + quote.low + quote.last) / 3),
            change: quote.change,
            percentChange: fixed(figures.percentChange),
            totalVolume: quote.volume,
            type,
            strike,
            intrinsicValue: fixed(intrinsic),
            timeValue: fixed(Math.max(quote.last - intrinsic, 0)),
            lastTradingDate: expiry.lastTradingDate,
            multiplier: option.multiplier,
            previousSettle: quote.previousClose,
            openInterest,
            bestBidPrice: depth.bids[0],
            bestBidVolume: depth.bidVolumes[0],
            bestOfferPrice: depth.asks[0],
            bestOfferVolume: depth.askVolumes[0],
            theoretical: fixed(theory.price),
            ivLast: PRICING_PERCENT.volatility,
            ivBid: PRICING_PERCENT.volatility,
            ivOffer: PRICING_PERCENT.volatility,
            delta: theory.delta,
            gamma: theory.gamma,
            theta: theory.theta,
            breakEven: figures.breakEven,
            vega: theory.vega,
            rho: theory.rho,
            lambda: fixed((theory.delta * index.last) / quote.last),
            settlement: settlementOf(market, option, now),
            previousClose: quote.previousClose,
            underlyingPrice: index.last,
            spread: fixed(depth.asks[0] - depth.bids[0], 1),
            interestRate: PRICING_PERCENT.rate,
            dividend: 0,
            greekUnderlyingPrice: index.last,
            greekRemainDay: figures.remainDays,
            greekVolatility: PRICING_PERCENT.volatility,
            greekInterestRate: PRICING_PERCENT.rate,
            greekDividend: 0,
            underlying: market.index.symbol,
            expDate: expiry.lastTradingDate,
            remainDay: String(figures.remainDays),
            bestBidStatus: 'NORMAL',
            bestOfferStatus: 'NORMAL',
          },
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'futures/series',
    auth: 'bearer',
    // Reads no query: the answer is for the market's own index whatever the caller asks.
    handler: ({ standIn }) => {
      const { market } = standIn;
      const now = standIn.exchange.now();
      const index = market.quote(market.index, now);
      const futures = market.listed(now).filter((i) => i.futures);
      return {
        body: {
          data: {
            underlying: market.index.symbol,
            underlyingPrice: String(index.last),
            futures: futures.map((f) => {
              const quote = market.quote(f, now);
              // The filter above has already kept only instruments with futures terms, but that
              // does not narrow the element type; `required` does, and would name the symbol if
              // the terms were absent.
              const { expiry, openInterest } = required(f.futures, `${f.symbol}'s futures terms`);
              return {
                symbol: f.symbol,
                last: quote.last,
                underlying: market.index.symbol,
                lastTradingDate: expiry.lastTradingDate,
                openInterest,
                previousClose: quote.previousClose,
                high: quote.high,
                low: quote.low,
                change: quote.change.toFixed(1),
                percentChange: ((quote.change / quote.previousClose) * 100).toFixed(2),
                totalVolume: quote.volume,
                multiplier: f.multiplier,
                expDate: expiry.lastTradingDate,
              };
            }),
          },
        },
      };
    },
  },
];
