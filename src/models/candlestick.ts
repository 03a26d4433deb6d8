/** One candle of a symbol and interval. */
export class Candlestick {
  /** Set only for live candles. */
  symbol?: string;
  /** Set only for live candles. */
  interval?: string;
  /** Sequence number of the live message, as decimal text; set only for live candles. */
  lastSequence?: string;
  /** Whole seconds since 1970-01-01 00:00 UTC. */
  time: number;
  open?: number;
  high?: number;
  low?: number;
  /** The only price that the charts draw. */
  close?: number;
  volume?: number;
  value?: number;

  constructor(init: Partial<Candlestick> & { time: number }) {
    this.time = init.time;
    Object.assign(this, init);
  }

  /** For console output; `value` is not part of it. */
  toString(): string {
    const show = (v: string | number | null | undefined) =>
      v === undefined || v === null ? 'null' : String(v);
    return (
      `{symbol: ${show(this.symbol)}, interval: ${show(this.interval)}, ` +
      `lastSequence: ${show(this.lastSequence)}, time: ${show(this.time)}, open: ${show(this.open)}, ` +
      `high: ${show(this.high)}, low: ${show(this.low)}, close: ${show(this.close)}, ` +
      `volume: ${show(this.volume)}}`
    );
  }
}
