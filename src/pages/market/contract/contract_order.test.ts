/*
 * Checks the money side of an order: the fee, the value per contract, the total to pay or receive,
 * and the order built from what was entered. The first tests pass plain numbers to the formulas.
 * The last drives a real ContractProvider through its setters and compares both results of
 * buildPendingOrder.
 */
import { CommissionData } from '#/models/commission_data';
import { ContractType } from '#/models/contract_type';
import { OptionsSeries } from '#/models/options_series';
import { ContractProvider } from '#/provider/market/contract_provider';
import { Calculation } from '#/util/calculation';
import { buildPendingOrder, orderAmounts } from './contract_order';

/**
 * With these terms, price 10, volume 2 and multiplier 200 the fee is (0.001 × 10 × 2 × 200 + 1) ×
 * 2 = 10. Opening adds it to the 4,000 of premium, closing takes it off.
 */
const commission = new CommissionData({ fixedComm: 0, percentComm: 0.001, fee: 1 });

test.each<[ContractType, number | undefined, Record<string, number | undefined>]>([
  [
    ContractType.OPEN,
    10,
    { fee: 10, valuePerContract: 2000, totalPay: 4010, totalReceipt: undefined },
  ],
  [
    ContractType.CLOSE,
    10,
    { fee: 10, valuePerContract: 2000, totalPay: undefined, totalReceipt: 3990 },
  ],
  // No price (an ATO with the setting open): only the fixed parts of the fee remain.
  [ContractType.OPEN, undefined, { fee: 2, valuePerContract: 0, totalPay: 2 }],
  [ContractType.CLOSE, undefined, { fee: 2, valuePerContract: 0, totalReceipt: -2 }],
])('%s at price %s, volume 2, multiplier 200', (type, price, expected) => {
  const amounts = orderAmounts(type, { price, volume: 2, multiplier: 200, commission });
  for (const [key, value] of Object.entries(expected)) {
    // An undefined expectation means that the key itself must be absent; a key present with an
    // undefined value would fail. The rows without a price leave the other total out, so it goes
    // unchecked there.
    if (value === undefined) expect(amounts).not.toHaveProperty(key);
    else expect(amounts[key as keyof typeof amounts]).toBeCloseTo(value, 9);
  }
});

test('the volume enters the fee twice, and the depth-based fee comes from the same formula', () => {
  const terms = { fixedComm: 1, percentComm: 0.001, fee: 0.5 };
  // (1 + 0.001 × 10 × 3 × 200 + 0.5) × 3 = 22.5
  expect(Calculation.call.dealFee(10, 3, 200, terms)).toBeCloseTo(22.5, 9);
  // A long deal takes the ask of 10; the bid of 9 would give 20.7. Exact equality is meant, as
  // both calls should do the same arithmetic.
  expect(
    Calculation.call.totalDealFee('Long', { askPrice1: 10, bidPrice1: 9 }, 3, 200, terms),
  ).toBe(Calculation.call.dealFee(10, 3, 200, terms));
});

describe('the pending order of one Buy or Sell', () => {
  const series = new OptionsSeries({
    symbol: 'K50F27C900',
    type: 'CALL',
    strike: 900,
    multiplier: 200,
  });

  // Volume 3, multiplier 200: the fee is (0.001 × p × 3 × 200 + 1) × 3 = 1.8 × p + 3.
  test.each<[string, ContractType, boolean, number | undefined, string, number, number, number]>([
    ['LIMIT', ContractType.OPEN, true, 7.5, 'IOC', 16.5, 1500, 4516.5],
    ['ATO', ContractType.OPEN, true, undefined, 'Auto-M', 3, 0, 3],
    ['MP_MKT', ContractType.CLOSE, true, 6.2, 'IOC', 14.16, 1240, 3705.84],
    ['ATO', ContractType.CLOSE, false, 6.2, 'Auto-M', 14.16, 1240, 3705.84],
  ])(
    '%s in %s mode (setting opened %s) goes at %s with %s; fee %s, %s a contract, %s in all',
    (type, mode, opened, price, validity, fee, valuePerContract, total) => {
      // A fresh provider for each row keeps the type, price and setting of one case out of the
      // next.
      const contract = new ContractProvider();
      contract.setDefaultPrice(6.2, '6.2');
      contract.setType(type);
      // Typed in every row, but only LIMIT is expected to use it. MP_MKT and the unopened ATO go
      // at the default 6.2, and the opened ATO has no price.
      contract.setPrice('7.5');
      contract.setVolume(3);
      if (opened) contract.setOrderSetting();
      const { orderData, placeOrder } = buildPendingOrder(mode, series, contract, commission);
      const opening = mode === ContractType.OPEN;
      // toEqual ignores undefined properties, so the ATO row without a price passes whether the
      // key is missing or undefined.
      expect({ ...placeOrder }).toEqual({
        bypassWarning: false,
        validity,
        volume: 3,
        position: opening ? 'OPEN' : 'CLOSE',
        stopSymbol: '',
        priceType: type,
        symbol: 'K50F27C900',
        side: opening ? 'LONG' : 'SHORT',
        stopCondition: '',
        price,
        stopPrice: 0,
        pin: '',
      });
      expect(orderData).toMatchObject({ price, volume: 3, validity, priceType: type });
      expect(orderData.fee).toBeCloseTo(fee, 9);
      expect(orderData.valuePerContract).toBeCloseTo(valuePerContract, 9);
      // Opening adds the fee, as in 1500 × 3 + 16.5 = 4516.5, and closing subtracts it, as in 1240
      // × 3 − 14.16 = 3705.84.
      if (opening) {
        expect(orderData.totalPay).toBeCloseTo(total, 9);
        expect(orderData.totalReceipt).toBeUndefined();
      } else {
        expect(orderData.totalReceipt).toBeCloseTo(total, 9);
        expect(orderData.totalPay).toBeUndefined();
      }
    },
  );
});
