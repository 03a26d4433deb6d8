import { exchangeDateText, exchangeTimeText } from '../exchange_time';
import { loadFixture } from '../fixture_loader';
import type { RouteContext, RouteDefinition } from '../route_types';
import { ACCOUNT_NOT_FOUND, knownAccount } from './account';
import { findOption, loadIndex, resolveMarketPlaceholders } from './market_model';
import { failure } from './user_session';

/** The trading PIN the stand-in accepts. */
export const STAND_IN_PIN = '123456';
/** An order above this many contracts is first answered with a warning (body "httpCode" "422"). */
export const WARNING_VOLUME = 20;

type Order = Record<string, unknown> & { orderNo: number; canCancel: boolean; showStatus: string };

interface AccountBook {
  orders: Order[];
  trades: Record<string, unknown>[];
  nextOrderNo: number;
}

const VALIDITIES: Record<string, string> = {
  GOOD_TILL_DAY: 'Day',
  GOOD_TILL_CANCEL: 'Cancel',
  GOOD_TILL_NEXT_AUTOMATCH: 'Auto-M',
  FOK: 'FOK',
  IOC: 'IOC',
};
const PRICE_TYPES: Record<string, string> = {
  LIMIT: 'Limit',
  ATO: 'ATO',
  MARKET: 'MP-MKT',
  MARKET_TO_LEVEL: 'MP-MTL',
};

/** Each account's orders and deals; the first account starts with the fixture's orders. */
function bookOf(context: RouteContext, accountNo: string): AccountBook {
  const books = context.standIn.area('orders', () => new Map<string, AccountBook>());
  let book = books.get(accountNo);
  if (!book) {
    const first = accountNo === '7001234';
    book = {
      orders: first
        ? resolveMarketPlaceholders(
            loadFixture<Order[]>('order/orders.json', ''),
            context.standIn.exchange.now(),
          )
        : [],
      trades: first ? loadFixture<Record<string, unknown>[]>('order/trades.json', '') : [],
      nextOrderNo: first ? 1000240 : 2000001,
    };
    books.set(accountNo, book);
  }
  return book;
}

const refused = (message: string, code: string) => failure(400, message, code, '400');

/** Orders and cancellations with the PIN check, warnings and rejections, and the account's deals. */
export const orderRoutes: RouteDefinition[] = [
  {
    method: 'GET',
    path: 'account/{accountNo}/order',
    auth: 'bearer',
    handler: (context) => {
      const accountNo = knownAccount(context);
      if (!accountNo) return ACCOUNT_NOT_FOUND;
      return { body: { data: bookOf(context, accountNo).orders } };
    },
  },
  {
    method: 'GET',
    path: 'account/{accountNo}/trades',
    auth: 'bearer',
    handler: (context) => {
      const accountNo = knownAccount(context);
      if (!accountNo) return ACCOUNT_NOT_FOUND;
      return { body: { data: bookOf(context, accountNo).trades } };
    },
  },
  {
    method: 'POST',
    path: 'account/{accountNo}/order',
    auth: 'bearer',
    handler: (context) => {
      const accountNo = knownAccount(context);
      if (!accountNo) return ACCOUNT_NOT_FOUND;
      const order = (context.body ?? {}) as Record<string, unknown>;
      if (order.pin !== STAND_IN_PIN) return refused('The PIN is not correct.', 'INVALID_PIN');
      const symbol = String(order.symbol ?? '');
      const series = findOption(symbol, context.standIn.exchange.now());
      if (!series) return refused(`${symbol} is not a listed series.`, 'SYMBOL_NOT_FOUND');
      const volume = Number(order.volume);
      if (!Number.isInteger(volume) || volume < 1)
        return refused('The volume is not valid.', 'BAD_VOLUME');
      const price = order.price === null ? null : Number(order.price);
      if (order.priceType === 'LIMIT' && (price === null || !(price > 0))) {
        return refused('The price is not valid.', 'BAD_PRICE');
      }
      if (volume > WARNING_VOLUME && order.bypassWarning !== true) {
        return failure(
          400,
          `The volume is more than ${WARNING_VOLUME} contracts. Do you want to send this order?`,
          'VOLUME_WARNING',
          '422',
        );
      }
      const info = loadFixture<Record<string, { excessEquity: number }>>('account/info.json', '');
      const cost = (price ?? series.offer) * loadIndex().multiplier * volume;
      if (order.position === 'OPEN' && cost > info[accountNo].excessEquity) {
        return refused('Insufficient excess equity.', 'INSUFFICIENT_EQUITY');
      }
      const book = bookOf(context, accountNo);
      const now = context.standIn.exchange.now();
      const entry: Order = {
        orderNo: book.nextOrderNo++,
        symbol,
        side: order.side === 'SHORT' ? 'Short' : 'Long',
        position: order.position === 'CLOSE' ? 'Close' : 'Open',
        price: price ?? series.offer,
        priceType: PRICE_TYPES[String(order.priceType)] ?? String(order.priceType),
        qty: volume,
        matchQty: 0,
        balanceQty: volume,
        cancelQty: 0,
        showStatus: 'Queuing',
        canCancel: true,
        entryDate: exchangeDateText(now),
        entryTime: exchangeTimeText(now),
        validity: VALIDITIES[String(order.validityType)] ?? String(order.validityType),
        rejectCode: 0,
        triggerPrice: 0,
        version: 1,
      };
      book.orders.unshift(entry);
      return { body: { data: { orderNo: entry.orderNo } } };
    },
  },
  {
    method: 'PATCH',
    path: 'account/{accountNo}/order/cancel',
    auth: 'bearer',
    handler: (context) => {
      const accountNo = knownAccount(context);
      if (!accountNo) return ACCOUNT_NOT_FOUND;
      const body = (context.body ?? {}) as { pin?: unknown; orders?: unknown };
      if (body.pin !== STAND_IN_PIN) return refused('The PIN is not correct.', 'INVALID_PIN');
      const numbers = Array.isArray(body.orders) ? body.orders : [];
      const book = bookOf(context, accountNo);
      const targets = numbers.map((n) => book.orders.find((o) => o.orderNo === n));
      if (targets.length === 0 || targets.some((o) => !o || !o.canCancel)) {
        return refused('This order can no longer be cancelled.', 'NOT_CANCELLABLE');
      }
      for (const order of targets as Order[]) {
        order.cancelQty = order.balanceQty;
        order.balanceQty = 0;
        order.canCancel = false;
        order.showStatus = 'Cancelled';
      }
      return { body: { data: { orders: numbers } } };
    },
  },
];
