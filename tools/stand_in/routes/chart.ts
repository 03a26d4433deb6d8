/*
 * Answers the candlestick request by turning a wall-clock window into a list of candle times and
 * asking the market for the candles at those times. The handler checks the query, reads the clock
 * once, lets candleTimes choose the times, then cuts the result to the limit and turns rows into
 * columns. Window edges, steps and candle times are epoch seconds, while the exchange and the
 * market's clock argument use milliseconds, hence the factors of 1000.
 */
import { exchangeDayStart, parseExchangeDateTime, type ExchangeCalendar } from '../exchange_time';
import type { RouteDefinition } from '../route_types';
import type { Candle } from '../market/seeded_market';
import { readShape, z } from './request_shape';
import { failure } from './user_session';

/** The app sends its window in the exchange's wall clock (UTC+7), whatever the phone's zone. */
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
    // Starts at the midnight of the day that holds `start`, so a window opening at noon still
    // includes that day's candle.
    for (let day = exchangeDayStart(start * 1000) / 1000; day <= last; day += DAY_SECONDS) {
      const ms = day * 1000;
      // Today's midnight has passed long before the session opens, so the opening time is checked
      // as well; otherwise a daily candle would show up before any trading.
      if (exchange.isTradingDay(ms) && exchange.openingOf(ms) <= now * 1000) times.push(day);
    }
    return times;
  }
  // Rounds the start up to a multiple of the step: with a step of 300, a start of 1000 gives 1200
  // as the first candidate.
  for (let t = Math.ceil(start / step) * step; t <= last; t += step) {
    if (exchange.isTrading(t * 1000)) times.push(t);
  }
  return times;
}

const CANDLE_QUERY = z.object({
  symbol: z.string(),
  interval: z.enum(Object.keys(INTERVAL_SECONDS) as [string, ...string[]]),
  limit: z.string().regex(/^\d+$/),
  startDate: z.string(),
  endDate: z.string(),
});

/** Chart history, column by column, read from the stand-in's market. */
export const chartRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'techchart/candlesticks',
    auth: 'bearer',
    handler: ({ query, standIn }) => {
      const shape = readShape(CANDLE_QUERY, query);
      if (!shape.ok) return shape.answer;
      const { exchange, market } = standIn;
      const nowMs = exchange.now();
      const instrument = market.find(shape.value.symbol, nowMs);
      const step = INTERVAL_SECONDS[shape.value.interval];
      const start = parseWindowEdge(shape.value.startDate);
      const end = parseWindowEdge(shape.value.endDate);
      if (!instrument || start === undefined || end === undefined) {
        return failure(400, 'Invalid candlestick request', 'BAD_REQUEST');
      }
      // "0" falls back to 500 and "9999" is cut to 500. The limit must stay above zero, because
      // slice(-0) would return every candle.
      const limit = Math.max(1, Math.min(Number(shape.value.limit) || 500, 500));
      const times = candleTimes(start, end, step, Math.floor(nowMs / 1000), exchange);
      // The newest candles are at the end of the list, so a negative slice drops the oldest ones
      // first.
      const candles = market.candles(instrument, times, step, nowMs).slice(-limit);
      const column = <K extends keyof Candle>(key: K) => candles.map((c) => c[key]);
      return {
        body: {
          data: {
            time: column('time'),
            open: column('open'),
            high: column('high'),
            low: column('low'),
            close: column('close'),
            volume: column('volume'),
            value: column('value'),
            lastSequence: candles.length,
          },
        },
      };
    },
  },
];
