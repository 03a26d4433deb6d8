import { exchangeWallClock } from '../exchange_time';
import { loadFixture } from '../fixture_loader';

/**
 * The stand-in's option and futures market, worked out from fixtures/market/index.json and today's date:
 * the two coming last trading days (last Thursday of the month), strikes around the index, and prices
 * from the Black-Scholes formula, so the numbers hang together (calls fall and puts rise with the strike).
 */

interface IndexFixture {
  underlying: string;
  underlyingPrice: number;
  strikeStep: number;
  strikesEachSide: number;
  multiplier: number;
  futures: { expiry: number; last: number; openInterest: number; previousClose: number }[];
}

export interface Expiry {
  /** "yyyy-MM-dd". */
  lastTradingDate: string;
  /** Month code and year, e.g. "H24". */
  code: string;
  /** Years until the last trading day (at least one day). */
  years: number;
}

export interface OptionRow {
  symbol: string;
  type: 'CALL' | 'PUT';
  strike: number;
  expiry: Expiry;
  last: number;
  previousSettle: number;
  bid: number;
  offer: number;
  delta: number;
  gamma: number;
  theta: number;
  vega: number;
  rho: number;
  openInterest: number;
  totalVolume: number;
}

const MONTH_CODES = 'FGHJKMNQUVXZ';
const VOLATILITY = 0.18;
const RATE = 0.02;

const pad = (n: number) => String(n).padStart(2, '0');
const round = (value: number, places = 1) => Number(value.toFixed(places));

export function loadIndex(origin = ''): IndexFixture {
  return loadFixture<IndexFixture>('market/index.json', origin);
}

/** Today's date at the exchange (UTC+7) as year, month (0-11) and day. */
function exchangeToday(now: number): { y: number; m: number; d: number } {
  const today = exchangeWallClock(now);
  return { y: today.year, m: today.month - 1, d: today.day };
}

function lastThursday(y: number, m: number): number {
  const last = new Date(Date.UTC(y, m + 1, 0));
  const back = (last.getUTCDay() - 4 + 7) % 7;
  return last.getUTCDate() - back;
}

/** The two coming last trading days, the nearer first. */
export function expiries(now: number): Expiry[] {
  const today = exchangeToday(now);
  let { y, m } = today;
  if (today.d > lastThursday(y, m)) [y, m] = m === 11 ? [y + 1, 0] : [y, m + 1];
  const result: Expiry[] = [];
  for (let i = 0; i < 2; i++) {
    const day = lastThursday(y, m);
    const dayMs = Date.UTC(y, m, day) - Date.UTC(today.y, today.m, today.d);
    result.push({
      lastTradingDate: `${y}-${pad(m + 1)}-${pad(day)}`,
      code: `${MONTH_CODES[m]}${pad(y % 100)}`,
      years: Math.max(dayMs / 86_400_000, 1) / 365,
    });
    [y, m] = m === 11 ? [y + 1, 0] : [y, m + 1];
  }
  return result;
}

/** The strike nearest to the index level. */
export function atTheMoney(index: IndexFixture): number {
  return Math.round(index.underlyingPrice / index.strikeStep) * index.strikeStep;
}

export function strikes(index: IndexFixture): number[] {
  const atm = atTheMoney(index);
  const list: number[] = [];
  for (let i = -index.strikesEachSide; i <= index.strikesEachSide; i++) {
    list.push(atm + i * index.strikeStep);
  }
  return list;
}

export function optionSymbol(expiry: Expiry, type: 'CALL' | 'PUT', strike: number): string {
  return `K50${expiry.code}${type === 'CALL' ? 'C' : 'P'}${strike}`;
}

export function futuresSymbol(expiry: Expiry): string {
  return `K50${expiry.code}`;
}

function normalCdf(x: number): number {
  // Abramowitz and Stegun 7.1.26
  const t = 1 / (1 + (0.3275911 * Math.abs(x)) / Math.SQRT2);
  const y =
    1 -
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) *
      t *
      Math.exp((-x * x) / 2);
  return x >= 0 ? (1 + y) / 2 : (1 - y) / 2;
}

function normalPdf(x: number): number {
  return Math.exp((-x * x) / 2) / Math.sqrt(2 * Math.PI);
}

export function priceOption(
  index: IndexFixture,
  expiry: Expiry,
  type: 'CALL' | 'PUT',
  strike: number,
): OptionRow {
  const s = index.underlyingPrice;
  const t = expiry.years;
  const sq = VOLATILITY * Math.sqrt(t);
  const d1 = (Math.log(s / strike) + (RATE + (VOLATILITY * VOLATILITY) / 2) * t) / sq;
  const d2 = d1 - sq;
  const discount = Math.exp(-RATE * t);
  const call = s * normalCdf(d1) - strike * discount * normalCdf(d2);
  const price = type === 'CALL' ? call : call - s + strike * discount;
  const last = Math.max(round(price), 0.1);
  const spread = last < 5 ? 0.1 : 0.2;
  const distance = Math.abs(strike - s) / index.strikeStep;
  return {
    symbol: optionSymbol(expiry, type, strike),
    type,
    strike,
    expiry,
    last,
    previousSettle: Math.max(round(last * (type === 'CALL' ? 0.96 : 1.04)), 0.1),
    bid: Math.max(round(last - spread), 0.1),
    offer: round(last + spread),
    delta: round(type === 'CALL' ? normalCdf(d1) : normalCdf(d1) - 1, 4),
    gamma: round(normalPdf(d1) / (s * sq), 5),
    theta: round((-s * normalPdf(d1) * VOLATILITY) / (2 * Math.sqrt(t)) / 365, 4),
    vega: round((s * normalPdf(d1) * Math.sqrt(t)) / 100, 4),
    rho: round(
      ((type === 'CALL' ? 1 : -1) * strike * t * discount * normalCdf(type === 'CALL' ? d2 : -d2)) /
        100,
      4,
    ),
    openInterest: Math.round(2400 / (1 + distance)),
    totalVolume: Math.round(900 / (1 + distance)),
  };
}

/** Every listed option of one expiry and type, by strike. */
export function chain(index: IndexFixture, expiry: Expiry, type: 'CALL' | 'PUT'): OptionRow[] {
  return strikes(index).map((strike) => priceOption(index, expiry, type, strike));
}

/** The option named by a symbol, or none when it is not listed. */
export function findOption(symbol: string, now: number): OptionRow | undefined {
  const index = loadIndex();
  for (const expiry of expiries(now)) {
    for (const type of ['CALL', 'PUT'] as const) {
      for (const strike of strikes(index)) {
        if (optionSymbol(expiry, type, strike) === symbol) {
          return priceOption(index, expiry, type, strike);
        }
      }
    }
  }
  return undefined;
}

/**
 * Fills the placeholders of a fixture: "{call:+2}" (the call two strikes above the money, nearer
 * expiry), "{put:-3:1}" (a put of the later expiry), "{ltd:0}" (a last trading day) and
 * "{today:dd/MM/yy}".
 */
export function resolveMarketPlaceholders<T>(value: T, now: number): T {
  const index = loadIndex();
  const list = expiries(now);
  const atm = atTheMoney(index);
  const today = exchangeToday(now);
  const fill = (text: string): string =>
    text
      .replace(
        /\{(call|put):([+-]\d+)(?::(\d))?\}/g,
        (_m, type: string, steps: string, e?: string) =>
          optionSymbol(
            list[Number(e ?? 0)],
            type === 'call' ? 'CALL' : 'PUT',
            atm + Number(steps) * index.strikeStep,
          ),
      )
      .replace(/\{ltd:(\d)\}/g, (_m, e: string) => list[Number(e)].lastTradingDate)
      .replace('{today:dd/MM/yy}', `${pad(today.d)}/${pad(today.m + 1)}/${pad(today.y % 100)}`);
  const walk = (item: unknown): unknown => {
    if (typeof item === 'string') return fill(item);
    if (Array.isArray(item)) return item.map(walk);
    if (item !== null && typeof item === 'object') {
      return Object.fromEntries(Object.entries(item).map(([k, v]) => [k, walk(v)]));
    }
    return item;
  };
  return walk(value) as T;
}
