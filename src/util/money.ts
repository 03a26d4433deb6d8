import type { Money } from '#/proto/gen/google/type/money_pb';

const NANOS_PER_UNIT = 1e9;

/**
 * The value of a Money: units plus billionths; an absent Money is worth 0. The whole count of
 * billionths is divided once, so a price such as 0 units and 600,000,000 nanos reads 0.6 exactly,
 * as its text says (multiplying by 1e-9 gives 0.6000000000000001, which a price then shows and
 * sends). Amounts too large for an exact count of billionths add the parts.
 */
export function getDoubleWithMoney(money: Money | undefined): number {
  if (!money) return 0;
  return moneyValue(Number(money.units), money.nanos);
}

/** The value of a Money given as its parts: units (as a number) and billionths. */
export function moneyValue(units: number, nanos: number): number {
  const billionths = units * NANOS_PER_UNIT + nanos;
  return Number.isSafeInteger(billionths)
    ? billionths / NANOS_PER_UNIT
    : units + nanos / NANOS_PER_UNIT;
}

/** An int64 read as a floating-point number (volumes). */
export function int64ToDouble(value: bigint): number {
  return Number(value);
}
