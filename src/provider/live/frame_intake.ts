import { printLog } from '#/base/app_log';
import { ChangeNotifier } from '#/base/change_notifier';
import type { BidOfferData } from '#/models/bid_offer_data';
import { Candlestick } from '#/models/candlestick';
import type { ReceivedMessage } from '#/services/smart_mqtt';
import { getDoubleWithMoney } from '#/util/money';
import {
  BID_OFFER_TOPIC_PREFIX,
  CANDLE_TOPIC_PREFIX,
  ERROR_TOPIC,
  EXCHANGE_INFO_TOPIC_PREFIX,
} from '#/util/topic_manager';
import type { SymbolFormats } from './live_dependencies';
import { decodeCandlestick } from './market_messages';

/** What the live holder does with each kind of frame. */
export interface FrameHandlers {
  setBidOffer(payload: Uint8Array): void;
  setExchangeMarketInfo(payload: Uint8Array): void;
  setCandlestick(payload: Uint8Array, topic?: string): void;
  setInfo(payload: Uint8Array): void;
}

/** Hands one received message to its handler; a message that cannot be read or applied is printed and dropped. */
export function takeFrame(handlers: FrameHandlers, message: ReceivedMessage): void {
  // By index: taking the pair apart would walk an iterator at every frame.
  const topic = message[0];
  const payload = message[1];
  try {
    // Depth frames first: they are most of the feed (the topics' prefixes never overlap).
    if (topic.startsWith(BID_OFFER_TOPIC_PREFIX)) handlers.setBidOffer(payload);
    else if (topic === ERROR_TOPIC) readErrorReport(payload);
    else if (topic.startsWith(EXCHANGE_INFO_TOPIC_PREFIX)) handlers.setExchangeMarketInfo(payload);
    else if (topic.startsWith(CANDLE_TOPIC_PREFIX)) handlers.setCandlestick(payload, topic);
    else handlers.setInfo(payload);
  } catch (error) {
    printLog(`mqtt:: message on ${topic} not handled : ${String(error)}`);
  }
}

/**
 * The last bid/offer per symbol as received (entries stay after their topic is dropped), with one
 * notifier a symbol, made when something first listens to that symbol's depth.
 */
export class DepthBook {
  readonly bySymbol = new Map<string, BidOfferData>();
  private readonly _notifiers = new Map<string, ChangeNotifier>();

  /** Tells what listens to `symbol`'s depth alone. */
  tell(symbol: string): void {
    this._notifiers.get(symbol)?.notifyListeners();
  }

  notifierOf(symbol: string): ChangeNotifier {
    let notifier = this._notifiers.get(symbol);
    if (notifier === undefined) {
      notifier = new ChangeNotifier();
      this._notifiers.set(symbol, notifier);
    }
    return notifier;
  }

  dispose(): void {
    for (const notifier of this._notifiers.values()) notifier.dispose();
    this._notifiers.clear();
  }
}

/** A candle frame as the charts take it: prices by the symbol's rules, the index's dot taken out. */
export function readCandle(payload: Uint8Array, formats: SymbolFormats): Candlestick {
  const m = decodeCandlestick(payload);
  const symbol = withoutDots(m.symbol);
  return new Candlestick({
    symbol,
    interval: m.interval,
    lastSequence: m.lastSequence.toString(),
    time: Number(m.time?.seconds ?? 0n),
    open: getDoubleWithMoney(m.open),
    high: formats.getChangeBySymbol(symbol, getDoubleWithMoney(m.high)),
    low: formats.getChangeBySymbol(symbol, getDoubleWithMoney(m.low)),
    close: formats.getCloseBySymbol(symbol, getDoubleWithMoney(m.close)) ?? undefined,
    volume: Number(m.volume),
    value: getDoubleWithMoney(m.value),
  });
}

/** A symbol as the headers hold it: the index's leading dot taken out (most symbols have none). */
export function withoutDots(symbol: string): string {
  return symbol.includes('.') ? symbol.replaceAll('.', '') : symbol;
}

/** Symbol (without the index's dot) and interval named by a candle topic. */
export function candleRoute(topic: string): { symbol: string; interval: string } {
  const rest = topic.slice(CANDLE_TOPIC_PREFIX.length);
  const cut = rest.lastIndexOf('/');
  return cut < 0
    ? { symbol: withoutDots(rest), interval: '' }
    : { symbol: withoutDots(rest.slice(0, cut)), interval: rest.slice(cut + 1) };
}

/** The broker's JSON report of rejected subscriptions: read, and otherwise ignored. */
function readErrorReport(payload: Uint8Array): void {
  let text = '';
  for (let i = 0; i < payload.length; i += 4096) {
    text += String.fromCharCode(...payload.subarray(i, i + 4096));
  }
  const report = JSON.parse(text) as { rejectSubscriptions?: unknown } | null;
  void report?.rejectSubscriptions;
}
