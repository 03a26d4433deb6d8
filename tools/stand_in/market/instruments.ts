import { exchangeInstant } from '../exchange_time';
import {
  blackScholes,
  futuresPrice,
  futuresSymbol,
  optionSymbol,
  strikes,
  type Expiry,
  type IndexFixture,
} from '../routes/market_model';

/** The index as the REST answers name it; the broker writes it with a leading dot. */
export const INDEX_SYMBOL = 'KORA50';
const DAY_MS = 86_400_000;

/** Something that trades on the stand-in's exchange, priced off the index level. */
export interface Instrument {
  /** As the REST answers name it ("KORA50", "K50H27", "K50H27C900"). */
  symbol: string;
  /** As the broker's topics write it (the index with its leading dot). */
  wire: string;
  /** Price step. */
  tick: number;
  multiplier: number;
  /** Its share of the index's traded volume. */
  volumeShare: number;
  /** Its price at an index level on the exchange day that starts at `dayStart`. */
  priceAt(level: number, dayStart: number): number;
  /** Set on the index itself, whose value traded is summed trade by trade. */
  index?: true;
  option?: { type: 'CALL' | 'PUT'; strike: number; expiry: Expiry; openInterest: number };
  futures?: { expiry: Expiry; openInterest: number };
}

const onTick = (value: number, tick: number) =>
  Number((Math.round(value / tick) * tick).toFixed(2));

/** Years from an exchange day to a last trading day ("yyyy-MM-dd"), one day at least. */
export function yearsUntil(lastTradingDate: string, dayStart: number): number {
  const [y, m, d] = lastTradingDate.split('-').map(Number);
  return Math.max((exchangeInstant(y, m, d) - dayStart) / DAY_MS, 1) / 365;
}

export function indexInstrument(): Instrument {
  return {
    symbol: INDEX_SYMBOL,
    wire: `.${INDEX_SYMBOL}`,
    tick: 0.01,
    multiplier: 1,
    volumeShare: 1,
    priceAt: (level) => level,
    index: true,
  };
}

/** An option's price: Black-Scholes at the index level with the whole days left, one tick at least. */
export function optionPrice(
  option: { type: 'CALL' | 'PUT'; strike: number; expiry: Expiry },
  level: number,
  dayStart: number,
): number {
  const years = yearsUntil(option.expiry.lastTradingDate, dayStart);
  return Math.max(onTick(blackScholes(level, option.type, option.strike, years).price, 0.1), 0.1);
}

/**
 * What trades on one exchange day: the index, the futures of the two coming last trading days and
 * their calls and puts, with strikes around the strike at the money that day (`atm`).
 */
export function listedInstruments(
  fixture: IndexFixture,
  coming: Expiry[],
  atm: number,
): Instrument[] {
  const futures = coming.map((expiry, n): Instrument => ({
    symbol: futuresSymbol(expiry),
    wire: futuresSymbol(expiry),
    tick: 0.1,
    multiplier: fixture.multiplier,
    volumeShare: n === 0 ? 0.6 : 0.2,
    priceAt: (level, dayStart) =>
      onTick(futuresPrice(level, yearsUntil(expiry.lastTradingDate, dayStart)), 0.1),
    futures: { expiry, openInterest: fixture.futures[n]?.openInterest ?? 0 },
  }));
  const options = coming.flatMap((expiry, n) =>
    (['CALL', 'PUT'] as const).flatMap((type) =>
      strikes(fixture, atm).map((strike): Instrument => {
        const distance = Math.abs(strike - atm) / fixture.strikeStep;
        const option = {
          type,
          strike,
          expiry,
          openInterest: Math.round((n === 0 ? 2400 : 900) / (1 + distance)),
        };
        return {
          symbol: optionSymbol(expiry, type, strike),
          wire: optionSymbol(expiry, type, strike),
          tick: 0.1,
          multiplier: fixture.multiplier,
          volumeShare: (n === 0 ? 0.3 : 0.1) / (1 + distance),
          priceAt: (level, dayStart) => optionPrice(option, level, dayStart),
          option,
        };
      }),
    ),
  );
  return [indexInstrument(), ...futures, ...options];
}
