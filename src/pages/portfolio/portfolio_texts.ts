import { AppUtility } from '#/util/app_utility';
import { PL_COLORS } from '#/util/app_data_center';

const twoDecimals = (value: number): string => AppUtility.call.formatTwoDecimals.format(value);
const whole = (value: number): string => AppUtility.call.formatWhole.format(value);

/** Green above 0, red below, yellow at 0. */
export function signColor(value: number): string {
  if (value > 0) return PL_COLORS.gain;
  if (value < 0) return PL_COLORS.loss;
  return PL_COLORS.even;
}

/** "#,##0.00" and the currency: "4,800.00 ฿". */
export function moneyText(value: number, currency: string): string {
  return `${twoDecimals(value)} ${currency}`;
}

/** "#,##0" and the currency: "4,800 ฿". */
export function wholeMoneyText(value: number, currency: string): string {
  return `${whole(value)} ${currency}`;
}

/** An amount with "+" above 0 (a loss keeps its minus): "+1,250.00 ฿". */
export function signedMoneyText(value: number, currency: string): string {
  return `${value > 0 ? '+' : ''}${moneyText(value, currency)}`;
}

/** A percent with "+" above 0: "+20.00%". */
export function signedPercentText(value: number): string {
  return `${value > 0 ? '+' : ''}${twoDecimals(value)}%`;
}
