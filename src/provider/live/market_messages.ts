// The four live messages read straight off the wire. The app only ever decodes them, so it carries
// the protobuf runtime's wire reader alone, not the descriptors and reflection that `fromBinary`
// works through (the generated schemas stay for building frames in tests and tools, and the tests
// hold these readers to `fromBinary`'s results). Absent fields read as the schema's defaults, a
// field seen twice as the last value (a message field merges into the one before), unknown
// fields are skipped. The two frames of every tick, information and bid/offer, are read straight
// into the numbers the app keeps of them: no message objects, 64-bit integers or currency codes
// are made for them (a phone's engine interprets this code at every frame).
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';
import type { Timestamp } from '@bufbuild/protobuf/wkt';
import { BidOfferData } from '#/models/bid_offer_data';
import type { CandlestickV1 } from '#/proto/gen/candlestick_v1_pb';
import { DerivMarketInfoV1_DerivMarketStatus as DerivMarketStatus } from '#/proto/gen/deriv_exchange_info_v1_pb';
import type { Money } from '#/proto/gen/google/type/money_pb';
import { moneyValue } from '#/util/money';
import {
  BID_OFFER_PRICES,
  BID_OFFER_VOLUMES,
  scanBidOffer,
  scanInfoQuote,
  type BidOfferFrame,
  type InfoQuote,
} from './frame_scan';

export { DerivMarketStatus };
export type { BidOfferFrame, CandlestickV1, InfoQuote, Money };

const PACKAGE = 'brennick.corvexa.protobuf.v1';

/** Reads one field into `message`; false for a field it does not know (skipped). */
type FieldReader<T> = (message: T, reader: BinaryReader, field: number, wire: WireType) => boolean;

function readFields<T>(reader: BinaryReader, end: number, message: T, read: FieldReader<T>): T {
  while (reader.pos < end) {
    // The runtime's tag reader returns a pair per field; some thirty a frame add up on a busy feed.
    const start = reader.pos;
    const tag = reader.uint32();
    let field = tag >>> 3;
    let wire: WireType = tag & 7;
    if (field <= 0 || wire > WireType.Bit32 || reader.pos - start > 4) {
      // Rare or malformed: the runtime reads it again, and refuses it in its own words.
      reader.pos = start;
      [field, wire] = reader.tag();
    }
    if (!read(message, reader, field, wire)) reader.skip(wire, field);
  }
  return message;
}

function readEmbedded<T>(reader: BinaryReader, message: T, read: FieldReader<T>): T {
  const length = reader.uint32();
  return readFields(reader, reader.pos + length, message, read);
}

// Every frame carries some thirty of these: a price is a currency code and two numbers. The runtime
// reads each string through a TextDecoder and each 64-bit number by halves, which a busy feed
// feels, so the usual short forms are read here and anything else is left to the runtime.

/** A varint of up to seven bytes (below 2^49) read at once; undefined (nothing read) for a longer one. */
function shortVarint(reader: BinaryReader): number | undefined {
  if (!(reader instanceof FrameReader)) return undefined;
  const buf = reader.bytes_;
  let at = reader.pos;
  let value = 0;
  let scale = 1;
  for (let i = 0; i < 7 && at < reader.len; i += 1) {
    const b = buf[at];
    at += 1;
    value += (b & 0x7f) * scale;
    if ((b & 0x80) === 0) {
      reader.pos = at;
      return value;
    }
    scale *= 128;
  }
  return undefined;
}

function int64(reader: BinaryReader): bigint {
  const short = shortVarint(reader);
  return short === undefined ? BigInt(reader.int64()) : BigInt(short);
}

/** An int64 as the number the app keeps of it (`Number` of the 64-bit value). */
function int64Number(reader: BinaryReader): number {
  return shortVarint(reader) ?? Number(reader.int64());
}

/** Strings of ASCII up to this length are read without the TextDecoder. */
const SHORT_TEXT = 64;

/**
 * A length-delimited string: a short ASCII one read directly, any other by the runtime, strictly,
 * so a frame whose text is not valid UTF-8 is refused as the generated decoder refuses it.
 */
function text(reader: BinaryReader): string {
  const start = reader.pos;
  const length = reader.uint32();
  const from = reader.pos;
  const to = from + length;
  if (length <= SHORT_TEXT && to <= reader.len && reader instanceof FrameReader) {
    const buf = reader.bytes_;
    let out = '';
    let i = from;
    for (; i < to; i += 1) {
      const b = buf[i];
      if (b >= 0x80) break;
      out += String.fromCharCode(b);
    }
    if (i === to) {
      reader.pos = to;
      return out;
    }
  }
  reader.pos = start;
  return reader.string(true);
}

const readMoneyField: FieldReader<Money> = (m, r, field, wire) => {
  if (field === 1 && wire === WireType.LengthDelimited) m.currencyCode = text(r);
  else if (field === 2 && wire === WireType.Varint) m.units = int64(r);
  else if (field === 3 && wire === WireType.Varint) m.nanos = r.int32();
  else return false;
  return true;
};

function readMoney(reader: BinaryReader, before: Money | undefined): Money {
  return readEmbedded(
    reader,
    before ?? { $typeName: 'google.type.Money', currencyCode: '', units: 0n, nanos: 0 },
    readMoneyField,
  );
}

const readTimestampField: FieldReader<Timestamp> = (m, r, field, wire) => {
  if (field === 1 && wire === WireType.Varint) m.seconds = int64(r);
  else if (field === 2 && wire === WireType.Varint) m.nanos = r.int32();
  else return false;
  return true;
};

/**
 * The runtime's reader, with the frame's bytes at hand for the short forms above (the
 * runtime's own field is private).
 */
class FrameReader extends BinaryReader {
  constructor(readonly bytes_: Uint8Array) {
    super(bytes_);
  }
}

function reader(payload: Uint8Array): FrameReader {
  return new FrameReader(payload);
}

/**
 * Where the prices of a frame are gathered as they are read: units and billionths of each price
 * field, in slot order. One for the whole module: a frame is read at once, never two together.
 */
const PRICE_PARTS = new Float64Array(20);

/** The price being read: its slot in `PRICE_PARTS`. */
const priceTarget = { slot: 0 };

/**
 * A price's fields into its slot. The currency code is not kept (every price is in baht), only
 * read, so a code that is not UTF-8 refuses the frame as the generated decoder does.
 */
const readPricePart: FieldReader<typeof priceTarget> = (t, r, field, wire) => {
  if (field === 1 && wire === WireType.LengthDelimited) text(r);
  else if (field === 2 && wire === WireType.Varint) PRICE_PARTS[2 * t.slot] = int64Number(r);
  else if (field === 3 && wire === WireType.Varint) PRICE_PARTS[2 * t.slot + 1] = r.int32();
  else return false;
  return true;
};

/** A price field into its slot; a price seen again merges into what its slot holds. */
function readPrice(reader: BinaryReader, slot: number): void {
  priceTarget.slot = slot;
  readEmbedded(reader, priceTarget, readPricePart);
}

const priceOf = (slot: number) => moneyValue(PRICE_PARTS[2 * slot], PRICE_PARTS[2 * slot + 1]);

/** The price fields of an information frame that the app reads, by field number: their slots. */
const INFO_PRICE_SLOTS: Partial<Record<number, number>> = { 2: 0, 3: 1, 4: 2, 7: 3, 8: 4 };

const infoRead = { symbol: '', totalVolume: 0 };

const readInfoField: FieldReader<typeof infoRead> = (m, r, field, wire) => {
  if (field === 1 && wire === WireType.LengthDelimited) m.symbol = text(r);
  else if (field === 5 && wire === WireType.Varint) m.totalVolume = int64Number(r);
  else if (wire === WireType.LengthDelimited && INFO_PRICE_SLOTS[field] !== undefined) {
    readPrice(r, INFO_PRICE_SLOTS[field]);
  } else return false;
  return true;
};

/** An information frame's quote; an absent price is 0 (the projected open price is not read). */
export function readInfoQuote(payload: Uint8Array): InfoQuote {
  return scanInfoQuote(payload) ?? readInfoQuoteFields(payload);
}

/** The runtime's reading of an information frame, for the frames the scan leaves. */
function readInfoQuoteFields(payload: Uint8Array): InfoQuote {
  PRICE_PARTS.fill(0, 0, 10);
  infoRead.symbol = '';
  infoRead.totalVolume = 0;
  const r = reader(payload);
  readFields(r, r.len, infoRead, readInfoField);
  return {
    symbol: infoRead.symbol,
    high: priceOf(0),
    low: priceOf(1),
    last: priceOf(2),
    change: priceOf(3),
    totalValue: priceOf(4),
    totalVolume: infoRead.totalVolume,
  };
}

const bidOfferRead = { symbol: '', depth: new BidOfferData() };

const readBidOfferField: FieldReader<typeof bidOfferRead> = (m, r, field, wire) => {
  if (field === 1 && wire === WireType.LengthDelimited) m.symbol = text(r);
  else if (field >= 2 && field <= 11 && wire === WireType.LengthDelimited) readPrice(r, field - 2);
  else if (field >= 12 && field <= 21 && wire === WireType.Varint) {
    m.depth[BID_OFFER_VOLUMES[field - 12]] = int64Number(r);
  } else return false;
  return true;
};

/**
 * A bid/offer frame: its symbol as sent and its five levels a side, every one of the twenty
 * values set (an absent one is 0).
 */
export function readBidOffer(payload: Uint8Array): BidOfferFrame {
  return scanBidOffer(payload) ?? readBidOfferFields(payload);
}

/** The runtime's reading of a bid/offer frame, for the frames the scan leaves. */
function readBidOfferFields(payload: Uint8Array): BidOfferFrame {
  PRICE_PARTS.fill(0);
  const depth = new BidOfferData();
  for (const volume of BID_OFFER_VOLUMES) depth[volume] = 0;
  bidOfferRead.symbol = '';
  bidOfferRead.depth = depth;
  const r = reader(payload);
  readFields(r, r.len, bidOfferRead, readBidOfferField);
  BID_OFFER_PRICES.forEach((price, slot) => (depth[price] = priceOf(slot)));
  return { symbol: bidOfferRead.symbol, depth };
}

const CANDLE_MONEY = { 5: 'open', 6: 'high', 7: 'low', 8: 'close', 10: 'value' } as const;

export function decodeCandlestick(payload: Uint8Array): CandlestickV1 {
  const r = reader(payload);
  const message: CandlestickV1 = {
    $typeName: `${PACKAGE}.CandlestickV1`,
    symbol: '',
    interval: '',
    lastSequence: 0n,
    volume: 0n,
  };
  return readFields(r, r.len, message, (m, r, field, wire) => {
    if (field === 1 && wire === WireType.LengthDelimited) m.symbol = text(r);
    else if (field === 2 && wire === WireType.LengthDelimited) m.interval = text(r);
    else if (field === 3 && wire === WireType.Varint) m.lastSequence = int64(r);
    else if (field === 4 && wire === WireType.LengthDelimited) {
      m.time = readEmbedded(
        r,
        m.time ?? { $typeName: 'google.protobuf.Timestamp', seconds: 0n, nanos: 0 },
        readTimestampField,
      );
    } else if (field === 9 && wire === WireType.Varint) m.volume = int64(r);
    else if (field in CANDLE_MONEY && wire === WireType.LengthDelimited) {
      const key = CANDLE_MONEY[field as keyof typeof CANDLE_MONEY];
      m[key] = readMoney(r, m[key]);
    } else return false;
    return true;
  });
}

/** The market status number of an exchange-information payload; 0 when it has none. */
function marketStatusOf(payload: Uint8Array): number {
  const r = reader(payload);
  let status = 0;
  readFields(r, r.len, undefined, (_m, r, field, wire) => {
    if (field !== 1 || wire !== WireType.LengthDelimited) return false;
    // The market info: its status (field 2) is all the app reads of it.
    readEmbedded(r, undefined, (_i, r, inner, innerWire) => {
      if (inner !== 2 || innerWire !== WireType.Varint) return false;
      status = r.int32();
      return true;
    });
    return true;
  });
  return status;
}

/**
 * The market status name of an exchange-information payload. A value outside the table (the
 * runtime keeps unknown enum numbers) and an absent market info read as the default status.
 */
export function decodeMarketStatusName(payload: Uint8Array): string {
  const status = marketStatusOf(payload);
  return DerivMarketStatus[status] ?? DerivMarketStatus[DerivMarketStatus.UNDEFINED_MARKET_STATUS];
}
