import type { Money } from '#/proto/gen/google/type/money_pb';

/** The value of a Money: units plus billionths; an absent Money is worth 0. */
export function getDoubleWithMoney(money: Money | undefined): number {
  if (!money) return 0;
  return Number(money.units) + money.nanos * 1e-9;
}

/** An int64 read as a floating-point number (volumes). */
export function int64ToDouble(value: bigint): number {
  return Number(value);
}
