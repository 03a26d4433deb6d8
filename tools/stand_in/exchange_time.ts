import { MarketStatus } from '../../test/fixtures/live_frames';
import type { StandInClock } from './stand_in_clock';

/**
 * The exchange keeps its day in UTC+7 whatever zone the stand-in runs in: sessions, daily candles,
 * order times and the app's request windows (which it writes in exchange time) all read its
 * wall clock.
 */
export const EXCHANGE_OFFSET_MS = 7 * 3_600_000;
const DAY_MS = 86_400_000;

/** Trading sessions in minutes of the exchange day; trading runs from `open` up to `close`. */
export const SESSIONS = [
  { open: 9 * 60 + 45, close: 12 * 60 + 30 },
  { open: 14 * 60 + 15, close: 16 * 60 + 55 },
] as const;

export interface ExchangeWallClock {
  year: number;
  /** 1-12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

export function exchangeWallClock(ms: number): ExchangeWallClock {
  const d = new Date(ms + EXCHANGE_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

/** The instant of an exchange wall-clock time (month 1-12; out-of-range fields roll over). */
export function exchangeInstant(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - EXCHANGE_OFFSET_MS;
}

/** "yyyy-MM-ddTHH:mm:ss" read as an exchange wall-clock time; undefined when it is not one. */
export function parseExchangeDateTime(text: string | undefined): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  return exchangeInstant(y, mo, d, h, mi, s);
}

/** Midnight of the exchange day that holds `ms`. */
export function exchangeDayStart(ms: number): number {
  return Math.floor((ms + EXCHANGE_OFFSET_MS) / DAY_MS) * DAY_MS - EXCHANGE_OFFSET_MS;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yy" and "HH:mm:ss" of an instant at the exchange, as the order book prints them. */
export function exchangeDateText(ms: number): string {
  const t = exchangeWallClock(ms);
  return `${pad(t.day)}/${pad(t.month)}/${pad(t.year % 100)}`;
}

export function exchangeTimeText(ms: number): string {
  const t = exchangeWallClock(ms);
  return `${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/** "yyyy-MM-dd HH:mm:ss" at the exchange. */
export function exchangeTimestampText(ms: number): string {
  const t = exchangeWallClock(ms);
  return `${t.year}-${pad(t.month)}-${pad(t.day)} ${exchangeTimeText(ms)}`;
}

/** The exchange's timetable read from the stand-in's clock. */
export class ExchangeCalendar {
  constructor(
    readonly clock: StandInClock,
    /** Every day trades (the demo, so a weekend visitor still sees a full day). */
    readonly tradesEveryDay = false,
  ) {}

  now(): number {
    return this.clock.now();
  }

  isTradingDay(ms: number): boolean {
    if (this.tradesEveryDay) return true;
    const weekday = exchangeWallClock(ms).weekday;
    return weekday >= 1 && weekday <= 5;
  }

  /** Whether the market trades at `ms`: a trading day, inside a session. */
  isTrading(ms: number): boolean {
    if (!this.isTradingDay(ms)) return false;
    const minute = minuteOfDay(ms);
    return SESSIONS.some((s) => minute >= s.open && minute < s.close);
  }

  /** When the first session of the exchange day holding `ms` opens. */
  openingOf(ms: number): number {
    return exchangeDayStart(ms) + SESSIONS[0].open * 60_000;
  }

  /** The market status the exchange announces at `ms`. */
  status(ms: number): MarketStatus {
    if (!this.isTradingDay(ms)) return MarketStatus.CLOSE;
    const minute = minuteOfDay(ms);
    const [morning, afternoon] = SESSIONS;
    if (minute < morning.open) return MarketStatus.PRE_OPEN1;
    if (minute < morning.close) return MarketStatus.OPEN1;
    if (minute < afternoon.open) return MarketStatus.INTERMISSION1;
    if (minute < afternoon.close) return MarketStatus.OPEN2;
    return MarketStatus.CLOSE;
  }
}

function minuteOfDay(ms: number): number {
  const t = exchangeWallClock(ms);
  return t.hour * 60 + t.minute;
}
