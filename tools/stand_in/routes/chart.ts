import { exchangeDayStart, parseExchangeDateTime, type ExchangeCalendar } from '../exchange_time';
import type { RouteDefinition } from '../route_types';
import { findOption, loadIndex, expiries, futuresSymbol } from './market_model';
import { seedFromText, seededRandom } from '../../seeded_random';
import { failure } from './user_session';

/** The app sends its window as the phone's wall clock, which is the exchange's (UTC+7). */
function parseWindowEdge(text: string | undefined): number | undefined {
  const ms = parseExchangeDateTime(text);
  return ms === undefined ? undefined : ms / 1000;
}

const INTERVAL_SECONDS: Record<string, number> = {
  '1m': 60,
  '3m': 180,
  '5m': 300,
  '15m': 900,
  '30m': 1800,
  '1h': 3600,
  '1d': 86_400,
};
const DAY_SECONDS = 86_400;

/** The same symbol and interval always draw the same history. */
function seeded(text: string): () => number {
  return seededRandom(seedFromText(text));
}

/** The level a symbol's history ends at: the index, a futures series or an option's last price. */
function levelOf(symbol: string, now: number): { level: number; multiplier: number } | undefined {
  const index = loadIndex();
  if (symbol === index.underlying) return { level: index.underlyingPrice, multiplier: 1 };
  const list = expiries(now);
  const futures = index.futures.find((f) => futuresSymbol(list[f.expiry]) === symbol);
  if (futures) return { level: futures.last, multiplier: index.multiplier };
  const option = findOption(symbol, now);
  return option ? { level: option.last, multiplier: index.multiplier } : undefined;
}

/**
 * Candle times (epoch seconds) inside the window that have happened by `now`: a daily candle per
 * trading day once it has opened, stamped with the exchange day's midnight; intraday candles only
 * inside the sessions.
 */
export function candleTimes(
  start: number,
  end: number,
  step: number,
  now: number,
  exchange: ExchangeCalendar,
): number[] {
  const times: number[] = [];
  const last = Math.min(end, now);
  if (step >= DAY_SECONDS) {
    for (let day = exchangeDayStart(start * 1000) / 1000; day <= last; day += DAY_SECONDS) {
      const ms = day * 1000;
      if (exchange.isTradingDay(ms) && exchange.openingOf(ms) <= now * 1000) times.push(day);
    }
    return times;
  }
  for (let t = Math.ceil(start / step) * step; t <= last; t += step) {
    if (exchange.isTrading(t * 1000)) times.push(t);
  }
  return times;
}

/** Chart history, column by column, ending at today's level of the symbol. */
export const chartRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'techchart/candlesticks',
    auth: 'bearer',
    handler: ({ query, standIn }) => {
      const { exchange } = standIn;
      const nowMs = exchange.now();
      const symbol = query.symbol ?? '';
      const found = levelOf(symbol, nowMs);
      const step = INTERVAL_SECONDS[query.interval ?? ''];
      const start = parseWindowEdge(query.startDate);
      const end = parseWindowEdge(query.endDate);
      if (!found || !step || start === undefined || end === undefined) {
        return failure(400, 'Invalid candlestick request', 'BAD_REQUEST');
      }
      const limit = Math.max(1, Math.min(Number(query.limit) || 500, 500));
      const now = Math.floor(nowMs / 1000);
      const times = candleTimes(start, end, step, now, exchange).slice(-limit);
      const random = seeded(`${symbol}/${query.interval}`);
      const moves = step >= 86_400 ? 0.012 : 0.0012;
      const closes: number[] = [];
      let price = 1;
      for (let i = 0; i < times.length; i++) {
        price *= Math.exp((random() - 0.5) * 2 * moves * (found.multiplier > 1 ? 4 : 1));
        closes.push(price);
      }
      const scale = closes.length > 0 ? found.level / closes[closes.length - 1] : 1;
      const places = found.level >= 100 ? 2 : 1;
      const fixed = (value: number) => Number(value.toFixed(places));
      const data = {
        time: times,
        open: [] as number[],
        high: [] as number[],
        low: [] as number[],
        close: [] as number[],
        volume: [] as number[],
        value: [] as number[],
        lastSequence: 0,
      };
      closes.forEach((raw, i) => {
        const close = fixed(raw * scale);
        const open = i === 0 ? close : data.close[i - 1];
        const wiggle = Math.abs(random() * moves * close);
        const volume = Math.round(20 + random() * 400);
        data.open.push(open);
        data.close.push(close);
        data.high.push(fixed(Math.max(open, close) + wiggle));
        data.low.push(fixed(Math.max(Math.min(open, close) - wiggle, 0.1)));
        data.volume.push(volume);
        data.value.push(Math.round(volume * close * found.multiplier));
      });
      data.lastSequence = times.length;
      return { body: { data } };
    },
  },
];
