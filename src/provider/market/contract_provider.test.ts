/*
 * Drives a fresh ContractProvider through its setters and checks what the order type does to the
 * validity, the two locks and the price sent, then how keypad text is read. A typed price counts
 * only once the order setting is open, so the price cases pair each type with that flag. The
 * default price of 6.2 differs from the typed ones, which shows which of the two was sent.
 */
import { ContractInputType, ContractProvider, readPriceText } from './contract_provider';

function contractAt(defaultPrice = 6.2, priceText = '6.2'): ContractProvider {
  const contract = new ContractProvider();
  contract.setDefaultPrice(defaultPrice, priceText);
  return contract;
}

describe('type rule', () => {
  test.each<[string, string[], string, boolean, boolean]>([
    // start validity, types chosen in turn, validity after, validity locked, price locked
    ['IOC', ['ATO'], 'Auto-M', true, true],
    ['IOC', ['ATO', 'LIMIT'], 'DAY', false, false],
    ['IOC', ['ATO', 'MP_MKT'], 'DAY', false, true],
    ['FOK', ['MP_MTL'], 'FOK', false, true],
    ['CANCEL', ['LIMIT'], 'CANCEL', false, false],
  ])(
    'from %s, choosing %j gives %s (validity lock %s, price lock %s)',
    (start, types, validity, vLock, pLock) => {
      const contract = contractAt();
      contract.setValidity(start);
      // Each choice builds on the validity the last one left: ATO overwrites IOC with Auto-M, so a
      // later LIMIT gives DAY, not the earlier IOC.
      types.forEach((type) => contract.setType(type));
      expect(contract.validitySelected).toBe(validity);
      expect(contract.validityLock).toBe(vLock);
      expect(contract.priceLock).toBe(pLock);
    },
  );
});

describe('effective price', () => {
  test.each<[string, string, boolean, number | undefined]>([
    // type, typed price, setting opened, price sent
    ['LIMIT', '7.5', false, 6.2],
    ['LIMIT', '7.5', true, 7.5],
    ['LIMIT', '1,234.5', true, 1234.5],
    ['LIMIT', '0.', true, 0],
    ['ATO', '7.5', true, undefined],
    ['ATO', '7.5', false, 6.2],
    ['MP_MKT', '7.5', true, 6.2],
    ['MP_MTL', '7.5', true, 6.2],
  ])('%s with "%s", setting opened %s: %s', (type, text, opened, price) => {
    const contract = contractAt();
    contract.setType(type);
    contract.setPrice(text);
    if (opened) contract.setOrderSetting();
    expect(contract.price).toBe(price);
  });

  test('choosing the price opens the setting, so a typed price counts', () => {
    const contract = contractAt();
    contract.setPrice('8.1');
    expect(contract.price).toBe(6.2);
    contract.setInputType(ContractInputType.price);
    expect(contract.isOrderSetting).toBe(true);
    expect(contract.price).toBe(8.1);
  });

  test('closing the information card setting box falls back to the default price, also for ATO', () => {
    const contract = contractAt();
    contract.setType('ATO');
    contract.onOpenOrderSetting();
    expect(contract.price).toBeUndefined();
    // The second call closes the box while the type is still ATO; the getter needs both flags to
    // give undefined, so it falls through to 6.2.
    contract.onOpenOrderSetting();
    expect(contract.isOrderSetting).toBe(false);
    expect(contract.price).toBe(6.2);
  });

  test.each([
    ['12,345', 12345],
    ['1,2345', 12345],
    ['12.', 12],
    ['', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
  ])('price text "%s" reads %s', (text, value) => {
    // Commas are dropped without checking the grouping, but a digit must stand before the point.
    expect(readPriceText(text)).toBe(value);
  });
});
