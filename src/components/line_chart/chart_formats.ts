import { AppNumberFormats } from '#/util/app_number_formats';

/** "#,##0" for 0 decimals, "#,##0.00" for 2, "#,##0.0" for any other count. */
export function priceByDecimals(value: number, decimals: number): string {
  const formats = AppNumberFormats.shared;
  if (decimals === 0) return formats.formatWhole.format(value);
  if (decimals === 2) return formats.formatTwoDecimals.format(value);
  return formats.formatOneDecimal.format(value);
}

/** The value bubble's text: fixed decimals without grouping, or "#,##0" when there are none. */
export function bubbleText(value: number, decimals: number): string {
  if (decimals === 0) return AppNumberFormats.shared.formatWhole.format(value);
  if (decimals === 1 || decimals === 2) return priceByDecimals(value, decimals).replace(/,/g, '');
  return value.toFixed(decimals);
}
