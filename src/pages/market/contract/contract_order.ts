import type { CommissionData } from '#/models/commission_data';
import { ContractType } from '#/models/contract_type';
import type { OptionsSeries } from '#/models/options_series';
import { OrderData } from '#/models/order_data';
import { PlaceOrder } from '#/models/place_order';
import type { ContractProvider } from '#/provider/market/contract_provider';
import { Calculation } from '#/util/calculation';

/** The amounts of the order being entered, unrounded. */
export interface OrderAmounts {
  fee: number;
  valuePerContract: number;
  /** Opening only. */
  totalPay?: number;
  /** Closing only. */
  totalReceipt?: number;
}

/** What the amounts are worked out from: the effective price (none for an "ATO"), volume, series. */
export interface OrderTerms {
  price: number | undefined;
  volume: number;
  multiplier: number | undefined;
  commission: CommissionData | undefined;
}

export function orderAmounts(contractType: ContractType, terms: OrderTerms): OrderAmounts {
  const price = terms.price ?? 0;
  const multiplier = terms.multiplier ?? 0;
  const fee = Calculation.call.dealFee(price, terms.volume, multiplier, terms.commission);
  const value = price * multiplier * terms.volume;
  return contractType === ContractType.OPEN
    ? { fee, valuePerContract: price * multiplier, totalPay: value + fee }
    : { fee, valuePerContract: price * multiplier, totalReceipt: value - fee };
}

/**
 * The pending order of one Buy or Sell: what the confirmation page shows and what is sent. Every
 * new order starts without the warning override; only the resend of the order that drew the
 * warning carries it.
 */
export function buildPendingOrder(
  contractType: ContractType,
  series: OptionsSeries | undefined,
  contract: ContractProvider,
  commission: CommissionData | undefined,
): { orderData: OrderData; placeOrder: PlaceOrder } {
  const price = contract.price;
  const volume = contract.volumeInput;
  const amounts = orderAmounts(contractType, {
    price,
    volume,
    multiplier: series?.multiplier,
    commission,
  });
  const opening = contractType === ContractType.OPEN;
  const orderData = new OrderData({
    totalPay: amounts.totalPay,
    totalReceipt: amounts.totalReceipt,
    valuePerContract: amounts.valuePerContract,
    price,
    dealFee: amounts.fee,
    volume,
    validity: contract.validitySelected,
    priceType: contract.typeSelected,
  });
  const placeOrder = new PlaceOrder({
    bypassWarning: false,
    validity: contract.validitySelected,
    volume,
    position: opening ? 'OPEN' : 'CLOSE',
    stopSymbol: '',
    priceType: contract.typeSelected,
    symbol: series?.symbol ?? '',
    side: opening ? 'LONG' : 'SHORT',
    stopCondition: '',
    price,
    stopPrice: 0,
    pin: '',
  });
  return { orderData, placeOrder };
}
