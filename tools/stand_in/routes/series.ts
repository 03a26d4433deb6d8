import type { RouteDefinition } from '../route_types';
import {
  chain,
  expiries,
  findOption,
  futuresSymbol,
  loadIndex,
  priceOption,
  strikes,
  type OptionRow,
} from './market_model';
import { failure } from './user_session';

function seriesItem(row: OptionRow, underlying: string, multiplier: number) {
  const change = Number((row.last - row.previousSettle).toFixed(1));
  return {
    symbol: row.symbol,
    last: row.last,
    type: row.type,
    strike: row.strike,
    expDate: row.expiry.lastTradingDate,
    lastTradingDate: row.expiry.lastTradingDate,
    multiplier,
    previousSettle: row.previousSettle,
    openInterest: row.openInterest,
    underlying,
    settlement: row.previousSettle,
    previousClose: row.previousSettle,
    totalVolume: row.totalVolume,
    breakEven: row.type === 'CALL' ? row.strike + row.offer : row.strike - row.offer,
    change: change.toFixed(1),
    percentChange: ((change / row.previousSettle) * 100).toFixed(2),
    delta: row.delta.toFixed(4),
    theta: row.theta.toFixed(4),
  };
}

/** Option series of the index by expiry, one option's quote, and the index futures. */
export const seriesRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'options/series',
    auth: 'bearer',
    handler: ({ query, standIn }) => {
      const index = loadIndex();
      if (query.underlying !== index.underlying) {
        return {
          body: { data: { underlying: query.underlying, series: [] }, lastTradingDate: [] },
        };
      }
      const list = expiries(standIn.exchange.now());
      return {
        body: {
          data: {
            underlying: index.underlying,
            underlyingPrice: String(index.underlyingPrice),
            series: list.map((expiry) => ({
              expDate: expiry.lastTradingDate,
              strikes: strikes(index),
              calls: chain(index, expiry, 'CALL').map((r) =>
                seriesItem(r, index.underlying, index.multiplier),
              ),
              puts: chain(index, expiry, 'PUT').map((r) =>
                seriesItem(r, index.underlying, index.multiplier),
              ),
            })),
          },
          lastTradingDate: list.map((expiry) => expiry.lastTradingDate),
        },
      };
    },
  },
  {
    method: 'GET',
    path: 'options/quote',
    auth: 'bearer',
    handler: ({ query, standIn }) => {
      const row = findOption(query.symbol ?? '', standIn.exchange.now());
      if (!row) return failure(404, 'Symbol not found', 'SYMBOL_NOT_FOUND');
      const index = loadIndex();
      const priced = priceOption(index, row.expiry, row.type, row.strike);
      const intrinsic = Math.max(
        0,
        row.type === 'CALL'
          ? index.underlyingPrice - row.strike
          : row.strike - index.underlyingPrice,
      );
      const change = Number((row.last - row.previousSettle).toFixed(1));
      return {
        body: {
          data: {
            symbol: row.symbol,
            high: Number((row.last * 1.08).toFixed(1)),
            low: Number((row.last * 0.93).toFixed(1)),
            last: row.last,
            average: Number((row.last * 1.01).toFixed(2)),
            change,
            percentChange: Number(((change / row.previousSettle) * 100).toFixed(2)),
            totalVolume: row.totalVolume,
            type: row.type,
            strike: row.strike,
            intrinsicValue: Number(intrinsic.toFixed(2)),
            timeValue: Number(Math.max(row.last - intrinsic, 0).toFixed(2)),
            lastTradingDate: row.expiry.lastTradingDate,
            multiplier: index.multiplier,
            previousSettle: row.previousSettle,
            openInterest: row.openInterest,
            bestBidPrice: row.bid,
            bestBidVolume: 15,
            bestOfferPrice: row.offer,
            bestOfferVolume: 22,
            theoretical: priced.last,
            ivLast: 18.2,
            ivBid: 17.6,
            ivOffer: 18.9,
            delta: row.delta,
            gamma: row.gamma,
            theta: row.theta,
            breakEven: row.type === 'CALL' ? row.strike + row.offer : row.strike - row.offer,
            vega: row.vega,
            rho: row.rho,
            lambda: Number(((row.delta * index.underlyingPrice) / row.last).toFixed(2)),
            settlement: row.previousSettle,
            previousClose: row.previousSettle,
            underlyingPrice: index.underlyingPrice,
            spread: Number((row.offer - row.bid).toFixed(1)),
            interestRate: 2,
            dividend: 0,
            greekUnderlyingPrice: index.underlyingPrice,
            greekRemainDay: Math.round(row.expiry.years * 365),
            greekVolatility: 18,
            greekInterestRate: 2,
            greekDividend: 0,
            underlying: index.underlying,
            expDate: row.expiry.lastTradingDate,
            remainDay: String(Math.round(row.expiry.years * 365)),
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
    handler: ({ standIn }) => {
      const index = loadIndex();
      const list = expiries(standIn.exchange.now());
      return {
        body: {
          data: {
            underlying: index.underlying,
            underlyingPrice: String(index.underlyingPrice),
            futures: index.futures.map((f) => ({
              symbol: futuresSymbol(list[f.expiry]),
              last: f.last,
              underlying: index.underlying,
              lastTradingDate: list[f.expiry].lastTradingDate,
              openInterest: f.openInterest,
              previousClose: f.previousClose,
              high: Number((f.last + 4.2).toFixed(1)),
              low: Number((f.last - 6.8).toFixed(1)),
              change: (f.last - f.previousClose).toFixed(1),
              percentChange: (((f.last - f.previousClose) / f.previousClose) * 100).toFixed(2),
              totalVolume: 18250,
              multiplier: index.multiplier,
              expDate: list[f.expiry].lastTradingDate,
            })),
          },
        },
      };
    },
  },
];
