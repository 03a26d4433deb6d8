import type { DealOnOrder } from '#/models/deal_on_order';
import { AppColor } from '#/util/app_color';
import { AppUtility } from '#/util/app_utility';

/** The price types an order row shows as text instead of an amount, as the order list spells them. */
const TEXT_PRICE_TYPES: readonly string[] = ['ATO', 'MP-MKT', 'MP-MTL'];

export function isShowPriceType(priceType: string | undefined): boolean {
  return TEXT_PRICE_TYPES.includes(priceType ?? '');
}

/** What the deals of one order come to at multiplier `m`. */
export interface DealFigures {
  /** Average deal price weighted by quantity; none without deals. */
  dealPrice: number | undefined;
  /** One contract at the deal price; none without deals. */
  dealValue: number | undefined;
  totalDealValue: number;
}

export function dealFigures(deals: readonly DealOnOrder[] | undefined, m: number): DealFigures {
  let quantity = 0;
  let amount = 0;
  for (const deal of deals ?? []) {
    quantity += deal.qty ?? 0;
    amount += (deal.px ?? 0) * (deal.qty ?? 0);
  }
  if (quantity === 0) return { dealPrice: undefined, dealValue: undefined, totalDealValue: 0 };
  return {
    dealPrice: amount / quantity,
    dealValue: (amount * m) / quantity,
    totalDealValue: amount * m,
  };
}

const STATUS_COLORS: readonly [string[], string][] = [
  [['Cancelled', 'Rejected'], AppColor.colors.downColor],
  [['Matched'], AppColor.colors.upColor],
  [['Pending'], AppColor.colors.callColor],
  [['Queuing'], '#FF9400'],
];

/** The colour of a status text; the first rule whose word it contains wins. */
export function statusColor(status: string | undefined): string {
  const text = status ?? '';
  return STATUS_COLORS.find(([words]) => words.some((w) => text.includes(w)))?.[1] ?? '#FFFFFF';
}

/** A status with a remark in brackets shows the remark on a second line. */
export function statusText(status: string | undefined): string {
  return status === undefined ? '...' : status.replace('(', '\n(');
}

const formats = () => AppUtility.call;

/** "#,##0.00" of a value; "" when there is none. */
export function twoDecimals(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value)
    ? ''
    : formats().formatTwoDecimals.format(value);
}

export function whole(value: number | undefined): string {
  return formats().formatWhole.format(value ?? 0);
}
