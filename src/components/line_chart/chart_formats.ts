/** Number texts of the charts, with the "en_US" symbols: comma between thousands, point before decimals. */

const grouped = new Map<number, Intl.NumberFormat>();

function groupedFormat(decimals: number): Intl.NumberFormat {
  let format = grouped.get(decimals);
  if (format === undefined) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    grouped.set(decimals, format);
  }
  return format;
}

/** "#,##0" for 0 decimals, "#,##0.00" for 2, "#,##0.0" for any other count. */
export function priceByDecimals(value: number, decimals: number): string {
  const digits = decimals === 0 ? 0 : decimals === 2 ? 2 : 1;
  return groupedFormat(digits).format(value);
}

/** A grouped text with a fixed number of decimals ("#,##0", "#,##0.00"). */
export function groupedNumber(value: number, decimals: number): string {
  return groupedFormat(decimals).format(value);
}

/** The value bubble's text: fixed decimals without grouping, or "#,##0" when there are none. */
export function bubbleText(value: number, decimals: number): string {
  return decimals === 0 ? groupedFormat(0).format(value) : value.toFixed(decimals);
}
