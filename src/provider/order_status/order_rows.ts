import type { DealOnOrder } from '#/models/deal_on_order';
import { OptionsSeries } from '#/models/options_series';
import type { OrderInvestor } from '#/models/order_investor';
import { AppDataCenter } from '#/util/app_data_center';
import { parseOptionSymbol } from '#/provider/app_data/portfolio_rows';

/** The index options are the only orders the Order tab lists. */
export const INDEX_OPTION_PREFIX = 'K50';

/** The series of a symbol in the shared series map, if that map holds one. */
export type SeriesLookup = (symbol: string) => OptionsSeries | undefined;

/** The map the last series load filled (the one `AppDataCenter` and `AppDataProvider` share). */
export const sharedSeriesLookup: SeriesLookup = (symbol) => {
  const found = AppDataCenter.current.optionsSeriesMap.get(symbol);
  return found instanceof OptionsSeries ? found : undefined;
};

/** The series of an order's symbol, or a stand-in with multiplier 0 when the map has none. */
export function seriesOfOrder(order: OrderInvestor, lookup: SeriesLookup): OptionsSeries {
  const symbol = order.symbol ?? '';
  return (
    lookup(symbol) ??
    new OptionsSeries({ symbol, strike: order.strike, type: order.type, multiplier: 0 })
  );
}

/**
 * The orders of index options with their type, strike, deals, time, series and value filled in,
 * in the order of the answer. Deals are taken from the end of `deals` and each one goes to the
 * first order with its number only: `deals` is used up as they are attached.
 */
export function buildOrderRows(
  orders: readonly OrderInvestor[],
  deals: DealOnOrder[],
  lookup: SeriesLookup,
): OrderInvestor[] {
  const rows: OrderInvestor[] = [];
  for (const order of orders) {
    const symbol = order.symbol ?? '';
    if (!symbol.startsWith(INDEX_OPTION_PREFIX)) continue;
    const parsed = parseOptionSymbol(symbol);
    if (parsed === null) continue;
    order.type = parsed.type;
    order.strike = parsed.strike;
    order.deals = [];
    for (let i = deals.length - 1; i >= 0; i -= 1) {
      if (deals[i].orderNo === order.orderNo) {
        order.deals.push(deals[i]);
        deals.splice(i, 1);
      }
    }
    order.time =
      AppDataCenter.current.convertDateStringToDateTime(
        `${order.entryDate ?? ''} ${order.entryTime ?? ''}`,
      ) ?? undefined;
    order.series = seriesOfOrder(order, lookup);
    order.value = (order.price ?? 0) * (order.series.multiplier ?? 0);
    rows.push(order);
  }
  return rows;
}

/** The keys the list sorts by. */
export type OrderSortKey = 'time' | 'strike' | 'volume' | 'value';

const SORT_VALUE: Record<OrderSortKey, (order: OrderInvestor) => number> = {
  // An order whose time did not read counts as older than every other.
  time: (order) => order.time?.getTime() ?? Number.NEGATIVE_INFINITY,
  strike: (order) => order.strike ?? 0,
  volume: (order) => order.qty ?? 0,
  value: (order) => order.value ?? 0,
};

/** A sorted copy: largest first when `descending`. */
export function sortedOrders(
  orders: readonly OrderInvestor[],
  key: OrderSortKey,
  descending: boolean,
): OrderInvestor[] {
  const value = SORT_VALUE[key];
  const sign = descending ? -1 : 1;
  return [...orders].sort((a, b) => {
    const [x, y] = [value(a), value(b)];
    return x === y ? 0 : x < y ? -sign : sign;
  });
}
