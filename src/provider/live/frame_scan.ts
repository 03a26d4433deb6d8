// The two frames of every tick, information and bid/offer, scanned in one pass over their bytes.
// A live page reads a dozen of these a second, too few for the engine to compile the readers, so
// what they cost is what the interpreter pays for each call and object on the way: here a frame is
// one loop over a byte array, with no reader object, no callback per field and no tag pairs. The
// scan takes the frames the broker sends (one-byte tags, ASCII symbols, well-formed lengths) and
// gives up on anything else, which the runtime's reader then reads, or refuses, as before.
import { BidOfferData } from '#/models/bid_offer_data';
import { moneyValue } from '#/util/money';

const VARINT = 0;
const FIXED64 = 1;
const DELIMITED = 2;
const FIXED32 = 5;
const TWO_32 = 4294967296;

// The scan's state: one frame is scanned at a time, start to end, never two together.
let bytes: Uint8Array = new Uint8Array(0);
let at = 0;
/** The last varint's low and high 32 bits (both unsigned). */
let lo = 0;
let hi = 0;

/** Reads a varint of up to ten bytes into `lo` and `hi`; false when it does not end by `end`. */
function varint(end: number): boolean {
  lo = 0;
  hi = 0;
  let b = 0;
  for (let shift = 0; shift < 28; shift += 7) {
    if (at >= end) return false;
    b = bytes[at++];
    lo |= (b & 0x7f) << shift;
    if ((b & 0x80) === 0) {
      lo >>>= 0;
      return true;
    }
  }
  if (at >= end) return false;
  b = bytes[at++];
  lo = (lo | ((b & 0x0f) << 28)) >>> 0;
  hi = (b & 0x70) >> 4;
  if ((b & 0x80) === 0) return true;
  for (let shift = 3; shift <= 31; shift += 7) {
    if (at >= end) return false;
    b = bytes[at++];
    hi |= (b & 0x7f) << shift;
    if ((b & 0x80) === 0) {
      hi >>>= 0;
      return true;
    }
  }
  return false;
}

/** The last varint as an int64 made a number (as `Number` of the 64-bit value gives it). */
const int64 = () => (hi | 0) * TWO_32 + lo;
/** The last varint as an int32 (its low 32 bits, as the runtime reads an int32). */
const int32 = () => lo | 0;

/** Reads a length prefix; the end of the bytes it announces, or -1 past `end`. */
function delimitedEnd(end: number): number {
  if (!varint(end) || hi !== 0) return -1;
  const to = at + lo;
  return to <= end ? to : -1;
}

/** Skips a field's value; false for a group or a value that runs past `end`. */
function skip(wire: number, end: number): boolean {
  if (wire === VARINT) return varint(end);
  if (wire === FIXED64) at += 8;
  else if (wire === FIXED32) at += 4;
  else if (wire === DELIMITED) {
    const to = delimitedEnd(end);
    if (to < 0) return false;
    at = to;
  } else return false;
  return at <= end;
}

/** An ASCII string field's text; undefined for any other byte. */
function ascii(end: number): string | undefined {
  const to = delimitedEnd(end);
  if (to < 0) return undefined;
  for (let i = at; i < to; i += 1) if (bytes[i] >= 0x80) return undefined;
  const text = String.fromCharCode.apply(null, bytes.subarray(at, to) as unknown as number[]);
  at = to;
  return text;
}

/**
 * A tag of one or two bytes (fields up to 2047) ending by `end`, or -1: a longer tag, field 0, or a
 * wire type the scan does not take.
 */
function tag(end: number): number {
  let t = bytes[at];
  let length = 1;
  if (t >= 0x80) {
    if (at + 1 >= end || bytes[at + 1] >= 0x80) return -1;
    t = (t & 0x7f) | (bytes[at + 1] << 7);
    length = 2;
  }
  if (t < 8 || (t & 7) > 5) return -1;
  at += length;
  return t;
}

/** Units and billionths of each price, in slot order: a price seen twice merges into its slot. */
const parts = new Float64Array(20);

/** Reads a price message into its slot of `parts`; false when it is not well formed. */
function price(slot: number, end: number): boolean {
  const to = delimitedEnd(end);
  if (to < 0) return false;
  while (at < to) {
    const t = tag(to);
    if (t < 0) return false;
    if (t === ((2 << 3) | VARINT)) {
      if (!varint(to)) return false;
      parts[2 * slot] = int64();
    } else if (t === ((3 << 3) | VARINT)) {
      if (!varint(to)) return false;
      parts[2 * slot + 1] = int32();
    } else if (t === ((1 << 3) | DELIMITED)) {
      // The currency code is not kept; one that is not ASCII goes to the runtime, which checks it.
      if (!asciiSkipped(to)) return false;
    } else if (!skip(t & 7, to)) return false;
  }
  return at === to;
}

/** Steps over an ASCII string field; false (nothing read) for any other byte. */
function asciiSkipped(end: number): boolean {
  const to = delimitedEnd(end);
  if (to < 0) return false;
  for (let i = at; i < to; i += 1) if (bytes[i] >= 0x80) return false;
  at = to;
  return true;
}

const priceOf = (slot: number) => moneyValue(parts[2 * slot], parts[2 * slot + 1]);

function start(payload: Uint8Array, prices: number): void {
  bytes = payload;
  at = 0;
  parts.fill(0, 0, 2 * prices);
}

/** The price fields of an information frame by field number, as slots; -1 for any other. */
const INFO_PRICE_SLOT = [-1, -1, 0, 1, 2, -1, -1, 3, 4];

/** What the app keeps of an information frame: the symbol as sent, its prices and volume. */
export interface InfoQuote {
  symbol: string;
  high: number;
  low: number;
  last: number;
  change: number;
  totalValue: number;
  totalVolume: number;
}

/** An information frame's quote (an absent price is 0); undefined when the scan gives up. */
export function scanInfoQuote(payload: Uint8Array): InfoQuote | undefined {
  start(payload, 5);
  const end = payload.length;
  let symbol = '';
  let totalVolume = 0;
  while (at < end) {
    const t = tag(end);
    if (t < 0) return undefined;
    const field = t >>> 3;
    const wire = t & 7;
    if (field === 1 && wire === DELIMITED) {
      const text = ascii(end);
      if (text === undefined) return undefined;
      symbol = text;
    } else if (field === 5 && wire === VARINT) {
      if (!varint(end)) return undefined;
      totalVolume = int64();
    } else if (wire === DELIMITED && (INFO_PRICE_SLOT[field] ?? -1) >= 0) {
      if (!price(INFO_PRICE_SLOT[field], end)) return undefined;
    } else if (!skip(wire, end)) return undefined;
  }
  return {
    symbol,
    high: priceOf(0),
    low: priceOf(1),
    last: priceOf(2),
    change: priceOf(3),
    totalValue: priceOf(4),
    totalVolume,
  };
}

/** Fields 2 to 11: the five bid prices, then the five ask prices. */
export const BID_OFFER_PRICES = [
  'bidPrice1',
  'bidPrice2',
  'bidPrice3',
  'bidPrice4',
  'bidPrice5',
  'askPrice1',
  'askPrice2',
  'askPrice3',
  'askPrice4',
  'askPrice5',
] as const;
/** Fields 12 to 21: the five bid volumes, then the five ask volumes. */
export const BID_OFFER_VOLUMES = [
  'bidVolume1',
  'bidVolume2',
  'bidVolume3',
  'bidVolume4',
  'bidVolume5',
  'askVolume1',
  'askVolume2',
  'askVolume3',
  'askVolume4',
  'askVolume5',
] as const;

/** A bid/offer frame: its symbol as sent and its twenty values (an absent one is 0). */
export interface BidOfferFrame {
  symbol: string;
  depth: BidOfferData;
}

const volumes = new Float64Array(10);

/** A bid/offer frame; undefined when the scan gives up. */
export function scanBidOffer(payload: Uint8Array): BidOfferFrame | undefined {
  start(payload, 10);
  volumes.fill(0);
  const end = payload.length;
  let symbol = '';
  while (at < end) {
    const t = tag(end);
    if (t < 0) return undefined;
    const field = t >>> 3;
    const wire = t & 7;
    if (field === 1 && wire === DELIMITED) {
      const text = ascii(end);
      if (text === undefined) return undefined;
      symbol = text;
    } else if (field >= 2 && field <= 11 && wire === DELIMITED) {
      if (!price(field - 2, end)) return undefined;
    } else if (field >= 12 && field <= 21 && wire === VARINT) {
      if (!varint(end)) return undefined;
      volumes[field - 12] = int64();
    } else if (!skip(wire, end)) return undefined;
  }
  const depth = new BidOfferData();
  for (let i = 0; i < 10; i += 1) {
    depth[BID_OFFER_PRICES[i]] = priceOf(i);
    depth[BID_OFFER_VOLUMES[i]] = volumes[i];
  }
  return { symbol, depth };
}
