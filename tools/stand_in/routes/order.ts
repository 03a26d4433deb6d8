import { MarketStatus } from '../../../test/fixtures/live_frames';
import { required } from '../../required';
import { loadFixture } from '../fixture_loader';
import type { RouteContext, RouteDefinition } from '../route_types';
import {
  AccountLedger,
  PRICE_TYPES,
  VALIDITY_TYPES,
  type Order,
  type OrderRequest,
} from '../trading/account_ledger';
import { ACCOUNT_NOT_FOUND, knownAccount } from './account';
import { readShape, z } from './request_shape';
import { failure } from './user_session';

/** The trading PIN the stand-in accepts. */
export const STAND_IN_PIN = '123456';
/** An order above this many contracts is first answered with a warning (body "httpCode" "422"). */
export const WARNING_VOLUME = 20;
/** How the exchange begins its refusal of a limit IOC order outside the sessions. */
export const IOC_OUTSIDE_SESSIONS =
  'G003: Not allowed to trade [outright] order type [Limit] with validity [IOC] during';

/** The order body with the backend's wire values only; every member present. */
const ORDER_BODY = z.object({
  bypassWarning: z.boolean(),
  validityType: z.enum(VALIDITY_TYPES),
  volume: z.number(),
  position: z.enum(['OPEN', 'CLOSE']),
  stopSymbol: z.string(),
  priceType: z.enum(PRICE_TYPES),
  symbol: z.string(),
  side: z.enum(['LONG', 'SHORT']),
  stopCondition: z.string(),
  price: z.number().nullable(),
  stopPrice: z.number(),
  pin: z.string(),
});
/**
 * An empty list of orders is refused here, so a cancellation names at least one.
 */
const CANCEL_BODY = z.object({ pin: z.string(), orders: z.array(z.number().int()).nonempty() });

/** Each account's ledger, matched up to now before it is read. */
export function ledgerOf(context: RouteContext, accountNo: string): AccountLedger {
  const { market, exchange } = context.standIn;
  const ledgers = context.standIn.area('ledgers', () => new Map<string, AccountLedger>());
  let ledger = ledgers.get(accountNo);
  if (!ledger) {
    ledger = new AccountLedger(market, accountNo, exchange.now());
    ledgers.set(accountNo, ledger);
  }
  // Must come before the return: without it, an order that traded since the last request would
  // still appear as waiting.
  ledger.settle(exchange.now());
  return ledger;
}

/** An account's balances: the fixture's, moved by the deals made here. */
export function balancesOf(context: RouteContext, accountNo: string): Record<string, unknown> {
  const info = loadFixture<Partial<Record<string, Record<string, number>>>>(
    'account/info.json',
    '',
  );
  const { cash } = ledgerOf(context, accountNo);
  const base = info[accountNo];
  // Both balances move by the same cash amount: a base of 100000 and cash of -4100 give 95900. A
  // figure missing from the fixture counts as 0.
  const moved = (value: number | undefined) => Number(((value ?? 0) + cash).toFixed(2));
  return {
    ...base,
    excessEquity: moved(base?.excessEquity),
    cashBalance: moved(base?.cashBalance),
  };
}

/**
 * The last argument fills the body's "httpCode", which sets a plain refusal ("400") apart from a
 * warning ("422").
 */
const refused = (message: string, code: string) => failure(400, message, code, '400');

/** Why an order is refused before it reaches the market; nothing when it may go. */
function refusal(context: RouteContext, order: OrderRequest, pin: string) {
  const { market, exchange } = context.standIn;
  const now = exchange.now();
  // The PIN is checked first, so a wrong PIN hides whatever else is wrong with the order.
  if (pin !== STAND_IN_PIN) return refused('The PIN is not correct.', 'INVALID_PIN');
  const instrument = market.find(order.symbol, now);
  // The market can also find an index, which has a price but cannot be ordered.
  if (!instrument || instrument.index) {
    return refused(`${order.symbol} is not a listed series.`, 'SYMBOL_NOT_FOUND');
  }
  // The body shape accepts any number, so 0, -1 and 1.5 are stopped here.
  if (!Number.isInteger(order.volume) || order.volume < 1) {
    return refused('The volume is not valid.', 'BAD_VOLUME');
  }
  // Only limit orders need a price; for the other types it may be null.
  if (order.priceType === 'LIMIT' && !(order.price !== null && order.price > 0)) {
    return refused('The price is not valid.', 'BAD_PRICE');
  }
  if (order.side === 'SHORT' && order.position === 'OPEN') {
    return refused('Opening a short position is not allowed on this account.', 'NO_SHORT');
  }
  // Other orders pass outside the sessions; a limit for the day, for example, waits for the next
  // one.
  if (order.priceType === 'LIMIT' && order.validityType === 'IOC' && !exchange.isTrading(now)) {
    // Indexing the enum by its value gives the name, such as INTERMISSION1 during the lunch break.
    return refused(`${IOC_OUTSIDE_SESSIONS} ${MarketStatus[exchange.status(now)]}`, 'G003');
  }
  return undefined;
}

/** Orders and cancellations with the PIN check, warnings and rejections, and the account's deals. */
export const orderRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'account/{accountNo}/order',
    auth: 'bearer',
    handler: (context) => {
      const accountNo = knownAccount(context);
      if (!accountNo) return ACCOUNT_NOT_FOUND;
      return { body: { data: ledgerOf(context, accountNo).orders } };
    },
  },
  {
    method: 'GET',
    path: 'account/{accountNo}/trades',
    auth: 'bearer',
    handler: (context) => {
      const accountNo = knownAccount(context);
      if (!accountNo) return ACCOUNT_NOT_FOUND;
      return { body: { data: ledgerOf(context, accountNo).deals } };
    },
  },
  {
    method: 'GET',
    path: 'account/{accountNo}/info',
    auth: 'bearer',
    handler: (context) => {
      const accountNo = knownAccount(context);
      if (!accountNo) return ACCOUNT_NOT_FOUND;
      return { body: { data: balancesOf(context, accountNo) } };
    },
  },
  {
    method: 'POST',
    path: 'account/{accountNo}/order',
    auth: 'bearer',
    handler: (context) => {
      const accountNo = knownAccount(context);
      if (!accountNo) return ACCOUNT_NOT_FOUND;
      const shape = readShape(ORDER_BODY, context.body);
      if (!shape.ok) return shape.answer;
      // The PIN and the bypass flag are split off here, so neither reaches the ledger with the
      // order.
      const { pin, bypassWarning, ...order } = shape.value;
      const refusedNow = refusal(context, order, pin);
      if (refusedNow) return refusedNow;
      // 20 contracts pass and 21 bring the warning. The client sends the same order again with
      // bypassWarning set to confirm it, and all the checks run once more.
      if (order.volume > WARNING_VOLUME && !bypassWarning) {
        return failure(
          400,
          `The volume is more than ${WARNING_VOLUME} contracts. Do you want to send this order?`,
          'VOLUME_WARNING',
          '422',
        );
      }
      const { market, exchange } = context.standIn;
      const now = exchange.now();
      const instrument = required(market.find(order.symbol, now), `the series ${order.symbol}`);
      const ledger = ledgerOf(context, accountNo);
      if (order.position === 'CLOSE') {
        // Short positions cannot be opened, so a LONG order to close has nothing to close: it
        // counts as 0 held and is refused.
        const held = order.side === 'SHORT' ? ledger.position(order.symbol) : undefined;
        if ((held?.availableLongPosition ?? 0) < order.volume) {
          return refused('The volume is more than the position held.', 'INSUFFICIENT_POSITION');
        }
      } else {
        // An order without a price is costed at the best offer of the moment, though it may be
        // matched at another price later.
        const price = order.price ?? market.depth(instrument, now).asks[0];
        const cost = price * instrument.multiplier * order.volume;
        const excess = Number(balancesOf(context, accountNo).excessEquity);
        // For example, 2 contracts at 20.5 with a multiplier of 200 cost 8200; an excess of
        // exactly 8200 is enough.
        if (cost > excess) return refused('Insufficient excess equity.', 'INSUFFICIENT_EQUITY');
      }
      const placed = ledger.place(order, instrument, now);
      return { body: { data: { orderNo: placed.orderNo } } };
    },
  },
  {
    method: 'PATCH',
    path: 'account/{accountNo}/order/cancel',
    auth: 'bearer',
    handler: (context) => {
      const accountNo = knownAccount(context);
      if (!accountNo) return ACCOUNT_NOT_FOUND;
      const shape = readShape(CANCEL_BODY, context.body);
      if (!shape.ok) return shape.answer;
      if (shape.value.pin !== STAND_IN_PIN) {
        return refused('The PIN is not correct.', 'INVALID_PIN');
      }
      const ledger = ledgerOf(context, accountNo);
      const targets = shape.value.orders.map((n) => ledger.orders.find((o) => o.orderNo === n));
      const cancellable = targets.filter((o): o is Order => o !== undefined && o.canCancel);
      // Cancelling is all or nothing. If one of two orders is unknown or already matched, the
      // other stays open too, because nothing is cancelled before this check.
      if (cancellable.length < targets.length) {
        return refused('This order can no longer be cancelled.', 'NOT_CANCELLABLE');
      }
      cancellable.forEach((order) => ledger.cancel(order));
      return { body: { data: { orders: shape.value.orders } } };
    },
  },
];
