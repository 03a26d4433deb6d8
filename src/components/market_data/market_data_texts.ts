import { AppColor } from '#/util/app_color';
import { AppDataCenter } from '#/util/app_data_center';

/** The four texts of one quote header, as the live holder writes them ("..." until a quote). */
export interface HeaderTexts {
  symbol: string;
  last: string;
  change: string;
  percentChange: string;
}

/**
 * The colour of a last price and its change line, by the written change: a rise ("+…") green, a
 * fall ("-…") red, anything else (no change, or "..." before the first quote) yellow.
 */
export function changeTextColor(change: string): string {
  const colors = AppColor.colors;
  if (change.startsWith('+')) return colors.upColor;
  if (change.startsWith('-')) return colors.downColor;
  return colors.unchangedColor;
}

/** The change as the index and futures headers write it: "+1.25 (+0.14%)". */
export function plainChangeLine(texts: HeaderTexts): string {
  return `${texts.change} (${texts.percentChange}%)`;
}

/**
 * The change line by the kind of symbol: an option leads with the percent and ends with the
 * currency ("(+5.00%) +200 ฿"), as its change is money per contract; others read as the plain line.
 */
export function changeLine(texts: HeaderTexts, currencyBaht: string): string {
  return AppDataCenter.current.checkIsOptions(texts.symbol)
    ? `(${texts.percentChange}%) ${texts.change} ${currencyBaht}`
    : plainChangeLine(texts);
}
