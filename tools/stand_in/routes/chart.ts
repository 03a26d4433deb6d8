import type { RouteDefinition } from '../route_types';
import { findOption, loadIndex, expiries, futuresSymbol } from './market_model';
import { seedFromText, seededRandom } from '../../seeded_random';
import { failure } from './user_session';

const INTERVAL_SECONDS: Record<string, number> = {
  '1m': 60,
  '3m': 180,
  '5m': 300,
  '15m': 900,
  '30m': 1800,
  '1h': 3600,
  '1d': 86_400,
};
const SESSION_START_MINUTE = 9 * 60 + 45;
const SESSION_END_MINUTE = 16 * 60 + 30;

/** The same symbol and interval always draw the same history. */
function seeded(text: string): () => number {
  return seededRandom(seedFromText(text));
}

/** The level a symbol's history ends at: the index, a futures series or an option's last price. */
function levelOf(symbol: string): { level: number; multiplier: number } | undefined {
  const index = loadIndex();
  if (symbol === index.underlying) return { level: index.underlyingPrice, multiplier: 1 };
  const list = expiries();
  const futures = index.futures.find((f) => futuresSymbol(list[f.expiry]) === symbol);
  if (futures) return { level: futures.last, multiplier: index.multiplier };
  const option = findOption(symbol);
  return option ? { level: option.last, multiplier: index.multiplier } : undefined;
}

/** "yyyy-MM-ddTHH:mm:ss" in the stand-in's local time, as the app sends its window. */
function parseLocal(text: string | undefined): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;
}

function candleTimes(start: number, end: number, step: number, now: number): number[] {
  const times: number[] = [];
  if (step >= 86_400) {
    const day = new Date(start * 1000);
    day.setHours(0, 0, 0, 0);
    for (let t = day.getTime() / 1000; t <= Math.min(end, now);) {
      if (t >= start - 86_400) times.push(t);
      const next = new Date(t * 1000);
      next.setDate(next.getDate() + 1);
      t = next.getTime() / 1000;
    }
    return times;
  }
  for (let t = Math.ceil(start / step) * step; t <= Math.min(end, now); t += step) {
    const local = new Date(t * 1000);
    const minute = local.getHours() * 60 + local.getMinutes();
    if (minute >= SESSION_START_MINUTE && minute <= SESSION_END_MINUTE) times.push(t);
  }
  return times;
}

/** Chart history, column by column, ending at today's level of the symbol. */
export const chartRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'techchart/candlesticks',
    auth: 'bearer',
    handler: ({ query }) => {
      const symbol = query.symbol ?? '';
      const found = levelOf(symbol);
      const step = INTERVAL_SECONDS[query.interval ?? ''];
      const start = parseLocal(query.startDate);
      const end = parseLocal(query.endDate);
      if (!found || !step || start === undefined || end === undefined) {
        return failure(400, 'Invalid candlestick request', 'BAD_REQUEST');
      }
      const limit = Math.max(1, Math.min(Number(query.limit) || 500, 500));
      const times = candleTimes(start, end, step, Math.floor(Date.now() / 1000)).slice(-limit);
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
