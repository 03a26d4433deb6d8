import { exchangeDateText, exchangeTimeText } from '../exchange_time';
import { loadFixture } from '../fixture_loader';
import type { Instrument } from '../market/instruments';
import type { SeededMarket } from '../market/seeded_market';
import { resolveMarketPlaceholders } from '../routes/market_model';

/** The order body's wire values, as the backend takes them. */
export const VALIDITY_TYPES = [
  'GOOD_TILL_DAY',
  'GOOD_TILL_CANCEL',
  'GOOD_TILL_NEXT_AUTOMATCH',
  'FOK',
  'IOC',
] as const;
export const PRICE_TYPES = ['LIMIT', 'ATO', 'MARKET', 'MARKET_TO_LEVEL'] as const;

export interface OrderRequest {
  symbol: string;
  side: 'LONG' | 'SHORT';
  position: 'OPEN' | 'CLOSE';
  priceType: (typeof PRICE_TYPES)[number];
  validityType: (typeof VALIDITY_TYPES)[number];
  volume: number;
  price: number | null;
}

/** How the order book prints the wire values. */
const VALIDITY_TEXT: Record<OrderRequest['validityType'], string> = {
  GOOD_TILL_DAY: 'Day',
  GOOD_TILL_CANCEL: 'Cancel',
  GOOD_TILL_NEXT_AUTOMATCH: 'Auto-M',
  FOK: 'FOK',
  IOC: 'IOC',
};
const PRICE_TYPE_TEXT: Record<OrderRequest['priceType'], string> = {
  LIMIT: 'Limit',
  ATO: 'ATO',
  MARKET: 'MP-MKT',
  MARKET_TO_LEVEL: 'MP-MTL',
};

export type Order = Record<string, unknown> & {
  orderNo: number;
  symbol: string;
  price: number;
  qty: number;
  matchQty: number;
  balanceQty: number;
  cancelQty: number;
  canCancel: boolean;
  showStatus: string;
};

export type Deal = Record<string, unknown> & { orderNo: number; px: number; qty: number };

export type Position = Record<string, unknown> & {
  symbol: string;
  actualLongPosition: number;
  availableLongPosition: number;
  longAvgCost: number;
  realizedPL: number;
  marketPrice: number;
};

/** An order placed here, still matched against the market as its price moves. */
interface WorkingOrder {
  order: Order;
  request: OrderRequest;
  instrument: Instrument;
  /** Trades up to this instant have been looked at. */
  checkedUpTo: number;
  /** The price a remainder waits at: the limit, or the level a market-to-level order took. */
  limit?: number;
}

/** The first account of the first broker starts with the fixtures' orders, deals and positions. */
export const FIXTURE_ACCOUNT = '7001234';

const fixed = (value: number) => Number(value.toFixed(2));

/**
 * One account's orders, deals, positions and cash moved by deals. Orders placed here match on the
 * seeded market: at once against the depth when they cross it, later when the traded price
 * reaches them, and every deal moves the position and the excess equity.
 */
export class AccountLedger {
  readonly orders: Order[];
  readonly deals: Deal[];
  private readonly _positions: Position[];
  private readonly _working: WorkingOrder[] = [];
  private _nextOrderNo: number;
  private _ledgerSeq = 90_001;
  /** Money paid for (negative) and received from (positive) deals made here. */
  private _cash = 0;

  constructor(
    private readonly _market: SeededMarket,
    accountNo: string,
    created: number,
  ) {
    const first = accountNo === FIXTURE_ACCOUNT;
    const atm = _market.atTheMoney(created);
    const fixture = <T>(path: string): T[] =>
      first ? resolveMarketPlaceholders(loadFixture<T[]>(path, ''), created, atm) : [];
    this.orders = fixture<Order>('order/orders.json');
    this.deals = fixture<Deal>('order/trades.json');
    this._positions = fixture<Position>('portfolio/positions.json');
    this._nextOrderNo = first ? 1000240 : 2000001;
  }

  /** Money the deals made here have moved, to add to the account's balances. */
  get cash(): number {
    return this._cash;
  }

  position(symbol: string): Position | undefined {
    return this._positions.find((p) => p.symbol === symbol);
  }

  /** The positions with their market price now. */
  positions(now: number): Position[] {
    for (const p of this._positions) {
      const instrument = this._market.find(p.symbol, now);
      if (instrument) p.marketPrice = this._market.quote(instrument, now).last;
    }
    return this._positions;
  }

  /** Takes an order, matches what crosses the market now, and queues the rest. */
  place(request: OrderRequest, instrument: Instrument, now: number): Order {
    const order: Order = {
      orderNo: this._nextOrderNo++,
      symbol: request.symbol,
      side: request.side === 'LONG' ? 'Long' : 'Short',
      position: request.position === 'OPEN' ? 'Open' : 'Close',
      price: request.price ?? 0,
      priceType: PRICE_TYPE_TEXT[request.priceType],
      qty: request.volume,
      matchQty: 0,
      balanceQty: request.volume,
      cancelQty: 0,
      showStatus: 'Queuing',
      canCancel: true,
      entryDate: exchangeDateText(now),
      entryTime: exchangeTimeText(now),
      validity: VALIDITY_TEXT[request.validityType],
      rejectCode: 0,
      triggerPrice: 0,
      version: 1,
    };
    this.orders.unshift(order);
    const held = request.position === 'CLOSE' ? this.position(request.symbol) : undefined;
    if (held) held.availableLongPosition -= request.volume;
    const working: WorkingOrder = { order, request, instrument, checkedUpTo: now };
    if (request.priceType === 'LIMIT') working.limit = request.price ?? undefined;
    this._working.push(working);
    if (this._market.calendar.isTrading(now)) this._takeBook(working, now);
    const immediate = request.validityType === 'IOC' || request.validityType === 'FOK';
    if (immediate && order.balanceQty > 0) this.cancel(order);
    return order;
  }

  /** Cancels what an order has left; false when nothing is left to cancel. */
  cancel(order: Order): boolean {
    if (!order.canCancel) return false;
    const working = this._working.find((w) => w.order === order);
    const held = working?.request.position === 'CLOSE' ? this.position(order.symbol) : undefined;
    if (held) held.availableLongPosition += order.balanceQty;
    order.cancelQty = order.balanceQty;
    order.balanceQty = 0;
    order.canCancel = false;
    order.showStatus = 'Cancelled';
    return true;
  }

  /** Matches the queued orders on the trades since they were last looked at. */
  settle(now: number): void {
    for (const working of this._working) {
      if (working.order.balanceQty === 0) continue;
      for (const trade of this._market.trades(working.instrument, working.checkedUpTo, now)) {
        working.checkedUpTo = trade.at;
        const { limit, request } = working;
        // Orders without a price (ATO, market) take the next price; priced ones wait for it.
        const reached =
          limit === undefined ||
          (request.side === 'LONG' ? trade.price <= limit : trade.price >= limit);
        if (reached) {
          this._fill(working, working.order.balanceQty, limit ?? trade.price, trade.at);
          break;
        }
      }
      if (working.order.balanceQty > 0) working.checkedUpTo = Math.max(working.checkedUpTo, now);
    }
  }

  /** A crossing limit walks the opposite depth; market-to-level takes its best level only. */
  private _takeBook(working: WorkingOrder, now: number): void {
    const { request } = working;
    if (request.priceType !== 'LIMIT' && request.priceType !== 'MARKET_TO_LEVEL') return;
    const depth = this._market.depth(working.instrument, now);
    const buying = request.side === 'LONG';
    const prices = buying ? depth.asks : depth.bids;
    const volumes = buying ? depth.askVolumes : depth.bidVolumes;
    const levels = prices.map((price, k) => ({ price, volume: volumes[k] }));
    if (request.priceType === 'MARKET_TO_LEVEL') {
      const best = levels[0];
      this._fill(working, Math.min(best.volume, request.volume), best.price, now);
      working.limit = best.price;
      working.order.price = best.price;
      return;
    }
    const limit = request.price ?? 0;
    const crossing = levels.filter((l) => (buying ? l.price <= limit : l.price >= limit));
    const available = crossing.reduce((sum, l) => sum + l.volume, 0);
    if (request.validityType === 'FOK' && available < request.volume) return;
    for (const level of crossing) {
      if (working.order.balanceQty === 0) break;
      this._fill(working, Math.min(level.volume, working.order.balanceQty), level.price, now);
    }
  }

  private _fill(working: WorkingOrder, qty: number, px: number, at: number): void {
    const { order, request, instrument } = working;
    order.matchQty += qty;
    order.balanceQty -= qty;
    order.showStatus = order.balanceQty === 0 ? 'Matched' : 'Partially Matched';
    order.canCancel = order.balanceQty > 0;
    if (request.priceType !== 'LIMIT' && request.priceType !== 'MARKET_TO_LEVEL') order.price = px;
    this.deals.push({
      orderNo: order.orderNo,
      px,
      qty,
      ledgerSeq: this._ledgerSeq++,
      multiplier: instrument.multiplier,
      rectifiedQty: 0,
      refLedgerSeq: 0,
      ledgerTime: exchangeTimeText(at),
      tradeTime: exchangeTimeText(at),
    });
    const amount = px * instrument.multiplier * qty;
    const position = this.position(order.symbol) ?? this._open(working);
    if (request.position === 'OPEN') {
      const held = position.actualLongPosition;
      position.longAvgCost = fixed((position.longAvgCost * held + px * qty) / (held + qty));
      position.actualLongPosition += qty;
      position.availableLongPosition += qty;
      this._cash -= amount;
    } else {
      position.realizedPL = fixed(
        position.realizedPL + (px - position.longAvgCost) * instrument.multiplier * qty,
      );
      position.actualLongPosition -= qty;
      this._cash += amount;
    }
    const cost = position.longAvgCost;
    Object.assign(position, {
      hasLongPosition: position.actualLongPosition > 0,
      startLongCost: cost,
      longAvgPrice: cost,
      longAvgCostTHB: fixed(cost * instrument.multiplier),
      longAmount: fixed(cost * instrument.multiplier * position.actualLongPosition),
    });
  }

  private _open(working: WorkingOrder): Position {
    const { instrument } = working;
    const position: Position = {
      symbol: instrument.symbol,
      underlying: 'KORA50',
      lastTradingDate:
        instrument.option?.expiry.lastTradingDate ?? instrument.futures?.expiry.lastTradingDate,
      multiplier: instrument.multiplier,
      hasLongPosition: false,
      actualLongPosition: 0,
      availableLongPosition: 0,
      longAvgCost: 0,
      shortAvgCost: 0,
      hasShortPosition: false,
      actualShortPosition: 0,
      realizedPL: 0,
      startLongCost: 0,
      longAvgPrice: 0,
      shortAvgCostTHB: 0,
      longAvgCostTHB: 0,
      shortAvgPrice: 0,
      availableShortPosition: 0,
      marketPrice: 0,
      longAmount: 0,
      shortAmount: 0,
      brokerId: 'KRS',
      securityType: instrument.option ? 'OPTION' : 'FUTURES',
      currency: 'THB',
    };
    this._positions.push(position);
    return position;
  }
}
