// The four live messages read straight off the wire. The app only ever decodes them, so it carries
// the protobuf runtime's wire reader alone, not the descriptors and reflection that `fromBinary`
// works through (the generated schemas stay for building frames in tests and tools, and the tests
// hold these readers to `fromBinary`'s results). Absent fields read as the schema's defaults, a
// field seen twice as the last value (a message field merges into the one before), unknown
// fields are skipped.
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';
import type { BidOfferV1 } from '#/proto/gen/bid_offer_v1_pb';
import type { CandlestickV1 } from '#/proto/gen/candlestick_v1_pb';
import { DerivMarketInfoV1_DerivMarketStatus as DerivMarketStatus } from '#/proto/gen/deriv_exchange_info_v1_pb';
import type { Money } from '#/proto/gen/google/type/money_pb';
import type { InfoV1 } from '#/proto/gen/info_v1_pb';
import type { Timestamp } from '@bufbuild/protobuf/wkt';

export { DerivMarketStatus };
export type { BidOfferV1, CandlestickV1, InfoV1, Money };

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
    if (field <= 0 || wire > 5 || reader.pos - start > 4) {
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

/** A varint of up to seven bytes (below 2^49) read at once; a longer one by the runtime. */
function int64(reader: BinaryReader): bigint {
  if (!(reader instanceof FrameReader)) return BigInt(reader.int64());
  const buf = reader.bytes_;
  let at = reader.pos;
  let value = 0;
  let scale = 1;
  for (let i = 0; i < 7 && at < reader.len; i += 1) {
    const b = buf[at]!;
    at += 1;
    value += (b & 0x7f) * scale;
    if ((b & 0x80) === 0) {
      reader.pos = at;
      return BigInt(value);
    }
    scale *= 128;
  }
  return BigInt(reader.int64());
}

/** Strings of ASCII up to this length are read without the TextDecoder. */
const SHORT_TEXT = 64;

/** A length-delimited string: a short ASCII one read directly, any other by the runtime. */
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
      const b = buf[i]!;
      if (b >= 0x80) break;
      out += String.fromCharCode(b);
    }
    if (i === to) {
      reader.pos = to;
      return out;
    }
  }
  reader.pos = start;
  return reader.string();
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

/** The runtime's reader, with the frame's bytes at hand for the short forms above. */
class FrameReader extends BinaryReader {
  get bytes_(): Uint8Array {
    return this.buf;
  }
}

function reader(payload: Uint8Array): FrameReader {
  return new FrameReader(payload);
}

const INFO_MONEY = {
  2: 'high',
  3: 'low',
  4: 'last',
  6: 'projectedOpenPrice',
  7: 'change',
  8: 'totalValue',
} as const;

export function decodeInfo(payload: Uint8Array): InfoV1 {
  const r = reader(payload);
  const message: InfoV1 = { $typeName: `${PACKAGE}.InfoV1`, symbol: '', totalVolume: 0n };
  return readFields(r, r.len, message, (m, r, field, wire) => {
    if (field === 1 && wire === WireType.LengthDelimited) m.symbol = text(r);
    else if (field === 5 && wire === WireType.Varint) m.totalVolume = int64(r);
    else if (field in INFO_MONEY && wire === WireType.LengthDelimited) {
      const key = INFO_MONEY[field as keyof typeof INFO_MONEY];
      m[key] = readMoney(r, m[key]);
    } else return false;
    return true;
  });
}

/** Fields 2 to 11: the five bid prices, then the five ask prices. */
const BID_OFFER_PRICES = [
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
const BID_OFFER_VOLUMES = [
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

export function decodeBidOffer(payload: Uint8Array): BidOfferV1 {
  const r = reader(payload);
  const message = {
    $typeName: `${PACKAGE}.BidOfferV1`,
    symbol: '',
    bidVolume1: 0n,
    bidVolume2: 0n,
    bidVolume3: 0n,
    bidVolume4: 0n,
    bidVolume5: 0n,
    askVolume1: 0n,
    askVolume2: 0n,
    askVolume3: 0n,
    askVolume4: 0n,
    askVolume5: 0n,
  } as BidOfferV1;
  return readFields(r, r.len, message, (m, r, field, wire) => {
    if (field === 1 && wire === WireType.LengthDelimited) m.symbol = text(r);
    else if (field >= 2 && field <= 11 && wire === WireType.LengthDelimited) {
      const key = BID_OFFER_PRICES[field - 2];
      m[key] = readMoney(r, m[key]);
    } else if (field >= 12 && field <= 21 && wire === WireType.Varint) {
      m[BID_OFFER_VOLUMES[field - 12]] = int64(r);
    } else return false;
    return true;
  });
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
