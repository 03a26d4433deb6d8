import { exchangeDateText, exchangeTimeText, exchangeWallClock } from '../exchange_time';
import { loadFixture } from '../fixture_loader';

/**
 * What the stand-in's exchange lists, from fixtures/market/index.json and the date: the two coming
 * last trading days (last Thursday of the month), strikes around the index, and the Black-Scholes
 * formula that prices options off the index level (calls fall and puts rise with the strike).
 */

export interface IndexFixture {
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

/** The strike nearest to an index level. */
export function atTheMoney(index: IndexFixture, level: number): number {
  return Math.round(level / index.strikeStep) * index.strikeStep;
}

/** The listed strikes around the strike at the money. */
export function strikes(index: IndexFixture, atm: number): number[] {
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

export interface OptionValue {
  price: number;
  delta: number;
  gamma: number;
  theta: number;
  vega: number;
  rho: number;
}

/** Black-Scholes value and greeks of an option at an index level, `years` before its last day. */
export function blackScholes(
  level: number,
  type: 'CALL' | 'PUT',
  strike: number,
  years: number,
): OptionValue {
  const s = level;
  const t = years;
  const sq = VOLATILITY * Math.sqrt(t);
  const d1 = (Math.log(s / strike) + (RATE + (VOLATILITY * VOLATILITY) / 2) * t) / sq;
  const d2 = d1 - sq;
  const discount = Math.exp(-RATE * t);
  const call = s * normalCdf(d1) - strike * discount * normalCdf(d2);
  return {
    price: type === 'CALL' ? call : call - s + strike * discount,
    delta: round(type === 'CALL' ? normalCdf(d1) : normalCdf(d1) - 1, 4),
    gamma: round(normalPdf(d1) / (s * sq), 5),
    theta: round((-s * normalPdf(d1) * VOLATILITY) / (2 * Math.sqrt(t)) / 365, 4),
    vega: round((s * normalPdf(d1) * Math.sqrt(t)) / 100, 4),
    rho: round(
      ((type === 'CALL' ? 1 : -1) * strike * t * discount * normalCdf(type === 'CALL' ? d2 : -d2)) /
        100,
      4,
    ),
  };
}

/** The futures price at an index level: the index carried to the last trading day. */
export function futuresPrice(level: number, years: number): number {
  return level * Math.exp(RATE * years);
}

/** The volatility and interest rate the prices are worked out with, in percent. */
export const PRICING_PERCENT = { volatility: VOLATILITY * 100, rate: RATE * 100 };

// "{ago:1h16m25s:HH:mm:ss}": hours, minutes and seconds before now, each part optional.
const AGO = /\{ago:(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?:(dd\/MM\/yy|HH:mm:ss)\}/g;

/**
 * Fills the placeholders of a fixture: "{call:+2}" (the call two strikes above the money, nearer
 * expiry), "{put:-3:1}" (a put of the later expiry), "{ltd:0}" (a last trading day),
 * "{today:dd/MM/yy}" and "{ago:1h16m25s:dd/MM/yy}" / "{ago:1h16m25s:HH:mm:ss}" (the exchange date or
 * time that long before `now`, so the sample orders and deals always lie in the past).
 */
export function resolveMarketPlaceholders<T>(value: T, now: number, atm: number): T {
  const index = loadIndex();
  const list = expiries(now);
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
      .replace(AGO, (_m, h?: string, min?: string, sec?: string, form?: string) => {
        const at = now - ((Number(h ?? 0) * 60 + Number(min ?? 0)) * 60 + Number(sec ?? 0)) * 1000;
        return form === 'HH:mm:ss' ? exchangeTimeText(at) : exchangeDateText(at);
      })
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
