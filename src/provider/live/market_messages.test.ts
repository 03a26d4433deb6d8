/*
 * Checks the live message readers against the protobuf runtime: frames are built with the
 * generated schemas or byte by byte, decoded, and compared with what `fromBinary` gives. The first
 * tests pin single rules, such as how Money becomes a number and what absent fields read as. The
 * table-driven part then sends random, concatenated, extended and malformed frames through shared
 * generators, which draw from one seeded sequence and one `asciiOnly` switch. The scans are also
 * called directly, because the public readers fall back to the field-by-field path and would hide
 * a scan that gave up.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { BidOfferV1Schema } from '#/proto/gen/bid_offer_v1_pb';
import { CandlestickV1Schema } from '#/proto/gen/candlestick_v1_pb';
import {
  DerivExchangeInfoV1Schema,
  DerivMarketInfoV1_DerivMarketStatus,
} from '#/proto/gen/deriv_exchange_info_v1_pb';
import { MoneySchema } from '#/proto/gen/google/type/money_pb';
import { InfoV1Schema } from '#/proto/gen/info_v1_pb';
import { BidOfferData } from '#/models/bid_offer_data';
import {
  decodeCandlestick,
  decodeMarketStatusName,
  readBidOffer,
  readInfoQuote,
} from '#/provider/live/market_messages';
import { scanBidOffer, scanInfoQuote } from '#/provider/live/frame_scan';
import { getDoubleWithMoney } from '#/util/money';
import { seededRandom } from '../../../tools/seeded_random';
import { required } from '../../../tools/required';

test.each([
  [912n, 340_000_000, 912.34],
  [-1n, -500_000_000, -1.5],
  [0n, 0, 0],
])('Money %p units %p nanos is %p', (units, nanos, value) => {
  expect(
    getDoubleWithMoney(create(MoneySchema, { units, nanos, currencyCode: 'THB' })),
  ).toBeCloseTo(value, 9);
});

// Prices as the exchange quotes them read as their own text: the depth card and the contract
// page's price show and send them in their shortest form.
test.each([
  [0n, 600_000_000, '0.6'],
  [0n, 210_000_000, '0.21'],
  [1n, 610_000_000, '1.61'],
  [-1n, -700_000_000, '-1.7'],
  [912n, 340_000_000, '912.34'],
  [98_765_432_109n, 500_000_000, '98765432109.5'],
])('Money %p units %p nanos reads exactly %s', (units, nanos, text) => {
  // `String` gives the shortest text that identifies the double, so an error in the last bit,
  // which the nine-decimal comparison above lets through, fails here.
  expect(
    String(getDoubleWithMoney(create(MoneySchema, { units, nanos, currencyCode: 'THB' }))),
  ).toBe(text);
});

test('an absent Money is worth 0', () => {
  expect(getDoubleWithMoney(undefined)).toBe(0);
});

test('a bid/offer without field 12 has a best-bid volume of 0', () => {
  const bytes = toBinary(
    BidOfferV1Schema,
    create(BidOfferV1Schema, { symbol: 'S', askVolume1: 7n }),
  );
  const { depth } = readBidOffer(bytes);
  expect(depth.bidVolume1).toBe(0);
  expect(depth.askVolume1).toBe(7);
  expect(depth.bidPrice1).toBe(0);
});

// Zero scalars are left off the wire, so `frame(0n)` carries an empty price message and no volume.
// A reader that failed to clear its reused state would show the 5 of the first frame again.
test('a bid/offer read after another keeps nothing of the one before', () => {
  const frame = (bid: bigint) =>
    toBinary(
      BidOfferV1Schema,
      create(BidOfferV1Schema, { symbol: 'S', bidPrice1: { units: bid }, bidVolume1: bid }),
    );
  const first = readBidOffer(frame(5n)).depth;
  const second = readBidOffer(frame(0n)).depth;
  expect([first.bidPrice1, first.bidVolume1, second.bidPrice1, second.bidVolume1]).toEqual([
    5, 5, 0, 0,
  ]);
  // Each read must hand out its own depth object, or a caller still holding the first would see
  // its values change.
  expect(second).not.toBe(first);
});

test('a candle without time has time 0 seconds', () => {
  const message = decodeCandlestick(toBinary(CandlestickV1Schema, create(CandlestickV1Schema, {})));
  // The decoder leaves `time` unset when the field is absent, so the fallback supplies the 0 here.
  expect(message.time?.seconds ?? 0n).toBe(0n);
});

describe('market status names', () => {
  // Written by hand so that numbers outside the enum can be sent: field 1 is the embedded market
  // info, and its field 2 is the status as a varint. No status gives an empty payload, which has
  // no market info at all.
  const frame = (status?: number) =>
    status === undefined
      ? new Uint8Array()
      : new BinaryWriter()
          .tag(1, 2)
          .bytes(new BinaryWriter().tag(2, 0).int32(status).finish())
          .finish();

  test.each([
    [undefined, 'UNDEFINED_MARKET_STATUS'],
    [5, 'OPEN1'],
    [13, 'CIRCUIT_BREAK'],
    [14, 'UNDEFINED_MARKET_STATUS'],
    [-3, 'UNDEFINED_MARKET_STATUS'],
  ])('status %p reads as %s', (status, name) => {
    expect(decodeMarketStatusName(frame(status))).toBe(name);
  });

  // Ties the hand-written field numbers above to the generated schema: if the two disagreed, this
  // test or the table would fail.
  test('a frame built from the schema round-trips', () => {
    const bytes = toBinary(
      DerivExchangeInfoV1Schema,
      create(DerivExchangeInfoV1Schema, {
        marketInfo: { marketStatus: DerivMarketInfoV1_DerivMarketStatus.INTERMISSION2 },
      }),
    );
    expect(decodeMarketStatusName(bytes)).toBe('INTERMISSION2');
  });
});

describe('the wire readers give what the generated schemas give', () => {
  // The generators below share this one sequence, so the frames a test gets depend on the draws
  // made before it; running a test alone gives it other frames.
  const random = seededRandom(2024);
  const pick = <T>(list: readonly T[]) =>
    required(list[Math.floor(random() * list.length)], 'a picked value');
  const maybe = <T>(make: () => T) => (random() < 0.25 ? undefined : make());
  // Values around the limits of the short varint path: 2^49 - 1 is the largest that fits seven
  // bytes, 2^49 needs eight, and negative numbers take ten. 9_007_199_254_740_993 is 2^53 + 1,
  // which a double cannot hold, so both sides must round it alike.
  const int64 = () =>
    pick([
      0n,
      1n,
      -1n,
      912n,
      2n ** 49n - 1n,
      2n ** 49n,
      9_007_199_254_740_993n,
      -9_223_372_036_854_775_808n,
    ]);
  // The scan's own cases keep to ASCII texts, which it reads itself.
  let asciiOnly = false;
  const money = () =>
    maybe(() =>
      create(MoneySchema, {
        currencyCode: pick(asciiOnly ? ['', 'THB'] : ['', 'THB', 'บาท']),
        units: int64(),
        nanos: pick([0, 340_000_000, -500_000_000, 999_999_999]),
      }),
    );
  const symbol = () => pick(['', '.KORA50', 'K50H24C1000', 'ดัชนี']);
  // `projectedOpenPrice` is sent although the quote does not keep it, so the frames also show that
  // the reader steps over it without disturbing its neighbours.
  const MONEY_FIELDS = {
    info: ['high', 'low', 'last', 'projectedOpenPrice', 'change', 'totalValue'],
    bidOffer: [1, 2, 3, 4, 5].flatMap((n) => [`bidPrice${n}`, `askPrice${n}`]),
    candle: ['open', 'high', 'low', 'close', 'value'],
  };
  const moneys = (names: string[]) => Object.fromEntries(names.map((n) => [n, money()]));
  const volumes = () =>
    Object.fromEntries(
      [1, 2, 3, 4, 5].flatMap((n) => [`bidVolume${n}`, `askVolume${n}`]).map((n) => [n, int64()]),
    );

  /** What the app keeps of an information frame, worked out from the generated message. */
  const infoQuoteOf = (bytes: Uint8Array) => {
    const m = fromBinary(InfoV1Schema, bytes, { readUnknownFields: false });
    return {
      symbol: m.symbol,
      high: getDoubleWithMoney(m.high),
      low: getDoubleWithMoney(m.low),
      last: getDoubleWithMoney(m.last),
      change: getDoubleWithMoney(m.change),
      totalValue: getDoubleWithMoney(m.totalValue),
      totalVolume: Number(m.totalVolume),
    };
  };
  const bidOfferOf = (bytes: Uint8Array) => {
    const m = fromBinary(BidOfferV1Schema, bytes, { readUnknownFields: false });
    return { symbol: m.symbol, depth: BidOfferData.fromMessage(m) };
  };

  // The order matters: the scan test below picks its case by index, information at 0 and bid/offer
  // at 1.
  const CASES = [
    {
      name: 'information',
      schema: InfoV1Schema,
      decode: readInfoQuote,
      expected: infoQuoteOf,
      make: () => ({ symbol: symbol(), totalVolume: int64(), ...moneys(MONEY_FIELDS.info) }),
    },
    {
      name: 'bid/offer',
      schema: BidOfferV1Schema,
      decode: readBidOffer,
      expected: bidOfferOf,
      make: () => ({ symbol: symbol(), ...volumes(), ...moneys(MONEY_FIELDS.bidOffer) }),
    },
    {
      name: 'candle',
      schema: CandlestickV1Schema,
      decode: decodeCandlestick,
      // Unknown fields are dropped here because `decodeCandlestick` does not keep them; otherwise
      // the expected message would carry extra data in the unknown-field test.
      expected: (bytes: Uint8Array) =>
        fromBinary(CandlestickV1Schema, bytes, { readUnknownFields: false }),
      make: () => ({
        symbol: symbol(),
        interval: pick(['', '1m', '1d']),
        lastSequence: int64(),
        volume: int64(),
        time: maybe(() => ({ seconds: int64(), nanos: pick([0, 5, -7]) })),
        ...moneys(MONEY_FIELDS.candle),
      }),
    },
  ] as const;

  test.each(CASES)(
    '$name: 200 random frames, alone and two run together',
    ({ schema, decode, expected, make }) => {
      for (let i = 0; i < 200; i += 1) {
        // The casts let one loop serve different schemas, so the compiler does not check the field
        // names that `make` returns.
        const one = toBinary(schema, create(schema as never, make() as never));
        const two = toBinary(schema, create(schema as never, make() as never));
        // Two frames end to end are one frame: later scalars win, message fields merge.
        const both = new Uint8Array([...one, ...two]);
        expect(decode(one)).toEqual(expected(one));
        // If the first frame has a price's units and the second only its nanos, the result must
        // hold both; a volume absent from the second keeps the first's value.
        expect(decode(both)).toEqual(expected(both));
      }
    },
  );

  test.each(CASES)(
    '$name: fields it does not know are skipped',
    ({ schema, decode, expected, make }) => {
      const known = toBinary(schema, create(schema as never, make() as never));
      // These tags take two bytes or more. The five-byte one makes the scan leave the frame, and
      // sends `readFields` back to the start of the tag to read it with the runtime's `tag()`.
      const unknown = new BinaryWriter()
        .tag(40, WireType.Varint)
        .int64(7n)
        .tag(41, WireType.LengthDelimited)
        .string('later')
        .tag(42, WireType.Bit32)
        .fixed32(3)
        // A field number this high takes a five-byte tag.
        .tag(1 << 27, WireType.Varint)
        .int64(1n)
        .finish();
      // Unknown fields on both sides show that skipping lands exactly on the next tag and also
      // ends cleanly at the end of the frame.
      const bytes = new Uint8Array([...unknown, ...known, ...unknown]);
      expect(decode(bytes)).toEqual(expected(bytes));
    },
  );

  // The one-pass scan must take what the broker sends, or every frame would go the long way.
  test.each([
    { name: 'information', scan: scanInfoQuote, index: 0 },
    { name: 'bid/offer', scan: scanBidOffer, index: 1 },
  ])(
    '$name: the scan reads frames with ASCII symbols itself, as the runtime reads them',
    ({ scan, index }) => {
      const { schema, expected, make } = CASES[index];
      asciiOnly = true;
      try {
        for (let i = 0; i < 200; i += 1) {
          // The symbol is overridden after the spread, since `asciiOnly` governs only the currency
          // codes and `make` may still draw a Thai symbol.
          const fields = { ...(make() as object), symbol: pick(['', '.KORA50', 'K50H24C1000']) };
          const bytes = toBinary(schema, create(schema as never, fields as never));
          expect(scan(bytes)).toEqual(expected(bytes));
        }
      } finally {
        // Reset even on failure, because the generators read this switch at each call and later
        // tests share them.
        asciiOnly = false;
      }
    },
  );

  // Field 1 (0x0a) is the symbol and field 2 (0x12) a price in both messages, so one set of bytes
  // serves both scans. In the last case the price claims two bytes, 0x10 0x80, but its varint
  // continues into 0x01.
  test.each([
    ['a symbol that is not ASCII', [0x0a, 0x03, 0xe0, 0xb8, 0x94]],
    ['a currency code that is not ASCII', [0x12, 0x05, 0x0a, 0x03, 0xe0, 0xb8, 0x94]],
    ['a tag longer than two bytes', [0x80, 0x80, 0x01, 0x00]],
    ['a group', [0x0b, 0x0c]],
    ['a length past the end', [0x0a, 0x09, 0x41]],
    ['a price that runs past its length', [0x12, 0x02, 0x10, 0x80, 0x01]],
  ])('the scan leaves a frame with %s to the runtime', (_, bytes) => {
    const frame = new Uint8Array(bytes);
    expect(scanInfoQuote(frame)).toBeUndefined();
    expect(scanBidOffer(frame)).toBeUndefined();
  });

  test.each([
    ['field number 0', [0x00, 0x01]],
    ['wire type 7', [0x0f, 0x01]],
    ['a tag longer than five bytes', [0x80, 0x80, 0x80, 0x80, 0x80, 0x01]],
  ])('a frame with %s is refused as the runtime refuses it', (_, bytes) => {
    // The wording is the runtime's own: `readFields` rewinds and lets `tag()` throw, so the
    // pattern depends on that message.
    expect(() => readInfoQuote(new Uint8Array(bytes))).toThrow(/illegal tag/);
  });

  // A symbol "A", 0xFF, "B": not UTF-8, so the generated decoder refuses the whole frame.
  const notUtf8 = [0x41, 0xff, 0x42];
  // In the price case 0x22 is field 4, the last price, with the bad text in its currency code.
  // That code is never kept, yet it must still be read strictly.
  test.each([
    ['information', 'symbol', InfoV1Schema, readInfoQuote, [0x0a, 0x03, ...notUtf8]],
    ['bid/offer', 'symbol', BidOfferV1Schema, readBidOffer, [0x0a, 0x03, ...notUtf8]],
    ['candle', 'interval', CandlestickV1Schema, decodeCandlestick, [0x12, 0x03, ...notUtf8]],
    ['price', 'currency code', InfoV1Schema, readInfoQuote, [0x22, 0x05, 0x0a, 0x03, ...notUtf8]],
  ] as const)('a %s frame whose %s is not UTF-8 is refused', (_, __, schema, decode, bytes) => {
    const frame = new Uint8Array(bytes);
    expect(() => fromBinary(schema, frame)).toThrow();
    expect(() => decode(frame)).toThrow();
  });

  test('a cut frame is refused, not read short', () => {
    const bytes = toBinary(
      InfoV1Schema,
      create(InfoV1Schema, { symbol: '.KORA50', last: { units: 912n, nanos: 5 } }),
    );
    // The two bytes cut off are the nanos field, while the price's length still counts them.
    // Reading short would return a plausible 912.
    expect(() => readInfoQuote(bytes.subarray(0, bytes.length - 2))).toThrow();
  });
});
