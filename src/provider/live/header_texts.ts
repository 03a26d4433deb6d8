import type { MarketData } from '#/models/market_data';
import { AppNumberFormats } from '#/util/app_number_formats';
import type { SymbolFormats } from './live_dependencies';
import type { InfoQuote } from './market_messages';

/** Colours of change: rise, fall, and no change (or not a number). */
export const CHANGE_COLORS = { up: '#00E210', down: '#F72020', even: '#FAD32A' } as const;

export function changeColor(change: number): string {
  if (change > 0) return CHANGE_COLORS.up;
  if (change < 0) return CHANGE_COLORS.down;
  return CHANGE_COLORS.even;
}

/** What an information message writes into a chart header, in the order the updates take it. */
export type ChartQuote = [
  color: string,
  change: number,
  high: number,
  last: number,
  low: number,
  percentChange: number,
  totalValue: number,
  totalVolume: number,
];

/** An information message's figures by the symbol's rules (option scaling), with its colour of change. */
export function chartQuoteOf(m: InfoQuote, symbol: string, formats: SymbolFormats): ChartQuote {
  const high = formats.getChangeBySymbol(symbol, m.high);
  const low = formats.getChangeBySymbol(symbol, m.low);
  const change = formats.getChangeBySymbol(symbol, m.change);
  const last = formats.getCloseBySymbol(symbol, m.last) ?? 0;
  const color = changeColor(change);
  const percentChange = formats.getPercentChangeBySymbol(symbol, m.last, m.change);
  return [color, change, high, last, low, percentChange, m.totalValue, m.totalVolume];
}

/** Writes a quote's last, change and percent change into a header as the texts it shows. */
export class HeaderTexts {
  /** The last quote written into a header and the texts it gave. */
  private _lastWritten:
    | { symbol: string; quote: [number, number, number]; texts: [string, string, string] }
    | undefined;

  constructor(private readonly _formats: () => SymbolFormats) {}

  write(
    header: MarketData,
    symbol: string,
    last: number,
    change: number,
    percentChange: number,
  ): void {
    // The index header and the main chart's show the same symbol most of the time: one quote,
    // written out once for both.
    const known = this._lastWritten;
    if (
      known !== undefined &&
      known.symbol === symbol &&
      Object.is(known.quote[0], last) &&
      Object.is(known.quote[1], change) &&
      Object.is(known.quote[2], percentChange)
    ) {
      header.last = known.texts[0];
      header.change = known.texts[1];
      header.percentChange = known.texts[2];
      return;
    }
    const formats = this._formats();
    header.last = formats.getDecimalBySymbolString(symbol, last);
    header.change =
      (change > 0 ? '+' : '') + formats.getChangeDecimalBySymbolString(symbol, change);
    header.percentChange =
      (percentChange > 0 ? '+' : '') +
      (Number.isNaN(percentChange)
        ? '0.00'
        : AppNumberFormats.shared.formatTwoDecimals.format(percentChange));
    this._lastWritten = {
      symbol,
      quote: [last, change, percentChange],
      texts: [header.last, header.change, header.percentChange],
    };
  }
}
